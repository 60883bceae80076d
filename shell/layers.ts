// What the phone lays over the app's windows: the player, sheets and alerts, a
// started sub-app. The back key closes the newest first, and they all go when
// the app quits.

interface Layer {
  el: HTMLElement;
  screen: HTMLElement | null;
  close: () => void;
  /** What had the focus when the layer opened. */
  opener: HTMLElement | null;
}

const layers: Layer[] = [];

/** The focused element, inside shadow roots too. */
export function focusedElement(): HTMLElement | null {
  let a = document.activeElement;
  while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
  return a instanceof HTMLElement && a !== document.body ? a : null;
}

/** Whether `node` lies in `el`, through shadow roots. */
function within(el: HTMLElement | null, node: Node | null): boolean {
  for (let n = node; n && el; n = (n.getRootNode() as ShadowRoot).host ?? null) if (el.contains(n)) return true;
  return false;
}

/** Whether the focus is nowhere, in `el`, or off the screen (on the phone's back key): free to be given back. */
export function focusIsFree(el: HTMLElement, screen: HTMLElement | null): boolean {
  const a = focusedElement();
  return !a || within(el, a) || !within(screen, a);
}

/**
 * Lays `el` (just put on the screen) over the app; `close` takes it away as a
 * cancel would. The layer calls `done()` once it has gone, by either way.
 */
export function addLayer(el: HTMLElement, close: () => void): { done(): void } {
  const layer: Layer = { el, screen: el.parentElement, close, opener: focusedElement() };
  layers.push(layer);
  return { done: () => release(layer) };
}

function release(layer: Layer): void {
  const i = layers.indexOf(layer);
  if (i < 0) return;
  layers.splice(i, 1);
  // the focus goes back to what had it, unless it has moved on elsewhere
  if (layer.opener?.isConnected && focusIsFree(layer.el, layer.screen)) layer.opener.focus({ preventScroll: true });
}

/** Closes the newest layer; false when there is none. */
export function closeTopLayer(): boolean {
  const layer = layers[layers.length - 1];
  if (!layer) return false;
  try {
    layer.close();
  } finally {
    release(layer);
  }
  return true;
}

/** Closes every layer at once, newest first (the app quits). */
export function closeLayers(): void {
  for (let layer = layers[layers.length - 1]; layer; layer = layers[layers.length - 1]) {
    closeTopLayer();
    layer.el.remove();
  }
}
