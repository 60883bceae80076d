// The home feed: eight tiles, the advert carousel and the district news list.
import { html, render, type TemplateResult } from 'lit-html';
import { html as staticHtml, unsafeStatic } from 'lit-html/static.js';
import type { View } from '../../shell/types';
import { cmsPost, cutText, setLocVal } from '../core/lib/index';
import { dayOf, openArticle, type NewsItem } from './lib/columns';
import { PagedList, PicLoader } from '../core/lib/list';
import { afterFirstRows, markFirstRows } from '../core/lib/start';
import { pagesAhead } from '../core/lib/ahead';
import { Carousel, type Slide } from '../core/lib/carousel';
import noPic from './img/nopic.png';
import adPic from './img/adpic.svg';
import qhxw from '../assets/icons/tiles/qhxw.svg?raw';
import zwzx from '../assets/icons/tiles/zwzx.svg?raw';
import ykqg from '../assets/icons/tiles/ykqg.svg?raw';
import yjqz from '../assets/icons/tiles/yjqz.svg?raw';
import yjjy from '../assets/icons/tiles/yjjy.svg?raw';
import wsbs from '../assets/icons/tiles/wsbs.svg?raw';
import bmfw from '../assets/icons/tiles/bmfw.svg?raw';
import qhlt from '../assets/icons/tiles/qhlt.svg?raw';
import css from './c_qhinformation_content.css?inline';
import { useStyles } from '../core/lib/styles';
import { askDetail } from '../core/lib/detailrequest';
import { svgMarkup } from '../core/lib/svg';
import { ADVERT_HEADERS, COLUMN, LIST_TIMEOUT, advertRequest, listRequest, rowPicture, slidePicture } from './lib/feed';

export { COLUMN, advertRequest, listRequest } from './lib/feed';



interface Tile {
  id: string;
  label: string;
  icon: string;
  win: string;
  link?: string;
}

const ROW1: Tile[] = [
  { id: 'qhxw', label: '青禾新闻', icon: qhxw, win: 'qhNews' },
  { id: 'zwzx', label: '政务资讯', icon: zwzx, win: 'govNews' },
  { id: 'ykqg', label: '云州群工', icon: ykqg, win: 'ykqg' },
  { id: 'yjqz', label: '应急求助', icon: yjqz, win: 'emergency' },
];
const ROW2: Tile[] = [
  { id: 'yjjy', label: '意见建议', icon: yjjy, win: 'yjjy' },
  { id: 'wsbs', label: '网上办事', icon: wsbs, win: 'netWork' },
  { id: 'bmfw', label: '便民服务', icon: bmfw, win: 'life' },
  { id: 'qhlt', label: '青禾论坛', icon: qhlt, win: 'linkdetail', link: 'luntan' },
];
const TILES = [...ROW1, ...ROW2];

// The tiles are fixed: their markup, pictures included, is part of the feed's
// one template, so that the browser parses it in one go.
const tilesMarkup = (row: Tile[]) =>
  unsafeStatic(
    row
      .map((t) => `<button type="button" class="hhh" id="${t.id}"><span class="tile-pic" aria-hidden="true">${svgMarkup(t.icon)}</span><span>${t.label}</span></button>`)
      .join(''),
  );
const TILES_1 = tilesMarkup(ROW1);
const TILES_2 = tilesMarkup(ROW2);

// --- texts ------------------------------------------------------------------------

/** A carousel label: four no-break spaces and the title, cut to 17 characters and ".." past 20. */
export function advertLabel(title: unknown): string {
  return '\u00a0\u00a0\u00a0\u00a0' + cutText(title, 20, 17, '..');
}

/** A list title, cut to 26 characters and "..." past 28. */
export function listTitle(title: unknown): string {
  return cutText(title, 28, 26, '...');
}


// --- page -----------------------------------------------------------------------

export default function main(view: View, root: HTMLElement): void {
  useStyles(root, css);
  // the page's root is what scrolls; the first screen's pictures were loaded by the start
  const pics = new PicLoader(view, 3, true, root, false);

  // a tap on a tile, taken by its row
  const onTile = (ev: Event) => {
    const id = (ev.target as Element).closest('.hhh')?.id;
    const t = TILES.find((x) => x.id === id);
    if (t) openTile(t);
  };
  render(
    staticHtml`<div class="feed">
      <div class="tiles" @click=${onTile}>${TILES_1}</div>
      <div id="slider" class="slider"></div>
      <div class="tiles" @click=${onTile}>${TILES_2}</div>
      <div id="ocontent" class="news-list" role="list"></div>
    </div>`,
    root,
  );

  // Pressed look of the tiles.
  root.querySelectorAll<HTMLElement>('.hhh').forEach((el) => {
    el.addEventListener('pointerdown', () => el.classList.add('btn-act1'));
    for (const ev of ['pointerup', 'pointerleave', 'pointercancel']) el.addEventListener(ev, () => el.classList.remove('btn-act1'));
  });

  function openTile(t: Tile): void {
    if (t.link) setLocVal(view, 'linkdetail', t.link);
    view.openWin(t.win, t.win, 10);
  }

  const row = (item: NewsItem): TemplateResult => {
    const pic = rowPicture(item.attachment);
    const title = listTitle(item.newsTtl);
    const date = dayOf(item.rlsTime);
    if (pic === null)
      return html`<div role="listitem"><button type="button" class="news-row plain" data-id=${item.newsId} @click=${() => openArticle(view, item.newsId, COLUMN)}>
        <span class="news-title">${title}</span>
        <span class="news-date">${date}</span>
      </button></div>`;
    return html`<div role="listitem"><button type="button" class="news-row" data-id=${item.newsId} @click=${() => openArticle(view, item.newsId, COLUMN)}>
      <span class="news-pic"><img src=${noPic} data-pic=${pic} alt="" /></span>
      <span class="news-text">
        <span class="news-title">${title}</span>
        <span class="news-date">${date}</span>
      </span>
    </button></div>`;
  };

  const listEl = root.querySelector('#ocontent') as HTMLElement;
  const list = new PagedList<NewsItem>({ view,
    container: listEl,
    request: (pageNo) => listRequest(pageNo),
    row,
    timeout: LIST_TIMEOUT,
    totalKey: 'newsnum1',
    // the stored "null" ends no pull-up; a later page without rows leaves the empty text alone
    firstTotal: null,
    emptyPage: 'empty',
    // the first screen (667 px) shows two or three rows under the tiles and the slides
    firstScreen: 3,
    onRefresh: () => void getPic(),
    onRows: () => {
      listEl.querySelectorAll<HTMLImageElement>('img[data-pic]:not([data-src])').forEach((img) => pics.load(img, img.dataset.pic!));
    },
  });

  // the start's other work waits until the first row is drawn with its picture
  void list.load(1).finally(() => {
    const first = listEl.querySelector<HTMLImageElement>('img[data-src]');
    if (first && !first.classList.contains('loaded')) void pics.whenDone(first).then(markFirstRows);
    else markFirstRows();
  });

  const carousel = new Carousel(view, root.querySelector('#slider') as HTMLElement, (_i, slide) => {
    // The placeholder slide has no advert to show.
    if (!slide.id) return;
    setLocVal(view, 'newsId', slide.id);
    askDetail(view, slide.id);
    view.openWin('aAdvert', 'aAdvert', 10);
  });

  async function getPic(): Promise<void> {
    const res = await cmsPost(view, advertRequest(), {
      timeout: LIST_TIMEOUT,
      headers: ADVERT_HEADERS,
    });
    if (!res.ok) return;
    const rows = Array.isArray(res.value.info?.list) ? res.value.info.list : [];
    const slides: Slide[] = rows.map((r) => {
      return { pic: slidePicture(r.attachment) ?? adPic, label: advertLabel(r.newsTtl), id: String(r.newsId ?? '') };
    });
    carousel.set(slides.length ? slides : [{ pic: adPic, label: '广告火热招商中', id: '' }]);
  }

  void getPic();
  list.bindPulls();

  // what a tap here opens: an article, an advert, a tile's window
  afterFirstRows(view, () => pagesAhead(['c_newsdetaile', 'aAdvert', ...TILES.map((t) => t.win)]));
}
