// Pages that a tap is likely to open next: their code loads while the phone is
// idle, so that the tap waits for no download. The app's entry gives the loader.
let loader: (pages: readonly string[]) => void = () => {};

export function setPagesAhead(load: (pages: readonly string[]) => void): void {
  loader = load;
}

/** Loads these pages' code once the phone is idle; a page loaded before is not loaded again. */
export function pagesAhead(pages: readonly string[]): void {
  loader(pages);
}
