// Baselines of the promotion activities: the user menu's entry, the first page
// of the list and the first activity's detail as static pages, written from the
// stand-in's data with the app's stylesheets; links stand for the taps.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const read = (file: string) => readFileSync(file, 'utf8');
const lucide = (name: string) => read(require.resolve(`lucide-static/icons/${name}.svg`)).replace(/<!--[\s\S]*?-->\s*/g, '');
const css = (...files: string[]) => files.map((f) => read(join('app', f))).join('\n');
const esc = (s: unknown) => String(s ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const SCOPE = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
const LIST = { ifno: 'CMS-ACTV-0001', condition: { dmnId: 'qh', rowCnt: '10', pageNo: 1, findCtt: '', actvType: '01' }, content: {} };

interface Row {
  objectId: string;
  actvId: string;
  actvTtl: string;
  fromTime: number | '';
  toTime: number | '';
  attachment: Array<{ attcTypeId: string; attcId: string }>;
}
interface Detail extends Row {
  actvCtt: string;
  actvRule: string;
}

async function cms<T>(base: string, body: unknown): Promise<T> {
  const res = await fetch(`${base}/qinghe/cms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const reply = (await res.json()) as { info?: T };
  if (!reply.info) throw new Error(`stand-in answered ${JSON.stringify(reply).slice(0, 200)}`);
  return reply.info;
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (t: number | '') => {
  if (t === '') return '';
  const d = new Date(t + 8 * 3600000);
  return `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())}`;
};

function view(name: string, kind: string, style: string, sheet: string, body: string): string {
  return `<div class="sh-view" data-view="${name}" data-kind="${kind}" style="${style}"><template shadowrootmode="open"><style>:host{display:block}#app{display:block;position:relative;height:100%;overflow-y:auto}\n${sheet}</style><div id="app">${body}</div></template></div>`;
}
const page = (title: string, win: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>html,body{margin:0;height:100%;background:#0b0d10}#screen{position:relative;overflow:hidden;width:375px;height:667px;background:#fefefe}
.sh-win{position:absolute;inset:0;background:#fefefe;overflow:hidden}.sh-view{position:absolute;inset:0;width:100%;height:100%;contain:strict}</style>
</head><body><div id="screen"><div class="sh-win" data-win="${win}">${body}</div></div></body></html>
`;
const header = (title: string) =>
  `<header id="header" class="header"><button type="button" id="nav-left" class="nav-btn" aria-label="返回">${lucide('chevron-left')}</button><div class="title">${title}</div></header>`;
const frame = (top: number, bottom = 0) => `inset:auto;left:0;top:${top}px;height:calc(100% - ${top + bottom}px)`;

export interface CivicPages {
  menu: string;
  list: string;
  detail: string;
}

export async function civicPages(base: string): Promise<CivicPages> {
  const menu = page(
    '用户中心',
    'root',
    view('a_left', 'window', '', css('assets/styles/base.css'), `<ul class="list"><li id="tghd"><button type="button" class="row" onclick="location.href='alist.html'">推广活动</button></li></ul>`),
  );
  const rows = (await cms<{ list: Row[] }>(base, LIST)).list;
  const pic = (r: Row) => r.attachment.find((a) => a.attcTypeId === '01')?.attcId;
  const row = (r: Row) =>
    `<li class="av-row"><a class="av-card" href="adetail.html"><img class="av-pic" alt="" src="${pic(r) ? `${base}/pic/${pic(r)}?imageView2/2/w/330/h/360` : ''}"><span class="av-ttl">${esc(r.actvTtl)}</span><span class="av-time">活动时间：${day(r.fromTime)}-${day(r.toTime)}</span></a></li>`;
  const list = page(
    '推广活动',
    'tghd',
    view('tghd', 'window', '', css('assets/styles/base.css'), header('推广活动')) +
      view('tghd/content', 'frame', frame(44), css('assets/styles/base.css', 'participation/list.css'), `<ul class="av-list" id="list">${rows.map(row).join('\n')}</ul>`),
  );
  const d = await cms<Detail>(base, { ifno: 'CMS-ACTV-0002', condition: { ...SCOPE, objectId: rows[0].objectId, actvId: rows[0].actvId }, content: {} });
  const first = d.attachment[0]?.attcId;
  const body = `<div id="actimg" class="af-pic" style="background-image:url('${base}/pic/${first}')"></div><div class="af-body">
<h2 class="af-h">活动主题</h2><div id="hdzt" class="af-text">${esc(d.actvTtl)}</div><h2 class="af-h">活动概述</h2><div id="hdgs" class="af-text">${d.actvCtt}</div>
<h2 class="af-h">活动时间</h2><div id="statime" class="af-text">${day(d.fromTime)}--${day(d.toTime)}</div><h2 class="af-h">活动规则</h2><div id="rule" class="af-text">${d.actvRule}</div></div>
<h2 class="af-ch">用户评论(<span id="commentnum">0</span>)</h2><div id="comments" class="af-comments"><p class="comment-tip">暂无评论</p></div>`;
  const footer = `<footer class="footer cl-foot"><form class="cl-form"><input id="word" class="cl-input" type="text" placeholder="评论"><button type="submit" class="cl-send">发送</button></form></footer>`;
  const detail = page(
    '活动详情',
    'tghdxq',
    view('tghdxq', 'window', '', css('assets/styles/base.css', 'account/a_commentlist.css', 'participation/actvwin.css'), header('活动详情') + footer) +
      view('tghdxq/tghdxq_content', 'frame', frame(44, 54), css('assets/styles/base.css', 'participation/actvframe.css', 'core/lib/comments.css'), body),
  );
  return { menu, list, detail };
}
