// Our own SVG files drawn inline, as markup in the page: an <img> of an SVG
// builds a document of its own for each picture, which costs the start.

/** The file's markup without comments; with `prefix`, its ids (and the references to them) made its own. */
export function svgMarkup(raw: string, prefix = ''): string {
  const text = raw.replace(/<!--[\s\S]*?-->\s*/g, '').trim();
  if (!prefix) return text;
  return text.replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`).replace(/href="#([^"]+)"/g, `href="#${prefix}-$1"`);
}
