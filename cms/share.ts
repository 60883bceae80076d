// The share addresses the app hands to WeChat, QQ and Weibo: a plain page of the
// shared item for whoever opens the link, or a "not found" page.
import type { FastifyPluginAsync } from 'fastify';
import type { LoadedModule } from './db.ts';
import type { SharedFinder, SharedItem } from './types.ts';
import type { ServerState } from './state.ts';
import { escapeHtml, mobilePage, PAGE_HEADERS, sanitizeBody } from './html.ts';

const SITE = '乐享青禾';

/**
 * The body is sanitised first, and the lead picture is decided from that result: it is added only
 * when no image is left in the body, so an article with its own pictures doesn't open with an
 * extra one.
 */
export function sharePage(item: SharedItem): string {
  const body = sanitizeBody(item.body);
  const lead = item.picture && !/<img /.test(body) ? `<img src="${escapeHtml(item.picture)}" alt="">` : '';
  // An empty source or time is dropped before joining, so no stray separator shows.
  const meta = [item.source, item.time].filter(Boolean).map(escapeHtml).join('　');
  const main = `<h1>${escapeHtml(item.title)}</h1>\n<p class="meta">${meta}</p>\n${lead}${body}`;
  return mobilePage({ title: item.title, bar: SITE, main, footer: SITE });
}

const NOT_FOUND = mobilePage({ title: '内容不存在', bar: SITE, main: '<h1>内容不存在</h1>\n<p>您访问的内容不存在或已被删除。</p>', footer: SITE });

export const share: FastifyPluginAsync<{ state: ServerState; modules: LoadedModule[] }> = async (app, { state, modules }) => {
  const finders = new Map<string, SharedFinder[]>();
  for (const { module } of modules) {
    // Several modules may serve one kind. Their finders stay in module order, and the first to
    // return an item wins.
    for (const [kind, find] of Object.entries(module.shared ?? {})) finders.set(kind, [...(finders.get(kind) ?? []), find]);
  }
  const answer = (kind: string, query: Record<string, unknown>) => {
    const q: Record<string, string> = {};
    // A parameter given twice arrives as an array and is left out, because finders take plain text
    // values only.
    for (const [k, v] of Object.entries(query)) if (typeof v === 'string') q[k] = v;
    for (const find of finders.get(kind) ?? []) {
      // The database is read from the state on each request, since a test reset replaces it.
      const item = find(state.store.db, q, state.origin());
      if (item) return { status: 200, page: sharePage(item) };
    }
    return { status: 404, page: NOT_FOUND };
  };
  type Q = { Querystring: Record<string, unknown> };
  for (const path of ['/qh/app_share', '/qh/app_share.html']) {
    app.get<Q>(path, async (req, reply) => {
      // A missing or repeated `type` becomes '', the kind of articles.
      const type = req.query.type;
      const { status, page } = answer(typeof type === 'string' ? type : '', req.query);
      return reply.code(status).headers(PAGE_HEADERS).send(page);
    });
  }
  for (const path of ['/qh/app_ztshare', '/qh/app_ztshare.html']) {
    app.get<Q>(path, async (req, reply) => {
      // The kind is fixed here, so a `type` in the query doesn't choose the finders.
      const { status, page } = answer('special', req.query);
      return reply.code(status).headers(PAGE_HEADERS).send(page);
    });
  }
};
