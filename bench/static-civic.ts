// Baselines of the promotion activities: the user menu's entry, the first page
// of the list and the first activity's detail as static pages, written from the
// stand-in's data with the app's stylesheets; links stand for the taps.
import { frame, header, page, view } from './static-politics.ts';
import { cms, css, esc, pad } from './static.ts';

/**
 * Spread only into the detail request below; the list request spells out its own condition and
 * sends just dmnId from this set.
 */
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


/**
 * Shifts the millisecond timestamp by eight hours and then reads the UTC fields, so the result is
 * the UTC+8 date whatever time zone the bench runs in. 1700000000000 is 22:13 UTC on 14 November
 * 2023 and comes out as 2023.11.15. The empty string must return early, because adding a number to
 * it would join text instead of shifting a time; 0 is not treated as empty.
 */
const day = (t: number | '') => {
  if (t === '') return '';
  const d = new Date(t + 8 * 3600000);
  return `${d.getUTCFullYear()}.${pad(d.getUTCMonth() + 1)}.${pad(d.getUTCDate())}`;
};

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
  // Takes the first attachment of type '01', whatever its place in the array. Without one the
  // result is undefined, and the row keeps its img element with an empty src.
  const pic = (r: Row) => r.attachment.find((a) => a.attcTypeId === '01')?.attcId;
  const row = (r: Row) =>
    `<li class="av-row"><a class="av-card" href="adetail.html"><img class="av-pic" alt="" src="${pic(r) ? `${base}/pic/${pic(r)}?imageView2/2/w/330/h/360` : ''}"><span class="av-ttl">${esc(r.actvTtl)}</span><span class="av-time">活动时间：${day(r.fromTime)}-${day(r.toTime)}</span></a></li>`;
  const list = page(
    '推广活动',
    'tghd',
    view('tghd', 'window', '', css('assets/styles/base.css'), header('推广活动')) +
      view('tghd/content', 'frame', frame(44), css('assets/styles/base.css', 'participation/list.css'), `<ul class="av-list" id="list">${rows.map(row).join('\n')}</ul>`),
  );
  // Needs the list first: both ids come from its first row. Every row links to adetail.html, so
  // that page shows this activity whichever row is tapped.
  const d = await cms<Detail>(base, { ifno: 'CMS-ACTV-0002', condition: { ...SCOPE, objectId: rows[0].objectId, actvId: rows[0].actvId }, content: {} });
  const first = d.attachment[0]?.attcId;
  const body = `<div id="actimg" class="af-pic" style="background-image:url('${base}/pic/${first}')"></div><div class="af-body">
<h2 class="af-h">活动主题</h2><div id="hdzt" class="af-text">${esc(d.actvTtl)}</div><h2 class="af-h">活动概述</h2><div id="hdgs" class="af-text">${d.actvCtt}</div>
<h2 class="af-h">活动时间</h2><div id="statime" class="af-text">${day(d.fromTime)}--${day(d.toTime)}</div><h2 class="af-h">活动规则</h2><div id="rule" class="af-text">${d.actvRule}</div></div>
<h2 class="af-ch">用户评论(<span id="commentnum">0</span>)</h2><div id="comments" class="af-comments"><p class="comment-tip">暂无评论</p></div>`;
  const footer = `<footer class="footer cl-foot"><form class="cl-form"><input id="word" class="cl-input" type="text" placeholder="评论"><button type="submit" class="cl-send">发送</button></form></footer>`;
  // The comment bar sits in the window view, outside the scrolling frame. frame(44, 54) leaves
  // 44px for the header and 54px for the bar, so a change in either height must be made there too.
  const detail = page(
    '活动详情',
    'tghdxq',
    view('tghdxq', 'window', '', css('assets/styles/base.css', 'core/lib/commentbar.css', 'participation/lib/actvwin.css'), header('活动详情') + footer) +
      view('tghdxq/tghdxq_content', 'frame', frame(44, 54), css('assets/styles/base.css', 'participation/lib/actvframe.css', 'core/lib/comments.css'), body),
  );
  return { menu, list, detail };
}
