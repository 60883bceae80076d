// Plain web pages of the stand-in: outside pages and share pages.

export function escapeHtml(s: string): string {
  // One pass over the text, so the "&" of a replacement is not escaped again: "<b>&" becomes
  // "&lt;b&gt;&amp;". Both quotes are covered, so the result also fits inside a quoted attribute.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Six digits only, so a short form such as "#abc" does not count as a colour here.
 */
const COLOR_RE = /^#[0-9a-f]{6}$/i;

/**
 * `title`, `bar` and `footer` are plain text that mobilePage escapes. `main` is inserted as it
 * stands.
 */
export interface PageParts {
  title: string;
  /** Text of the coloured top bar. */
  bar: string;
  /** Markup of the main part, already escaped. */
  main: string;
  footer?: string;
  color?: string;
}

/** A mobile page: top bar, main part, footer. Inline styles only; no script. */
export function mobilePage(p: PageParts): string {
  // The colour is written into the style sheet without escaping, so a value that does not match
  // exactly is replaced by the default blue.
  const color = p.color && COLOR_RE.test(p.color) ? p.color : '#1b6fd8';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(p.title)}</title>
<style>
body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#2b2b2b;background:#f4f6f8}
.top{background:${color};color:#fff;padding:14px 16px;font-size:14px;letter-spacing:.5px}
main{padding:8px 16px 24px}
h1{font-size:20px;margin:14px 0 8px;color:${color}}
h2,h3{font-size:16px;margin:18px 0 6px;border-left:4px solid ${color};padding-left:8px}
p{margin:8px 0;text-indent:2em}
img{display:block;max-width:100%;height:auto;margin:10px auto;border-radius:6px}
.meta{color:#778;font-size:13px;margin:0 0 12px}
ul{list-style:none;margin:0;padding:0;background:#fff;border-radius:8px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
li{padding:11px 14px;border-bottom:1px solid #eceff2}
li:last-child{border-bottom:0}
li>a{display:block;margin:-11px -14px;padding:11px 14px;color:inherit;text-decoration:none}
li>a::after{content:"›";float:right;color:#aab}
footer{color:#666b75;font-size:12px;text-align:center;padding:12px}
</style></head>
<body><div class="top">${escapeHtml(p.bar)}</div>
<main>${p.main}</main>
${p.footer ? `<footer>${escapeHtml(p.footer)}</footer>\n` : ''}</body></html>`;
}

/** Headers of these pages: nothing runs, nothing loads but pictures. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-cache',
  'content-security-policy': "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  'x-content-type-options': 'nosniff',
};

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" };

function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8}|#39);/gi, (m, e: string) => {
    if (e[0] === '#') {
      const n = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      // Code points that are zero, surrogates or beyond 0x10ffff give nothing; fromCodePoint would
      // throw on the last. "&#x41;" gives "A".
      return n > 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff) ? String.fromCodePoint(n) : '';
    }
    // An unknown name keeps its source text, so "&copy;" comes back unchanged.
    return ENTITIES[e.toLowerCase()] ?? m;
  });
}

const KEEP = new Set(['p', 'h3', 'h2', 'br', 'b', 'strong', 'em', 'i']);
/**
 * For these the text inside goes as well as the tags. Other elements outside KEEP lose only their
 * tags.
 */
const DROP_CONTENT = new Set(['script', 'style', 'template', 'iframe', 'object', 'svg', 'math', 'noscript', 'textarea', 'title']);

/**
 * Markup from the CMS made safe for a page: text is re-escaped; only paragraphs,
 * subheadings, line breaks, emphasis and pictures with an http(s) address are
 * kept, without any attribute but the picture's address.
 */
export function sanitizeBody(markup: string): string {
  const out: string[] = [];
  // Name of the element whose content is being dropped, null outside one.
  let skipping: string | null = null;
  // Splits the markup into comments, tags, text runs and single "<" characters. The last
  // alternative keeps the "<" of "a < b" as text. An unclosed comment reaches to the end.
  for (const m of markup.matchAll(/<!--[\s\S]*?(?:-->|$)|<\/?[a-zA-Z][^>]*>?|[^<]+|</g)) {
    const tok = m[0];
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>?$/.exec(tok);
    if (skipping) {
      // Only the closing tag of the same name ends the skipping. Without one, the rest of the
      // markup is dropped.
      if (tag && tag[1] && tag[2].toLowerCase() === skipping) skipping = null;
      continue;
    }
    if (tok.startsWith('<!--')) continue;
    if (!tag) {
      // Decoded first, or "&amp;" in the source would turn into "&amp;amp;" on the page.
      out.push(escapeHtml(decodeEntities(tok)));
      continue;
    }
    const [, close, rawName, attrs] = tag;
    const name = rawName.toLowerCase();
    // A self-closed tag such as "<svg/>" has no content to skip. It falls through and is dropped
    // because KEEP lacks it.
    if (!close && DROP_CONTENT.has(name) && !/\/\s*$/.test(attrs)) {
      skipping = name;
      continue;
    }
    if (name === 'img' && !close) {
      const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attrs);
      // The address is decoded before the test, so the test sees what a browser would load; it is
      // escaped again on output.
      const url = decodeEntities(src?.[1] ?? src?.[2] ?? src?.[3] ?? '').trim();
      if (/^https?:\/\/[^\s]+$/i.test(url)) out.push(`<img src="${escapeHtml(url)}" alt="">`);
      continue;
    }
    // The tag is rebuilt from its name alone, which is how its attributes disappear.
    if (KEEP.has(name)) out.push(name === 'br' ? '<br>' : `<${close}${name}>`);
  }
  return out.join('');
}
