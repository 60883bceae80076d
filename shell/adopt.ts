// A style sheet of the phone's own, adopted into a document or shadow root: the
// document's policy refuses <style> elements. One sheet per text, adopted once per root.
const sheets = new Map<string, CSSStyleSheet>();

export function adoptSheet(root: Document | ShadowRoot, css: string): void {
  let sheet = sheets.get(css);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    sheets.set(css, sheet);
  }
  if (!root.adoptedStyleSheets.includes(sheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}
