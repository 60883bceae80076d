// The WeChat scene pop-over: a friend or the timeline.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { logo } from './lib/logos';
import { getLocVal } from './lib/index';
import { resultHandlers, shareDispatcher } from './lib/share';
import css from './scene_content.css?inline';
import { useStyles } from './lib/styles';

export default function sceneContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('微信分享');
  const shareType = getLocVal(view, 'shareType');
  // share_content stores the number 0 for WeChat, while the comparison here is strict against the
  // text '0'. With any other value the WeChat block stays hidden, and the QQ block is hidden in
  // every case.
  const wechat = shareType === '0';
  const d = shareDispatcher(view);
  // The handlers are in place before the rows are drawn, so no tap can start a share ahead of
  // them.
  d.install(resultHandlers(d, ['wechat'], 'scene_content'));
  const close = () => view.close();

  // The rows pass 0 for a friend and 1 for the timeline; the share type is the one read when the
  // layer opened.
  function share(sceneNum: 0 | 1): void {
    void d.oncSheet(shareType, sceneNum);
  }

  // With no block to show there would be no way out; then the layer closes.
  const onLayer = (e: Event) => {
    // Taps on the card bubble up to this listener too; comparing target with currentTarget lets
    // only a tap on the bare layer close it. While the WeChat block shows, such a tap does nothing
    // and the cancel row is the way out.
    if (!wechat && e.target === e.currentTarget) close();
  };

  render(
    html`<div class="ss" @click=${onLayer}>
      <div class="ss-card" role="dialog" aria-label="微信分享">
        <div id="WX" class="ss-block ${wechat ? '' : 'hidden'}">
          <button type="button" id="weChatFriends" class="ss-row" @click=${() => share(0)}>${logo('wechat', 'wf')}<span>分享到微信好友</span></button>
          <button type="button" id="weChatCFriends" class="ss-row" @click=${() => share(1)}>${logo('timeline', 'wt')}<span>分享到微信朋友圈</span></button>
          <button type="button" class="ss-row ss-cancel" id="wxCancel" @click=${close}>取消分享</button>
        </div>
        <div id="QQ" class="ss-block hidden">
          <button type="button" id="QQFriends" class="ss-row">${logo('qq', 'qf')}<span>分享到QQ好友</span></button>
          <button type="button" id="Qzone" class="ss-row">${logo('qq', 'qz')}<span>分享到QQ空间</span></button>
          <button type="button" class="ss-row ss-cancel" @click=${close}>取消分享</button>
        </div>
      </div>
    </div>`,
    root,
  );
  view.expose({ share });
}
