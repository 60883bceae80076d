// Page references as pages write them: "a_login", "a_login.html", "../a_login",
// "politics/x.html". Pages of politics/ are also found without their folder.

/** The page id of a page reference. */
export function pageKey(page: string): string {
  return String(page).replace(/^(\.\.?\/)+/, '').replace(/\.html?$/, '');
}

/** The ids to look a page up by, in order. */
export function pageCandidates(page: string): string[] {
  const key = pageKey(page);
  const bare = key.replace(/^politics\//, '');
  return bare === key ? [key] : [key, bare];
}

/** True for an address of an outside web page (shown sandboxed), not a page id. */
export function isOutsideAddress(s: string): boolean {
  return /^https?:\/\//i.test(String(s));
}

/** True for any other scheme, which is never opened. */
export function isRefusedAddress(s: string): boolean {
  return !isOutsideAddress(s) && /^[a-z][a-z0-9+.-]*:/i.test(String(s));
}

/** A window page's content page: its id with "_content" (in the same folder). */
export function contentPageOf(page: string): string {
  return `${pageKey(page)}_content`;
}
