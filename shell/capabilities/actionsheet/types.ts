// The action sheet: a title, items and a cancel button.

export interface ActionSheet {
  /** Resolves with the chosen index, or -1 when cancelled. */
  show(o: { title: string; cancel: string; items: string[] }): Promise<number>;
}
