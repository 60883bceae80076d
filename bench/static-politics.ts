// Baselines of the question section: the hub, the newest questions and the
// first question's detail as static pages, written from the stand-in's data
// with the app's stylesheets; links stand for the taps.
import { cms, css, esc, lucide, pad, svgUri } from './static.ts';

export { css, esc, lucide } from './static.ts';

const SCOPE = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
const LIST = { ifno: 'CMS-POL-0001', condition: { dmnId: 'qh', enttTypeId: '44', vrsnNo: 0, rowCnt: 10, pageNo: 1, loginName: '', order: '-createdAt', newsClsId: '', findCtt: '' }, content: {} };
/**
 * Builds the detail request for one question; politicsPages passes the entityId of a list row as
 * newsId.
 */
const detail = (newsId: string) => ({ ifno: 'CMS-POL-0002', condition: { ...SCOPE, objectId: '', newsId }, content: {} });

interface Row {
  entityId: string;
  politicsTlt: string;
  newsClsId: string;
  createdAt: string;
  updatedAt: string;
  brwsCnt: number;
  wordCnt: number;
}
interface Detail extends Row {
  politicsContent: string;
  nickName: string;
  politicsHfContent: string | null;
  politicsHfbm: string;
  rlsTime: string;
  level: string;
  attachment: Array<{ attcTypeId: string; attcId: string }>;
}


/**
 * Adds eight hours and reads the UTC fields, which gives UTC+8 independently of the machine's
 * zone. '2024-03-01T20:05:00Z' becomes 2024-03-02 and, with `time`, 04:05 after two non-breaking
 * spaces. The spaces are HTML entities, so the result must go into markup without esc. A text that
 * does not parse as a date gives an empty string.
 */
const utc8 = (t: string, time: boolean) => {
  const d = new Date(new Date(t).getTime() + 8 * 3600000);
  if (Number.isNaN(d.getTime())) return '';
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return time ? `${day}&nbsp;&nbsp;${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` : day;
};
/**
 * Counts code points through Array.from, so a character outside the basic plane is not split in
 * half. Five characters stay as they are; six become the first five and the dots; null or
 * undefined gives an empty string. Callers escape after the cut, since cutting escaped text could
 * break an entity.
 */
const cut5 = (t: string) => (Array.from(t ?? '').length > 5 ? Array.from(t).slice(0, 5).join('') + '···' : t ?? '');
/**
 * Maps the status code to the label and to the CSS class that goes with ql-status. Three codes
 * share one entry's values. The list row falls back to the raw code and the class 'other' for a
 * code that is not here.
 */
const STATUS: Record<string, [string, string]> = { '01': ['已受理', 'accepted'], '02': ['已转交', 'forwarded'], '03': ['已转交', 'forwarded'], '04': ['已回复', 'replied'], '05': ['已转交', 'forwarded'] };

/**
 * Styles of the document do not reach into a shadow root, so each view carries its own copy of the
 * sheets. They follow the two base rules and can override them at equal specificity. The template
 * becomes a shadow root only when the browser parses the page as HTML; assigning the same text to
 * innerHTML would leave an inert template. #app is the element that scrolls, not the host.
 */
export function view(name: string, kind: string, style: string, sheet: string, body: string): string {
  return `<div class="sh-view" data-view="${name}" data-kind="${kind}" style="${style}"><template shadowrootmode="open"><style>:host{display:block}#app{display:block;position:relative;height:100%;overflow-y:auto}\n${sheet}</style><div id="app">${body}</div></template></div>`;
}

/**
 * Lays a fixed 375 by 667 screen with one window in it; the views in `body` are positioned against
 * that window. Title, window name and body go in as given, so a caller escapes any data first, as
 * the route page does with the merchant's name.
 */
export const page = (title: string, win: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>html,body{margin:0;height:100%;background:#0b0d10}#screen{position:relative;overflow:hidden;width:375px;height:667px;background:#fefefe}
.sh-win{position:absolute;inset:0;background:#fefefe;overflow:hidden}.sh-view{position:absolute;inset:0;width:100%;height:100%;contain:strict}</style>
</head><body><div id="screen"><div class="sh-win" data-win="${win}">${body}</div></div></body></html>
`;

/**
 * The title is inserted as markup, so data must arrive escaped. The route page in
 * static-services.ts looks for the exact opening tag of the title div to give it an id; changing
 * that tag here would make its replacement silently do nothing.
 */
export const header = (title: string) =>
  `<header id="header" class="header"><button type="button" id="nav-left" class="nav-btn" aria-label="返回">${lucide('chevron-left')}</button><div class="title">${title}</div></header>`;
/**
 * `inset:auto` has to come first: it clears the zero inset that the .sh-view class sets, and
 * placed after left and top it would reset them too. frame(44, 54) gives top 44px and a height of
 * 100% less 98px, which leaves 54px free at the bottom. The width stays at the class's 100%.
 */
export const frame = (top: number, bottom = 0) => `inset:auto;left:0;top:${top}px;height:calc(100% - ${top + bottom}px)`;

export interface PoliticsPages {
  hub: string;
  list: string;
  detail: string;
}

/** `listTop`: the top of the app's list frame (under the tabs). */
export async function politicsPages(base: string, listTop: number): Promise<PoliticsPages> {
  const hub = page(
    '意见建议',
    'yjjy',
    view('yjjy', 'window', '', css('assets/styles/base.css'), header('意见建议')) +
      view(
        'yjjy/content',
        'frame',
        frame(44),
        css('assets/styles/base.css', 'politics/yjjy_content.css'),
        `<div class="hub"><a id="zxtw" class="tile" href="qlist.html" aria-label="在线问政"><img src="${svgUri('app/politics/img/zxtw.svg')}" alt=""></a>
<a id="qzxx" class="tile" aria-label="区长信箱"><img src="${svgUri('app/politics/img/qzxx.svg')}" alt=""></a></div>`,
      ),
  );

  const rows = (await cms<{ list: Row[] }>(base, LIST)).list;
  // Index 0 is falsy, so the first tab gets the class 'on'.
  const tabs = ['最新问政', '最新回复', '我的问政', '我要问政', '我要查询']
    .map((t, i) => `<button type="button" role="tab" class="go-tab${i ? '' : ' on'}">${t}</button>`)
    .join('');
  const row = (r: Row) => {
    const [label, tone] = STATUS[r.newsClsId] ?? [r.newsClsId, 'other'];
    // The time shown depends on the tone: an accepted question shows when it was created, others
    // show their last update. All rows lead to the same qdetail.html, which holds the first
    // question.
    return `<li class="ql-item"><a class="ql-row" href="qdetail.html"><span class="ql-title">${esc(r.politicsTlt)}</span><span class="ql-meta">
<span>状态：<b class="ql-status ${tone}">${label}</b></span><span>阅：${r.brwsCnt}</span><span>评：${r.wordCnt}</span><span class="ql-time">${utc8(tone === 'accepted' ? r.createdAt : r.updatedAt, true)}</span></span></a></li>`;
  };
  const list = page(
    '在线问政',
    'govonline',
    view('govonline', 'window', '', css('assets/styles/base.css', 'politics/govonline.css'), `<div id="head" class="go-head">${header('在线问政')}<div class="go-tabs">${tabs}</div></div>`) +
      view('govonline/content', 'frame', frame(listTop), css('assets/styles/base.css', 'politics/lib/list.css'), `<ul class="list ql">${rows.map(row).join('\n')}</ul>`),
  );

  // Reads the first row's question, so the list must have answered with at least one row before
  // this request can be built.
  const d = await cms<Detail>(base, detail(rows[0].entityId));
  const accepted = { label: '已受理', date: utc8(d.rlsTime, false) };
  // Steps run from newest to oldest, which is why `accepted` closes each case and the step at
  // index 0 is marked 'current' below. With code '04' there are three steps if `level` holds a
  // date and two if it is empty; '01' gives the accepted step alone; other codes give two, where
  // the forwarding step stays even without a date.
  const steps =
    d.newsClsId === '04'
      ? [{ label: '已回复', date: utc8(d.updatedAt, false) }, ...(d.level ? [{ label: '已转交相关部门', date: utc8(d.level, false) }] : []), accepted]
      : d.newsClsId === '01'
        ? [accepted]
        : [{ label: '已转交相关部门', date: d.level ? utc8(d.level, false) : '' }, accepted];
  const pics = d.attachment.filter((a) => a.attcTypeId === '01').map((a) => `<img class="wd-pic" src="${base}/pic/${a.attcId}" alt="">`).join('');
  // Both conditions are needed: reply text under a code other than '04' is not shown, and '04'
  // with null or empty text shows the placeholder.
  const reply = d.newsClsId === '04' && d.politicsHfContent ? `<div class="wd-reply">${d.politicsHfContent}</div>` : '<p class="wd-none">暂无回复！</p>';
  // The department is named only for code '04', cut to five characters; before a reply the fixed
  // label stands in its place.
  const body = `<article class="wd"><header class="wd-head"><h1 class="wd-title">${esc(d.politicsTlt)}</h1><div class="wd-meta"><span>${esc(cut5(d.nickName))}</span>
<span>受理时间：${utc8(d.updatedAt, false)}</span><span>受理部门：${d.newsClsId === '04' ? esc(cut5(d.politicsHfbm)) : '网站受理'}</span></div></header>
<div class="wd-text">${esc(d.politicsContent)}</div>${pics}<div class="wd-band"></div><section class="wd-section"><h2 class="wd-h">受理部门回复</h2>${reply}</section><div class="wd-band"></div>
<section class="wd-section"><h2 class="wd-h">事件进度</h2><ol class="wd-steps">${steps
    .map((s, i) => `<li class="wd-step ${i ? 'done' : 'current'}"><span class="wd-dot"></span><span class="wd-step-label">${s.label}</span><span class="wd-step-date">${s.date}</span></li>`)
    .join('')}</ol></section><div class="wd-band"></div></article>`;
  const footer = `<footer class="footer qc-foot"><div class="qc-entry"><button type="button" class="qc-box">写评论...</button><span class="qc-count">${lucide('message-square-more')}<span>${d.wordCnt}</span></span></div></footer>`;
  // The comment bar belongs to the window view and the article to the frame, so the bar stays put
  // while the article scrolls. The 54 passed to frame reserves the bar's space.
  const detailPage = page(
    '详情',
    'wzDetail',
    view('wzDetail', 'window', '', css('assets/styles/base.css', 'politics/lib/compose.css'), header('详情') + footer) +
      view('wzDetail/content', 'frame', frame(44, 54), css('assets/styles/base.css', 'politics/wzDetail_content.css', 'core/lib/comments.css'), body),
  );
  return { hub, list, detail: detailPage };
}
