// The flat baselines: what the phone shows, taken from the app itself and
// written out as one plain document. Each view's shadow content moves into
// its host and its sheets are scoped to the host by selector, so the picture
// is the app's own while no shadow root, no module and no template is left.
import type { Page } from '@playwright/test';

// Run in the page as a plain script (no helpers of the bench's compiler).
const FLATTEN = String.raw`((keep) => {
  const scopeSel = (sel, host) =>
    sel.split(/,(?![^()]*\))/).map((s) => {
      s = s.trim();
      if (s.startsWith(':host(')) {
        const m = /^:host\(([^)]*)\)(.*)$/.exec(s);
        return m ? host + m[1] + m[2] : s;
      }
      if (s.startsWith(':host')) return host + s.slice(5);
      return host + ' ' + s;
    }).join(',');
  const scopeRules = (rules, host) => {
    let out = '';
    for (const r of Array.from(rules)) {
      if (r instanceof CSSStyleRule) out += scopeSel(r.selectorText, host) + '{' + r.style.cssText + '}\n';
      else if (r instanceof CSSMediaRule) out += '@media ' + r.conditionText + '{' + scopeRules(r.cssRules, host) + '}\n';
      else if (r instanceof CSSSupportsRule) out += '@supports ' + r.conditionText + '{' + scopeRules(r.cssRules, host) + '}\n';
      else out += r.cssText + '\n';
    }
    return out;
  };
  let css = '';
  for (const s of Array.from(document.styleSheets)) for (const r of Array.from(s.cssRules)) css += r.cssText + '\n';
  const copy = document.documentElement.cloneNode(true);
  const walk = (live, into) => {
    const a = Array.from(live.children);
    const b = Array.from(into.children);
    for (let i = 0; i < a.length; i++) if (b[i]) flatten(a[i], b[i]);
  };
  const flatten = (live, into) => {
    const sr = live.shadowRoot;
    if (!sr) return walk(live, into);
    const host = '[data-view="' + live.getAttribute('data-view') + '"]';
    for (const sheet of [...sr.adoptedStyleSheets, ...Array.from(sr.styleSheets)]) css += scopeRules(sheet.cssRules, host);
    into.replaceChildren(...Array.from(sr.childNodes).map((n) => n.cloneNode(true)));
    walk(sr, into);
  };
  walk(document.documentElement, copy);
  copy.querySelectorAll('[data-win]').forEach((w) => keep.includes(w.getAttribute('data-win')) || w.remove());
  // as a page written by hand: only the rules that style something in it
  // (a state such as :hover or :focus counts as met)
  const used = (sel) => {
    const base = sel.replace(/::?[a-zA-Z-]+(\([^()]*\))?/g, '').replace(/[>+~\s]+$/, '').trim() || '*';
    try {
      return !!copy.querySelector(base);
    } catch (e) {
      return true;
    }
  };
  const prune = (text) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(text);
    const keepRules = (rules) => {
      let out = '';
      for (const r of Array.from(rules)) {
        if (r instanceof CSSStyleRule) {
          const sels = r.selectorText.split(/,(?![^()]*\))/).filter(used);
          if (sels.length) out += sels.join(',') + '{' + r.style.cssText + '}\n';
        } else if (r instanceof CSSMediaRule) {
          const inner = keepRules(r.cssRules);
          if (inner) out += '@media ' + r.conditionText + '{' + inner + '}\n';
        } else if (r instanceof CSSSupportsRule) {
          const inner = keepRules(r.cssRules);
          if (inner) out += '@supports ' + r.conditionText + '{' + inner + '}\n';
        } else out += r.cssText + '\n';
      }
      return out;
    };
    return keepRules(sheet.cssRules);
  };
  css = prune(css);
  copy.querySelectorAll('script, link[rel=stylesheet], link[rel=modulepreload], style, meta[http-equiv]').forEach((e) => e.remove());
  const style = document.createElement('style');
  style.textContent = css;
  copy.querySelector('head').append(style);
  return '<!doctype html>\n' + copy.outerHTML.replace(/<!--[^]*?-->/g, '');
})`;

/** The page's windows named in `keep` as one plain document, with `script` (a few lines) at its end. */
export async function flatDocument(page: Page, keep: string[], script: string): Promise<string> {
  const html = (await page.evaluate(`${FLATTEN}(${JSON.stringify(keep)})`)) as string;
  return html.replace('</body>', `<script>${script}</script></body>`);
}
