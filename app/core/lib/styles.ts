// A page's styles: constructable sheets made once per text and adopted into
// the shadow root of every view that uses them.
const sheets = new Map<string, CSSStyleSheet>();

function sheetOf(css: string): CSSStyleSheet {
  let s = sheets.get(css);
  if (!s) {
    s = new CSSStyleSheet();
    s.replaceSync(css);
    sheets.set(css, s);
  }
  return s;
}

/** Adds the styles to the view that `root` belongs to (each once). */
export function useStyles(root: Node, ...css: string[]): void {
  const scope = root.getRootNode();
  if (typeof ShadowRoot === 'undefined' || !(scope instanceof ShadowRoot)) return;
  const have = scope.adoptedStyleSheets;
  const add = css.map(sheetOf).filter((s) => !have.includes(s));
  if (add.length) scope.adoptedStyleSheets = [...have, ...add];
}
