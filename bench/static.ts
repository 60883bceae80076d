// The baselines: static pages with the visible content of the app's home screen
// and article, written from the stand-in's own data. Each view is a host with a
// declarative shadow root holding the app's stylesheets, so the layout (and the
// pictures in view) match the app while no script builds anything.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { svgMarkup } from '../app/core/lib/svg';

/**
 * An ES module has no `require` of its own; this one serves to resolve icon files inside the
 * lucide-static package.
 */
const require = createRequire(import.meta.url);
/**
 * Relative paths resolve against the working directory, so the bench must be started from the
 * folder that contains `app`. A missing file throws and stops the page from being built.
 */
const read = (file: string) => readFileSync(file, 'utf8');
/**
 * Finds the icon through module resolution, so it does not matter where the package is installed.
 * A name without a file in the package throws.
 */
export const lucide = (name: string) => svgMarkup(read(require.resolve(`lucide-static/icons/${name}.svg`)));
/**
 * Joins the sheets in argument order. A later one wins at equal specificity, which is why callers
 * put base.css first.
 */
export const css = (...files: string[]) => files.map((f) => read(join('app', f))).join('\n');
/**
 * Replaces the four characters with numeric references, so '<' becomes '&#60;'. Null and undefined
 * give an empty string, which lets callers pass optional fields directly. The single quote is left
 * alone: the result belongs in text or in a double-quoted attribute.
 */
export const esc = (s: unknown) => String(s ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Percent-encoding is needed because a raw '#' in the SVG, as in a colour, would end the data and
 * start a fragment.
 */
export const svgUri = (file: string) => `data:image/svg+xml,${encodeURIComponent(read(file))}`;
/**
 * Reads raw bytes instead of using `read`, since decoding a PNG as UTF-8 would damage it.
 */
export const pngUri = (file: string) => `data:image/png;base64,${readFileSync(file).toString('base64')}`;

/**
 * Spread into the list and detail conditions, and sent whole as the condition of the like request.
 */
const SCOPE = { dmnId: 'qh', grpId: '', roleId: '', chnlId: '' };
const LIST = { ifno: 'CMS-NEWS-0001', condition: { ...SCOPE, rowCnt: '10', pageNo: 1, newsClsId: 'qh01', attnId: '', findCtt: '' }, content: {} };
/**
 * Same request code as LIST; the empty class and advertFlg '01' turn it into the query for the
 * carousel.
 */
const ADVERTS = { ifno: 'CMS-NEWS-0001', condition: { ...SCOPE, rowCnt: '5', pageNo: 1, newsClsId: '', attnId: '', findCtt: '', advertFlg: '01' }, content: {} };
const detail = (newsId: string) => ({ ifno: 'CMS-NEWS-0002', condition: { ...SCOPE, objectId: '', newsId }, content: {} });

/**
 * Each id does double duty: it names the SVG under app/assets/icons/tiles and becomes the button's
 * element id. The home page's scripts look up qhxw and yjqz by it, so renaming either breaks its
 * tap. Order matters as well: the first four stand above the carousel and the last four below.
 */
const TILES = [
  ['qhxw', '青禾新闻'],
  ['zwzx', '政务资讯'],
  ['ykqg', '云州群工'],
  ['yjqz', '应急求助'],
  ['yjjy', '意见建议'],
  ['wsbs', '网上办事'],
  ['bmfw', '便民服务'],
  ['qhlt', '青禾论坛'],
];
/** Rows whose pictures load at once; the rest load lazily, below the first screen. */
const FIRST_SCREEN_ROWS = 4;

/**
 * One type for both list rows and the article. Almost everything is optional, and the helpers esc,
 * cut and day each turn a missing value into an empty string.
 */
interface Item {
  newsId: string;
  newsTtl?: string;
  rlsChnl?: string;
  rlsTime?: string;
  chapter?: string;
  brwsCnt?: number;
  prseCnt?: number;
  attachment?: Array<{ attcTypeId: string; attcId: string }>;
}

/** The stand-in's answer to a CMS request; a refusal or an answer without `info` is an error. */
export async function cms<T>(base: string, body: unknown): Promise<T> {
  const res = await fetch(`${base}/qinghe/cms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const reply = (await res.json()) as { dispose?: { status?: string }; info?: T };
  // Success is decided by the body: the status must be exactly '000' and `info` must be present.
  // The error quotes the first 200 characters of the reply, enough to recognise a refusal without
  // flooding the log.
  if (reply.dispose?.status !== '000' || !reply.info) throw new Error(`stand-in answered ${JSON.stringify(reply).slice(0, 200)}`);
  return reply.info;
}

/**
 * 7 becomes '07'; a number of two or more digits stays unchanged.
 */
export const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local fields, so the day depends on the time zone of the process that builds the
 * pages. A missing or unreadable time gives an empty string.
 */
const day = (t: string | undefined) => {
  const d = new Date(t ?? '');
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * `max` decides whether to cut and `keep` how much stays, so that the tail fits in the room
 * gained. With 28, 26 and '...', a title of 28 characters stays whole and one of 29 becomes its
 * first 26 plus the dots. Characters are counted as code points, so surrogate pairs are not split.
 */
const cut = (t: string | undefined, max: number, keep: number, tail: string) => {
  const c = Array.from(t ?? '');
  return c.length > max ? c.slice(0, keep).join('') + tail : c.join('');
};

/** A view host: `data-view` as the phone gives it, the page in a declarative shadow root. */
function view(name: string, kind: string, style: string, sheet: string, body: string, rootClass = ''): string {
  // The sheets are inlined because document styles stop at the shadow boundary. The root is
  // declared open, which the page scripts depend on: they reach the buttons through `shadowRoot`,
  // which would be null for a closed one.
  return `<div class="sh-view" data-view="${name}" data-kind="${kind}" style="${style}"><template shadowrootmode="open"><style>:host{display:block}#app{display:block;position:relative;height:100%;overflow-y:auto}\n${sheet}</style><div id="app" class="${rootClass}">${body}</div></template></div>`;
}

/**
 * Unlike the page function in static-politics.ts, this one leaves the .sh-win element to the
 * caller and takes a script. The script stands after the body, so the elements it looks up at once
 * are already parsed. The toast rule is at document level because the article's script appends the
 * toast to the window, outside any shadow root.
 */
const page = (title: string, body: string, script: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>html,body{margin:0;height:100%;background:#0b0d10}#screen{position:relative;overflow:hidden;width:375px;height:667px;background:#fefefe}
.sh-win{position:absolute;inset:0;background:#fefefe;overflow:hidden}.sh-view{position:absolute;inset:0;width:100%;height:100%;contain:strict}
.sh-toast{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%);z-index:1000;padding:10px 16px;border-radius:8px;background:rgba(20,24,30,.82);color:#fff;font-size:14px}</style>
</head><body><div id="screen">${body}</div><script>${script}</script></body></html>
`;

export interface StaticPages {
  home: string;
  article: string;
  /** The district media window with the news tab's first page. */
  qhnews: string;
  /** The article the first row opens. */
  newsId: string;
}

/** The home screen (header, tiles, first carousel slide, news rows) and the first row's article. */
export async function staticPages(base: string, headerHeight: number): Promise<StaticPages> {
  // `size` continues the address after the width marker: '330/h/260' gives a query ending in
  // w/330/h/260.
  const pic = (key: string, size: string) => `${base}/pic/${key}?imageView2/2/w/${size}`;
  // The two requests do not depend on each other and run together; if either is refused, no page
  // is built.
  const [list, adverts] = await Promise.all([cms<{ list: Item[] }>(base, LIST), cms<{ list: Item[] }>(base, ADVERTS)]);
  const rows = list.list ?? [];
  // Stops here because the article request, the like request and the returned newsId all read the
  // first row.
  if (!rows.length) throw new Error('the stand-in has no news rows');
  // Read once, so month, day and weekday come from the same instant even around midnight.
  const now = new Date();

  // getDay counts from Sunday as 0, which is why the string starts with 日; a Wednesday, 3, picks
  // 三. Date and weekday are fixed when the page is built, not when it is opened.
  const header = `<header class="header qh-header" id="header"><div class="mydate">${now.getMonth() + 1}月${now.getDate()}日 星期${'日一二三四五六'[now.getDay()]}</div>
<div class="qh-bar"><button class="nav-btn qh-navl" id="nav-left" aria-label="部门单位 网站链接"><span class="qh-navpic">${lucide('landmark')}</span><span class="qh-navtext"><span>部门单位</span><span>网站链接</span></span></button>
<h1 class="qh-title">乐享青禾</h1><div class="search"><span class="search-pic">${lucide('search')}</span><input type="text" disabled placeholder="你想找什么"></div>
<div class="qh-weather"><span class="weathericon"></span><span class="temp">天气</span></div>
<button class="nav-btn qh-navr" id="nav-right" aria-label="用户中心"><span class="qh-navpic">${lucide('circle-user-round')}</span></button></div></header>`;

  // Takes four tiles from the given index, so tiles(0) and tiles(4) together cover the eight
  // entries without overlap.
  const tiles = (from: number) =>
    `<nav class="tiles">${TILES.slice(from, from + 4)
      .map(([id, label]) => `<button type="button" class="hhh" id="${id}"><span class="tile-pic" aria-hidden="true">${svgMarkup(read(`app/assets/icons/tiles/${id}.svg`))}</span><span>${label}</span></button>`)
      .join('')}</nav>`;

  const ads = adverts.list ?? [];
  const first = ads[0];
  // Only the first advert becomes a slide. If there is none, or its first attachment has no id,
  // the placeholder label is shown, even when the advert has a title.
  const slide = first?.attachment?.[0]?.attcId
    ? `<div class="slide"><img src="${pic(first.attachment[0].attcId, '682/h/373')}" alt=""><div class="slide-label">&nbsp;&nbsp;&nbsp;&nbsp;${esc(cut(first.newsTtl, 20, 17, '..'))}</div></div>`
    : `<div class="slide"><div class="slide-label">&nbsp;&nbsp;&nbsp;&nbsp;广告火热招商中</div></div>`;
  // One dot for each advert although one slide is drawn, and none for a single advert. The first
  // dot is on because its index is 0.
  const dots = ads.length > 1 ? ads.map((_, i) => `<i${i ? '' : ' class="on"'}></i>`).join('') : '';

  // `i` comes from rows.map and decides on lazy loading: with ten rows, the first four load at
  // once and the other six wait until they come near the view. A row without an attachment of type
  // '01' takes the plain form with no picture box.
  const row = (r: Item, i: number) => {
    const key = r.attachment?.find((a) => a.attcTypeId === '01')?.attcId;
    const text = `<div class="news-title">${esc(cut(r.newsTtl, 28, 26, '...'))}</div><div class="news-date">${day(r.rlsTime)}</div>`;
    const inner = key
      ? `<div class="news-row"><div class="news-pic"><img src="${pic(key, '330/h/260')}" alt=""${i < FIRST_SCREEN_ROWS ? '' : ' loading="lazy"'}></div><div class="news-text">${text}</div></div>`
      : `<div class="news-row plain">${text}</div>`;
    // All rows share one target, since only the first row's article is built.
    return `<a href="article.html" style="display:block;color:inherit">${inner}</a>`;
  };

  // Markup order is the layout order here: four tiles, carousel, four tiles, news. The news list
  // scrolls together with the tiles because they share one view.
  const feed = `<div class="feed">${tiles(0)}<div id="slider" class="slider"><div class="slider-track">${slide}</div><div class="slider-dots">${dots}</div></div>${tiles(4)}
<div id="ocontent" class="news-list">${rows.map(row).join('\n')}</div></div>`;

  // the drawer button slides the window aside as the phone does; the 青禾新闻 tile leads to its window
  const homeScript = `document.querySelector('[data-view="home/content"]').shadowRoot.getElementById('qhxw').addEventListener('click',function(){location.href='qhnews.html';});
document.querySelector('[data-view="home"]').shadowRoot.getElementById('nav-left').addEventListener('click',function(){
var w=document.querySelector('[data-win="home"]');w.style.transition='transform .3s cubic-bezier(.25,.8,.3,1)';w.style.transform='translate3d(' + Math.trunc(w.offsetWidth-96) + 'px,0,0)';});`;
  // Leads to the emergency page that servicePages builds; the file has to be served beside
  // home.html under this name.
  const tileScript = `document.querySelector('[data-view="home/content"]').shadowRoot.getElementById('yjqz').addEventListener('click',function(){location.href='emergency.html';});`;
  // Two views share the window: the header fills it from behind, and the content frame covers it
  // from headerHeight downwards. The same value is used for the top and for the height, so the
  // frame ends exactly at the screen's bottom.
  const home = page(
    '乐享青禾',
    `<div class="sh-win" data-win="home">${view('home', 'window', '', css('assets/styles/base.css', 'core/c_qhinformation.css'), header)}${view(
      'home/content',
      'frame',
      `inset:auto;left:0;top:${headerHeight}px;height:calc(100% - ${headerHeight}px)`,
      css('assets/styles/base.css', 'news/c_qhinformation_content.css'),
      feed,
    )}</div>`,
    homeScript + tileScript,
  );

  // Has to wait for the list, because the first row supplies the article's id.
  const d = await cms<Item>(base, detail(rows[0].newsId));
  // Drops quoted inline styles from the article's markup, so that they cannot override the
  // stylesheets: a paragraph with style="color:red" keeps its tag and text and loses the colour.
  // Both quote forms are matched; an unquoted style value stays.
  const body = (d.chapter ?? '').replace(/style=(?:"[^"]*"|'[^']*')/g, '');
  // Formats in UTC+8 by shifting eight hours and reading UTC fields: '2024-12-31T18:30:00Z' gives
  // 2025-01-01 and 02:30. The result contains entities and is therefore inserted without esc. The
  // check for an unreadable date comes before the shift and returns an empty string.
  const time = (() => {
    const t = new Date(d.rlsTime ?? '');
    if (Number.isNaN(t.getTime())) return '';
    const u = new Date(t.getTime() + 8 * 3600000);
    return `${u.getUTCFullYear()}-${pad(u.getUTCMonth() + 1)}-${pad(u.getUTCDate())}&nbsp;&nbsp;${pad(u.getUTCHours())}:${pad(u.getUTCMinutes())}`;
  })();
  const articleHeader = `<header id="header" class="header"><button type="button" id="nav-left" class="nav-btn" aria-label="返回">${lucide('chevron-left')}</button><div class="title">详情</div><button type="button" id="nav-right" class="nav-btn" aria-label="关闭"></button></header>`;
  // Number(...) || 0 turns a missing or non-numeric count into 0. That matters for praiseNum,
  // because the like script reads its text back as a number and adds 1.
  const content = `<div id="content" class="detail article"><h1 id="tit">${esc(d.newsTtl)}</h1><div id="taf"><span id="from">${esc(d.rlsChnl)}</span><span id="time">${time}</span></div>
<div class="divider"></div><div id="con">${body}</div>
 <div id="zan"><span class="views">${lucide('eye')}(${Number(d.brwsCnt) || 0})</span>&nbsp;&nbsp;&nbsp;&nbsp;<button type="button" id="dianzanbtn" class="like" aria-label="点赞">${lucide('thumbs-up')}</button><span class="praise">(<span id="praiseNum">${Number(d.prseCnt) || 0}</span>)</span></div>
<div id="share" class="share-row">${[['sina', 'weibo', '微博'], ['weixin', 'wechat', '微信'], ['qq', 'qq', 'QQ']].map(([id, file, name]) => `<button type="button" id="${id}" class="share-ico" aria-label="${name}"><span class="logo" data-logo="${file}" aria-hidden="true">${svgMarkup(read(`app/assets/img/${file}.svg`), id)}</span></button>`).join('')}</div></div>`;
  // These buttons go into the window view together with the header, so they stay in place while
  // the article scrolls in its own frame.
  const articleFooter = `<footer id="footer" class="footer detail-foot"><button type="button" id="com" class="foot-btn">${lucide('message-square-more')}<span>评论</span></button>
<button type="button" id="col" class="foot-btn"><span id="col_img" class="star">${lucide('star')}</span><span id="col_text">收藏</span></button>
<button type="button" id="sha" class="foot-btn">${lucide('share-2')}<span>分享</span></button></footer>`;
  // the like: the same request, then the toast and the count
  const likeBody = JSON.stringify({ ifno: 'CMS-NEWS-0003', condition: SCOPE, content: { entity: [{ oprTypeId: '17', enttTypeId: '28', enttId: rows[0].newsId }] } });
  // likeBody is already JSON; the second stringify makes it a JavaScript string literal inside the
  // script. The request address is relative to the host, so the page must be served from the
  // origin that answers /qinghe/cms. Each tap sends a new deviceId, the digits of a random number
  // after '0.'. Only status '000' raises the count; other answers show the second message and
  // leave it unchanged.
  const articleScript = `(function(){var root=document.querySelector('[data-view="ocontent/content"]').shadowRoot;var b=root.getElementById('dianzanbtn');
b.addEventListener('click',function(){fetch('/qinghe/cms',{method:'POST',cache:'no-store',headers:{'Content-Type':'application/json',deviceId:String(Math.random()).slice(2)},body:${JSON.stringify(likeBody)}})
.then(function(r){return r.json()}).then(function(r){var ok=r.info&&r.info.entity&&r.info.entity[0]&&r.info.entity[0].status==='000';
var t=document.createElement('div');t.className='sh-toast';t.textContent=ok?'点赞成功！':'你已经点过赞了！';document.querySelector('[data-win="ocontent"]').append(t);
if(ok){b.classList.add('liked');var n=root.getElementById('praiseNum');n.textContent=String(Number(n.textContent)+1);}});});})();`;
  // The frame starts at 44px and is 94px shorter than the window, which leaves 50px at the bottom
  // for the footer buttons. The class 'loaded' goes on the #app element inside the content's
  // shadow root.
  const article = page(
    '详情',
    `<div class="sh-win" data-win="ocontent">${view('ocontent', 'window', '', css('assets/styles/base.css', 'core/lib/detail.css'), articleHeader + articleFooter)}${view(
      'ocontent/content',
      'frame',
      'inset:auto;left:0;top:44px;height:calc(100% - 94px)',
      css('assets/styles/base.css', 'core/lib/detailframe.css', 'core/lib/comments.css'),
      content,
      'loaded',
    )}</div>`,
    articleScript,
  );
  // Differs from the home screen's row: an item without a picture gets the app's placeholder PNG
  // inlined as a data address, so it costs no request, and no picture is marked lazy.
  const newsRow = (r: Item) => {
    const key = r.attachment?.find((a) => a.attcTypeId === '01')?.attcId;
    const src = key ? pic(key, '330/h/260') : pngUri('app/news/img/nopic.png');
    return `<div role="listitem"><button type="button" class="col-row"><span class="col-pic"><img src="${src}" alt=""></span><span class="col-text"><span class="col-title">${esc(cut(r.newsTtl, 28, 26, '...'))}</span><span class="col-meta"><span class="col-date">${day(r.rlsTime)}</span></span></span></button></div>`;
  };
  const tabs = ['青禾日报', '青禾电视', '青禾广播'].map((t, i) => `<button type="button" class="media-tab${i ? '' : ' on'}">${t}</button>`).join('');
  // Header, tabs and footer form the window view; the list below them is a separate view that
  // fills the gap.
  const newsHeader = `<header id="header" class="header"><button type="button" id="nav-left" class="nav-btn" aria-label="返回">${lucide('chevron-left')}</button><div class="title">青禾新闻</div></header>
<div class="media-tabs" id="tabs">${tabs}<span class="media-bar"></span></div>
<footer class="footer qn-foot"><button type="button" class="qn-entry">${lucide('newspaper')}<span>青禾日报数字报</span></button><button type="button" class="qn-entry">${lucide('globe')}<span>青禾新闻网</span></button><button type="button" class="qn-entry">${lucide('message-circle')}<span>青禾日报微信</span></button></footer>`;
  // Reuses the rows already fetched for the home screen. The list starts at 86px under the header
  // and tabs, and the 142px taken off its height leave 142 - 86 = 56px for the footer. The script
  // is empty because nothing on this page reacts to a tap.
  const qhnews = page(
    '青禾新闻',
    `<div class="sh-win" data-win="qhNews">${view('qhNews', 'window', '', css('assets/styles/base.css', 'news/lib/tabs.css', 'news/qhNews.css'), newsHeader)}${view(
      'qhNews/content/LV10',
      'multi',
      'inset:auto;left:0;top:86px;height:calc(100% - 142px)',
      css('assets/styles/base.css', 'news/lib/rows.css'),
      `<div id="ocontent" class="col-list" role="list">${rows.map(newsRow).join('\n')}</div>`,
    )}</div>`,
    '',
  );
  // newsId tells the caller which article the static page holds, so the app can be measured on the
  // same one.
  return { home, article, qhnews, newsId: rows[0].newsId };
}

/** A user's session as the account pages show it. */
export interface AccountUser {
  nickname: string;
  /** The head-picture address as stored after a login. */
  userIcon: string;
}

/** The user menu's entry (tapping it navigates) and the account page with the user's picture and name. */
export function accountPages(user: AccountUser): { menu: string; account: string } {
  // The arrow is read once and repeated in the menu entry and in the three account rows. No
  // request is made here; the data comes entirely from `user`.
  const go = lucide('chevron-right');
  // The tap loads account.html, so the account page must be served beside the menu under that
  // name.
  const menuBody = `<ul class="ar"><li id="aCount"><button type="button" class="ar-btn" onclick="location.href='account.html'"><span class="ar-label">个人资料</span><span class="ar-go">${go}</span></button></li></ul>`;
  const menu = page('用户中心', `<div class="sh-win" data-win="root">${view('a_left', 'window', '', css('assets/styles/base.css', 'account/acc.css'), menuBody)}</div>`, '');
  const header = `<header id="header" class="header"><button type="button" id="nav-left" class="nav-btn" aria-label="返回">${lucide('chevron-left')}</button><div class="title">个人资料</div></header>`;
  // The picture address is escaped because it sits in an attribute: an '&' in its query becomes
  // '&#38;', and the browser turns it back before it loads the picture.
  const rows = `<ul class="ar" id="rows">
<li id="changeHead"><button type="button" class="ar-btn"><span class="ar-label">头像</span><img id="userimg" class="ar-head" alt="头像" src="${esc(user.userIcon)}"><span class="ar-go">${go}</span></button></li>
<li id="changeName"><button type="button" class="ar-btn"><span class="ar-label">昵称</span><span id="name" class="ar-value">${esc(user.nickname)}</span><span class="ar-go">${go}</span></button></li>
<li id="changePwd"><button type="button" class="ar-btn"><span class="ar-label">修改密码</span><span class="ar-go">${go}</span></button></li></ul>`;
  // The header stays in the window view and the rows scroll in the frame under its 44px.
  const account = page(
    '个人资料',
    `<div class="sh-win" data-win="aCount">${view('aCount', 'window', '', css('assets/styles/base.css'), header)}${view(
      'aCount/content',
      'frame',
      'inset:auto;left:0;top:44px;height:calc(100% - 44px)',
      css('assets/styles/base.css', 'account/acc.css'),
      rows,
    )}</div>`,
    '',
  );
  return { menu, account };
}

/** The drawer's link entries over the home screen, the link window they lead to, and the emergency numbers. */
export async function servicePages(base: string, headerHeight: number): Promise<{ menu: string; link: string; emergency: string }> {
  // TITLE is a slot filled with replace, which changes the first match only, so the word must
  // appear once and before any other use of it.
  const back = `<header id="header" class="header"><button type="button" id="nav-left" class="nav-btn" aria-label="返回">${lucide('chevron-left')}</button><div class="title">TITLE</div></header>`;
  // Element id and label of each entry. All three lead to link.html, which is built for the first
  // one alone.
  const entries = [['l_rd', '区人大'], ['l_zx', '区政协'], ['l_jw', '区纪委']];
  const menu = page(
    '乐享青禾',
    `<div class="sh-win" data-win="a_left">${view('a_left', 'window', '', css('assets/styles/base.css', 'core/lib/drawermenus.css'),
      `<ul id="left">${entries.map(([id, label]) => `<li id="${id}" class="govertOnSec_item1"><a href="link.html" style="display:block;color:inherit">${label}</a></li>`).join('')}</ul>`)}</div>`,
    '',
  );
  // Takes the first entry of the reply; its extLink becomes the address of the frame below.
  const entry = (await cms<{ list: Array<{ extLink: string }> }>(base, { ifno: 'CMS-LSCTN-0001', condition: { rowCnt: '', pageNo: '', dmnId: 'qh', entityId: 'E1513dc94ea20065' }, content: {} })).list[0];
  // The iframe stands in the document itself, not in a shadow root, so a document query finds it.
  // The sandbox lets scripts and forms run but, without allow-same-origin, gives the content an
  // opaque origin. onload writes data-loaded="1" on the element, a sign of the finished load that
  // can be read without access to the framed document.
  const link = page(
    '区人大',
    `<div class="sh-win" data-win="linkdetail">${view('linkdetail', 'window', '', css('assets/styles/base.css'), back.replace('TITLE', '区人大'))}
<iframe data-view="linkdetail/content" sandbox="allow-scripts allow-forms" src="${esc(entry.extLink)}" onload="this.dataset.loaded='1'" style="position:absolute;left:0;top:${headerHeight}px;width:100%;height:calc(100% - ${headerHeight}px);border:0"></iframe></div>`,
    '',
  );
  // Unlike the news list, an answer without `list` is not replaced by an empty one; an empty list
  // gives a page with the heading and no numbers.
  const tels = await cms<{ list: Array<{ entity: { telTitle: string; telPhone: string } }> }>(base, { ifno: 'CMS-THEL-0001', condition: { dmnId: 'qh', telTypeId: 'E151194d4d6d7947', rowCnt: '', pageNo: 1, findCtt: '' }, content: {} });
  // Title and number are escaped separately and joined by a colon into one button label.
  const cells = tels.list.map((t) => `<li><button type="button" class="pb-num">${esc(t.entity.telTitle)}:${esc(t.entity.telPhone)}</button></li>`).join('');
  // Here the frame starts at a fixed 44px; headerHeight applies only to the link window above.
  const emergency = page(
    '应急管理',
    `<div class="sh-win" data-win="emergency">${view('emergency', 'window', '', css('assets/styles/base.css'), back.replace('TITLE', '应急管理'))}${view(
      'emergency/content',
      'frame',
      `inset:auto;left:0;top:44px;height:calc(100% - 44px)`,
      css('assets/styles/base.css', 'core/lib/services.css'),
      `<section class="pb"><h2 class="pb-title">应急求助</h2><ul class="pb-grid">${cells}</ul></section>`,
    )}</div>`,
    '',
  );
  return { menu, link, emergency };
}
