import type { View } from '../../../shell/types';

// Each page runs in its own document, so this module holds the one view of that page.
let current: View | null = null;

export function setView(v: View): void {
  current = v;
}

export function view(): View {
  if (!current) throw new Error('page library used before the page was bound to its view');
  return current;
}
