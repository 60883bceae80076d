// The app document's Content-Security-Policy, written into index.html as a meta
// element (a phone's container takes no headers of ours): nothing of another
// origin unless named below; scripts of the app itself and the document's
// inline scripts by their hashes; style sheets of the app itself (its pages
// adopt theirs, which no policy governs) and no inline <style>; requests,
// pictures and streams only to the servers the build's settings name; frames
// only for outside web pages; no plug-ins, no base address and no form sent.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { O2O_PORT } from '../protocol/defaults.ts';

/** The settings that name a server the app sends requests to or shows pictures of. */
const SERVER_SETTINGS = [
  'VITE_CMS_ORIGIN',
  'VITE_PICTURE_URL',
  'VITE_USERICON_URL',
  'VITE_WEATHER_URL',
  'VITE_GEOCODE_URL',
  'VITE_APPSTORE_URL',
  'VITE_O2O_URL',
  'VITE_SMS_URL',
] as const;

const scriptHash = (code: string): string => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/** The source a setting's address comes to: its origin, or the app's own for an address on the page's origin. */
function sourceOf(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return "'self'";
  const u = new URL(address);
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`a server address must be http(s): ${address}`);
  return u.origin;
}

/** `dev`: the development server, which puts the sheets it serves into <style> elements. */
export function contentSecurityPolicy(env: Record<string, unknown>, inlineScripts: string[], dev = false): string {
  const setting = (name: string) => (typeof env[name] === 'string' ? (env[name] as string).trim() : '');
  const servers = new Set(["'self'"]);
  for (const name of SERVER_SETTINGS) if (setting(name)) servers.add(sourceOf(setting(name)));
  // the merchant server's default lies beside a named content server
  if (setting('VITE_CMS_ORIGIN') && !setting('VITE_O2O_URL')) {
    const cms = new URL(setting('VITE_CMS_ORIGIN'));
    servers.add(`${cms.protocol}//${cms.hostname}:${O2O_PORT}`);
  }
  const list = [...servers].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScripts.map(scriptHash).join(' ')}`.trim(),
    // the pages' templates write style attributes (lit-html sets them as
    // attributes); a browser that knows only style-src keeps its old leeway
    "style-src 'self' 'unsafe-inline'",
    `style-src-elem 'self'${dev ? " 'unsafe-inline'" : ''}`,
    "style-src-attr 'unsafe-inline'",
    `connect-src ${list}`,
    `img-src ${list} data: blob:`,
    `media-src ${list}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Puts the policy first into the head, after the inline scripts have been written. */
export function contentPolicy(): Plugin {
  let env: Record<string, unknown> = {};
  let dev = false;
  return {
    name: 'qh-content-policy',
    configResolved(c) {
      env = c.env;
      dev = c.command === 'serve';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, inline, dev).replaceAll('"', '&quot;')}">`;
        // ahead of everything it governs
        const after = /<meta charset[^>]*>\n?/i.exec(html) ?? /<head[^>]*>\n?/i.exec(html);
        if (!after) throw new Error('index.html has no head');
        const at = after.index + after[0].length;
        return `${html.slice(0, at)}${meta}\n${html.slice(at)}`;
      },
    },
  };
}
