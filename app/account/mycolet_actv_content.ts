// Activity favourites: picture, title and period, paged by pulling; a row opens
// the activity or the vote activity by its type.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { actvDay, firstPicture, getImg, pictureUrl, setLocVal, type ActivityRow } from '../core/lib/index';
import { PagedList } from '../core/lib/list';
import { useStyles } from '../core/lib/styles';
import noPic from '../assets/images/noPic.svg';
import { activityFavourites } from './lib/favourites';
import css from './mycolet_list.css?inline';

type ActvItem = ActivityRow;

export default function mycoletActvContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('活动类收藏');
  render(html`<ul class="list fv" id="list" aria-label="活动类收藏"></ul>`, root);
  const open = (r: ActvItem) => {
    setLocVal(view, 'actvobjectId', r.actvId);
    setLocVal(view, 'newsId', r.actvId);
    setLocVal(view, 'actvId', r.objectId);
    const win = r.actvType === '01' ? 'tghdxq' : 'tphd';
    view.openWin(win, win, 10);
  };
  const list = new PagedList<ActvItem>({
    view,
    container: root.querySelector('#list') as HTMLElement,
    request: (pageNo) => activityFavourites(view, pageNo),
    row: (r) => {
      const key = firstPicture(r.attachment);
      return html`<li class="fv-actv"><button type="button" class="fv-card" @click=${() => open(r)}>
        <img class="fv-pic" alt="" loading="lazy" src=${key ? pictureUrl + getImg(key, 1) : noPic} />
        <span class="fv-ttl">${r.actvTtl}</span>
        <span class="fv-time">活动时间：${actvDay(r.fromTime)}-${actvDay(r.toTime)}</span>
      </button></li>`;
    },
    timeout: 0,
    probePageNo: 'text',
    probeTimeout: 2000,
    end: 'exceeded',
    totalKey: 'newsnum',
    // the key is written by answers only; no total yet ends no pull-up
    totalKeyNull: false,
    firstTotal: null,
    loading: { text: '', ms: 0 },
    texts: { empty: '无此类型数据' },
  });
  list.start();
}
