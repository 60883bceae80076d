// The share pop-over: WeChat, QQ, Weibo or cancel, over the detail window.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { logo } from './lib/logos';
import { setLocVal } from './lib/index';
import { resultHandlers, shareDispatcher } from './lib/share';
import css from './share_content.css?inline';
import { useStyles } from './lib/styles';

export default function shareContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('分享');
  const d = shareDispatcher(view);
  // Only QQ and Weibo results are handled here, as those two shares start from this layer;
  // scene_content installs the WeChat handlers itself.
  d.install(resultHandlers(d, ['qq', 'weibo'], 'share_content'));
  const close = () => view.close();

  // The rows pass 0 for WeChat, 1 for QQ and 2 for Weibo. The number is stored before anything
  // else because the scene pop-over reads `shareType` as it opens: a tap on WeChat stores 0, and
  // the pop-over then shows its WeChat block.
  function doChoose(num: 0 | 1 | 2): void {
    setLocVal(view, 'shareType', num);
    if (num === 0) {
      // WeChat asks for the scene first, in a pop-over of the owner window.
      void view.call('', '', 'sceneChoose');
      // The call above is not awaited; this layer stays for 600 ms more and then closes, whatever
      // came of the call.
      view.setTimeout(close, 600);
      return;
    }
    // QQ and Weibo have no scene to choose, so a fixed '0' goes along.
    void d.oncSheet(num, '0');
  }

  render(
    html`<div class="sc">
      <div id="blank01" class="sc-blank" @click=${close}></div>
      <div class="sc-sheet" role="dialog" aria-label="分享">
        <button type="button" id="WX" class="sc-row" @click=${() => doChoose(0)}>${logo('wechat', 'WX')}<span>分享到 微信</span></button>
        <button type="button" id="QQ" class="sc-row" @click=${() => doChoose(1)}>${logo('qq', 'QQ')}<span>分享到 QQ</span></button>
        <button type="button" id="sina" class="sc-row" @click=${() => doChoose(2)}>${logo('weibo', 'sina')}<span>分享到 新浪微博</span></button>
        <button type="button" id="cancel" class="sc-row sc-cancel" @click=${close}>取消分享</button>
      </div>
    </div>`,
    root,
  );
  view.expose({ doChoose });
}
