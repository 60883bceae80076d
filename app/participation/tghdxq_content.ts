// The promotion activity: picture, theme, overview, period and rules, the share
// row and the comment preview.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { getLocVal, setLocVal } from '../core/lib/store';
import { serverMarkup } from '../core/lib/markup';
import { activityFrame, commentsBlock, detailPicture, periodText, shareRow, type ActvDetail } from './lib/actvframe';

/**
 * Lays out empty slots first and fills them by id in draw, which is handed to activityFrame
 * together with the view. The share buttons get their listeners only after showdata has given a
 * detail and showComment has answered truthy; until then a tap does nothing. A share tap first
 * writes its keys to the store, then either loads the share module or calls sceneChoose in the
 * window.
 */
type Share = { shareFromRow(v: View, type: '1' | '2'): unknown };
/**
 * The glob yields a map from path to a loading function, so the share code is fetched at the first
 * share tap and not with the page. A path without a file would simply have no entry, hence the
 * check in sheet.
 */
const shareModule = import.meta.glob<Share>('../core/lib/share.ts');

export default function tghdxqContent(view: View, root: HTMLElement): void {
  view.setTitle('活动详情');
  const rich = serverMarkup(view, root);
  render(
    html`<div id="actimg" class="af-pic" role="img" aria-label="活动图片"></div>
      <div class="af-body">
        <h2 class="af-h">活动主题</h2><div id="hdzt" class="af-text"></div>
        <h2 class="af-h">活动概述</h2><div id="hdgs" class="af-text"></div>
        <h2 class="af-h">活动时间</h2><div id="statime" class="af-text"></div>
        <h2 class="af-h">活动规则</h2><div id="rule" class="af-text"></div>
      </div>
      ${shareRow()} ${commentsBlock()}`,
    root,
  );
  let shareTitle = '';
  const draw = (d: ActvDetail) => {
    // Kept for shareKeys, which runs later, at the tap.
    shareTitle = d.actvTtl ?? '';
    const pic = detailPicture(d);
    if (pic) (root.querySelector('#actimg') as HTMLElement).style.backgroundImage = `url("${pic}")`;
    render(d.actvTtl ?? '', root.querySelector('#hdzt') as HTMLElement);
    render(rich(d.actvCtt), root.querySelector('#hdgs') as HTMLElement);
    render(periodText(d), root.querySelector('#statime') as HTMLElement);
    render(rich(d.actvRule), root.querySelector('#rule') as HTMLElement);
  };
  const f = activityFrame(view, root, draw);

  const shareKeys = (type: string) => {
    setLocVal(view, 'shareType', type);
    // Joins the two stored ids with an underscore: '12' and '7' give '12_7'.
    setLocVal(view, 'shareId', `${getLocVal(view, 'actvId')}_${getLocVal(view, 'actvobjectId')}`);
    setLocVal(view, 'shareTitle', shareTitle);
    setLocVal(view, 'shareSummary', '');
    setLocVal(view, 'share_type', 'active');
  };
  const sheet = async (type: '1' | '2') => {
    const load = shareModule['../core/lib/share.ts'];
    if (load) (await load()).shareFromRow(view, type);
  };
  const addbutton = () => {
    // The keys are written before sheet starts, so they are in the store by the time the share
    // code runs.
    root.querySelector('#sina')!.addEventListener('click', () => (shareKeys('2'), void sheet('2')));
    root.querySelector('#qq')!.addEventListener('click', () => (shareKeys('1'), void sheet('1')));
    root.querySelector('#weixin')!.addEventListener('click', () => (shareKeys('0'), void view.call('', '', 'sceneChoose')));
  };
  void f.showdata().then(async (d) => {
    if (d && (await f.showComment())) addbutton();
  });
}
