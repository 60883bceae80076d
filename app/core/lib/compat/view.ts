import type { View } from '../../../../shell/types';

// The older forms take no view: they act on the view named here last. It is
// held only weakly, so a closed view is not kept alive by it.
let named: WeakRef<View> | null = null;

/** Names the view the older forms act on. */
export function useCompatView(v: View): void {
  named = new WeakRef(v);
}

export function compatView(): View {
  const v = named?.deref();
  if (!v) throw new Error('the older forms were used before a view was named');
  return v;
}
