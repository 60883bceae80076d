// The app document's Content-Security-Policy, as the build writes it.
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentPolicy, contentSecurityPolicy } from '../../build/csp';

const sha = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

describe('content security policy', () => {
  it('on the local stand-in: everything on the page origin', () => {
    expect(contentSecurityPolicy({ MODE: 'production' }, ['go()']).split('; ')).toEqual([
      "default-src 'self'",
      `script-src 'self' ${sha('go()')}`,
      "style-src 'self' 'unsafe-inline'",
      "style-src-elem 'self'",
      "style-src-attr 'unsafe-inline'",
      "connect-src 'self'",
      "img-src 'self' data: blob:",
      "media-src 'self'",
      'frame-src http: https:',
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
    // the development server puts its sheets into <style> elements
    expect(contentSecurityPolicy({}, [], true)).toContain("style-src-elem 'self' 'unsafe-inline';");
  });

  it('lets requests and pictures reach the servers the settings name, once each, and the merchant server beside the content server', () => {
    const policy = contentSecurityPolicy(
      {
        VITE_CMS_ORIGIN: 'https://cms.qinghe.example',
        VITE_PICTURE_URL: 'https://img.qinghe.example/pic/',
        VITE_USERICON_URL: 'https://img.qinghe.example/icon/',
        VITE_WEATHER_URL: 'http://api.map.example:8080/telematics',
        VITE_SMS_URL: '/sms/events',
        VITE_WEATHER_AK: 'not-an-address',
      },
      [],
    );
    const servers = "'self' https://cms.qinghe.example https://img.qinghe.example http://api.map.example:8080 https://cms.qinghe.example:8006";
    const named = policy.split('; ').filter((d) => d.includes('https://cms.qinghe.example'));
    expect(named).toEqual([`connect-src ${servers}`, `img-src ${servers} data: blob:`, `media-src ${servers}`]);
    expect(contentSecurityPolicy({ VITE_CMS_ORIGIN: 'https://cms.qinghe.example', VITE_O2O_URL: 'https://shop.example/' }, [])).toContain(
      "connect-src 'self' https://cms.qinghe.example https://shop.example;",
    );
  });

  it('goes first into the head, with the hash of each inline script as written', () => {
    const plugin = contentPolicy() as any;
    plugin.configResolved({ env: {} });
    const start = 'window.__qhStart={a:"</scr"+"ipt>"};';
    const html = `<!doctype html>\n<html>\n<head>\n<meta charset="utf-8">\n<title>t</title>\n<script>${start}</script>\n<script type="module" src="/assets/index.js"></script>\n</head>\n</html>`;
    const out: string = plugin.transformIndexHtml.handler(html);
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(out)!;
    expect(out.indexOf(meta[0])).toBe(out.indexOf('<meta charset="utf-8">') + '<meta charset="utf-8">\n'.length);
    expect(meta[1].replaceAll('&quot;', '"').split('; ')[1]).toBe(`script-src 'self' ${sha(start)}`);
  });

  it('refuses a server setting that is no web address', () => {
    expect(() => contentSecurityPolicy({ VITE_PICTURE_URL: 'ftp://img.example/' }, [])).toThrow(/http/);
  });
});
