// The public page behind a share address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type CmsServer } from '../../cms/server';
import { sanitizeBody } from '../../cms/html';
import { sharePage } from '../../cms/share';

const ORIGIN = 'http://stand-in.test';
let srv: CmsServer;

beforeAll(async () => {
  srv = await buildServer({ db: ':memory:', test: true, origin: ORIGIN, only: ['core', 'links', 'news'] });
}, 60_000);

afterAll(async () => {
  await srv?.close();
});

const get = (url: string) => srv.app.inject({ method: 'GET', url });

describe('share pages', () => {
  it.each([
    '/qh/app_share.html?dmnId=qh&objectId=1025000001&newsId=N0001',
    '/qh/app_share?dmnId=qh&objectId=1025000001&newsId=N0001',
    '/qh/app_share.html?dmnId=qh&objectId=1025000001&newsId=',
  ])('%s shows the article: title, source and time, body and pictures', async (url) => {
    const r = await get(url);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.headers['content-security-policy']).toContain("default-src 'none'");
    const html = r.body;
    expect(html).toContain('name="viewport"');
    expect(html).toMatch(/<h1>青禾区召开\d{4}年重点项目建设推进会<\/h1>/);
    expect(html).toMatch(/<p class="meta">青禾区融媒体中心　\d{4}-\d\d-\d\d \d\d:\d\d<\/p>/);
    expect(html).toContain(`<img src="${ORIGIN}/pic/newsN0001a?imageView2/2/w/680/h/373" alt="">`);
    expect(html).toContain('<h3>聚焦难点 压实责任</h3>');
    expect(html).not.toContain('style=');
  });

  it('shows the lead picture when the body has none', () => {
    const item = { title: 't', source: 's', time: '', body: '<p>x</p>', picture: `${ORIGIN}/pic/k?imageView2/2/w/750` };
    expect(sharePage(item)).toContain(`<img src="${ORIGIN}/pic/k?imageView2/2/w/750" alt=""><p>x</p>`);
    expect(sharePage({ ...item, body: '<img src="http://a.example/b.jpg">' })).not.toContain('/pic/k');
  });

  it.each([
    '/qh/app_share.html?dmnId=qh&objectId=x&newsId=N9999',
    '/qh/app_share.html?dmnId=qh',
    '/qh/app_share.html?dmnId=qh&type=active&objectId=O2&newsId=A7',
    '/qh/app_share.html?dmnId=qh&type=active&objectId=1025000001&newsId=N0001',
    '/qh/app_ztshare.html?spclId=S9',
    '/qh/app_share.html?newsId=N0001&newsId=N0002',
  ])('%s answers the not-found page', async (url) => {
    const r = await get(url);
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.body).toContain('内容不存在');
  });

  it('escapes an article written to attack the page', async () => {
    await srv.app.inject({
      method: 'POST',
      url: '/__test/news',
      payload: {
        add: {
          newsId: 'X1',
          newsTtl: '</title><script>alert(1)</script>',
          rlsChnl: '"><img src=x onerror=alert(2)>',
          chapter:
            '<p onclick="alert(3)">正文 &amp; 更多</p><script>alert(4)</script><style>body{display:none}</style>' +
            '<img src="javascript:alert(5)"><img src=x onerror="alert(6)"><img src="https://pic.example/a.jpg" onload="alert(7)">' +
            '<a href="javascript:alert(8)">链接</a><iframe src="https://evil.example"></iframe><svg><script>alert(9)</script></svg><!-- <script>alert(10)</script> -->',
        },
      },
    });
    const html = (await get('/qh/app_share.html?dmnId=qh&objectId=&newsId=X1')).body;
    const tags = html.match(/<[a-z!/][^>]*>/gi)!;
    expect(tags.filter((t) => /\son\w+=|javascript:|^<(script|iframe|svg|a|textarea)\b/i.test(t))).toEqual([]);
    expect(html.match(/<style>/g)).toHaveLength(1); // the page's own
    expect(html).toContain('<title>&lt;/title&gt;&lt;script&gt;alert(1)&lt;/script&gt;</title>');
    expect(html).toContain('&quot;&gt;&lt;img src=x onerror=alert(2)&gt;');
    expect(html).toContain('<p>正文 &amp; 更多</p>');
    expect(html).toContain('<img src="https://pic.example/a.jpg" alt="">');
    expect(html).toContain('链接');
  });
});

describe('sanitizeBody', () => {
  it.each([
    ['<p style="color:red">a</p>', '<p>a</p>'],
    ['<P>a<BR/>b</P>', '<p>a<br>b</p>'],
    ['<b>x</b><em>y</em><font color=red>z</font>', '<b>x</b><em>y</em>z'],
    ['1 < 2 &lt; 3 &#x3c;script&#x3e;', '1 &lt; 2 &lt; 3 &lt;script&gt;'],
    ['<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['<img src=\'http://a.example/p.jpg?x=1&amp;y="2"\'>', '<img src="http://a.example/p.jpg?x=1&amp;y=&quot;2&quot;" alt="">'],
    ['<textarea><img src=x onerror=alert(1)></textarea>ok', 'ok'],
    ['<p>unclosed <img src="http://a.example/b', '<p>unclosed '],
  ])('%s', (input, out) => {
    expect(sanitizeBody(input)).toBe(out);
  });
});
