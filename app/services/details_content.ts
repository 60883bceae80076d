// Merchant details: picture and name, address and phone, description and the text shares.
import { html, render } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import pinIcon from 'lucide-static/icons/map-pin.svg?raw';
import phoneIcon from 'lucide-static/icons/phone.svg?raw';
import chevron from 'lucide-static/icons/chevron-right.svg?raw';
import wxPic from '../assets/img/wechat.svg';
import xlPic from '../assets/img/weibo.svg';
import qqPic from '../assets/img/qq.svg';
import type { ShareResult, View } from '../../shell/types';
import { getLocVal, setLocVal, telAddress } from '../core/lib/index';
import { serverMarkup } from '../core/lib/markup';
import { toastsOf } from '../core/lib/toast';
import { useStyles } from '../core/lib/styles';
import { merchantPicture, merchantUrl, textShareSettings as S, type MerchantInfo, type MerchantReply } from './lib/merchant';
import css from './merchant.css?inline';

/**
 * Loads one merchant by the id stored under `shop_detail` and fills a page that is drawn hidden.
 * The page is revealed only once the reply holds a merchant record, after `name` has been set, so
 * the share buttons cannot be tapped earlier. The three share functions use the `name` and `addr`
 * kept here and register or log in with their service on first use. A swipe to the right closes
 * the surrounding window through a published event.
 */
export default function detailsContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('商家详情');
  const toasts = toastsOf(view);
  const markup = serverMarkup(view, root);
  let name = '';
  let addr = '';
  // These flags live as long as this view, so a newly opened details page registers again on its
  // first share.
  let isWXregisted = 0;
  let isXLregisted = 0;
  let isQQregisted = 0;

  const tell = (text: string) => toasts.spinner(text, 1000);

  async function wx_share_1(): Promise<void> {
    if (!isWXregisted) {
      await view.phone.wechat.register({ appId: S.wxAppId });
      // Set after the await, so a registration that rejects leaves the flag at 0 and the next tap
      // tries again.
      isWXregisted = 1;
    }
    await view.phone.wechat.shareText({ text: name + addr, scene: 1 });
  }

  // The code is appended to either text, so a success with code 0 reads 分享成功0.
  const xlAnswer = (r: ShareResult) => tell(r.code === 0 ? '分享成功' + r.code : '分享失败！' + r.code);
  async function xl_share_1(): Promise<void> {
    const text = '看看我的分享：' + name + '-' + addr;
    if (isXLregisted) {
      xlAnswer(await view.phone.weibo.sendText({ text }));
      return;
    }
    const reg = await view.phone.weibo.register({ appKey: S.xlAppKey, appSecret: S.xlAppSecret, redirectUrl: S.xlRedirectUrl });
    // Weibo reports a refused registration by its code, not by a rejection alone. The flag then
    // stays 0, nothing is shared and the next tap registers anew.
    if (reg.code !== 0) {
      tell('注册失败！' + reg.code);
      return;
    }
    isXLregisted = 1;
    xlAnswer(await view.phone.weibo.sendText({ text }));
  }

  async function qq_share_1(): Promise<void> {
    if (!isQQregisted) {
      await view.phone.qq.login({ appId: S.qqAppId });
      isQQregisted = 1;
    }
    const msg = { title: name, summary: addr, targetUrl: S.qqTargetUrl, appName: S.qqAppName, cflag: '1' };
    const r = await view.phone.qq.shareWeb(msg as Parameters<View['phone']['qq']['shareWeb']>[0]);
    // The toast carries the answer as JSON with the code as a string: code 0 without a message
    // shows QQ分享成功！{"ret":"0","msg":""}.
    const shown = JSON.stringify({ ret: String(r.code), msg: r.message ?? '' });
    tell((r.code === 0 ? 'QQ分享成功！' : 'QQ分享失败！') + shown);
  }

  const dial = (tel: unknown) => {
    // The row shows `Tel` as it came, but dials only what `telAddress` accepts; with no result the
    // tap does nothing.
    const t = telAddress(tel);
    if (t) view.phone.dialler.dial({ number: t });
  };

  function fill(m: MerchantInfo): void {
    // Kept outside the template for the share functions, which run long after this drawing.
    addr = String(m.Addr ?? '');
    render(
      html`<div class="md-card">
          <div class="md-shop"><img class="md-logo" src=${merchantPicture(m.BusinessLicense)} alt="" /><h1 class="md-name">${m.Name ?? ''}</h1></div>
        </div>
        <ul class="list md-contact">
          <li><button type="button" id="l1" class="md-row" @click=${() => view.openWin('searchroute', 'searchroute', 10)}>
            <span class="md-ic" aria-hidden="true">${unsafeSVG(pinIcon)}</span><span class="md-t">${m.Addr ?? ''}</span><span class="md-chev" aria-hidden="true">${unsafeSVG(chevron)}</span>
          </button></li>
          <li><button type="button" id="l2" class="md-row" @click=${() => dial(m.Tel)}>
            <span class="md-ic" aria-hidden="true">${unsafeSVG(phoneIcon)}</span><span class="md-t">${m.Tel ?? ''}</span><span class="md-chev" aria-hidden="true">${unsafeSVG(chevron)}</span>
          </button></li>
        </ul>
        <section class="md-detail"><h2 class="md-h">商户详情</h2><p class="md-line">${m.Name ?? ''}</p><p class="md-line"></p><div class="md-desc">${markup(m.Description)}</div></section>`,
      root.querySelector('#regions') as HTMLElement,
    );
  }

  // Wraps a share function as a click handler. A rejection, say from a failed login, ends here: it
  // closes the toast and shows no message, instead of becoming an unhandled rejection.
  const run = (fn: () => Promise<void>) => () => void fn().catch(() => toasts.close());
  render(
    html`<main id="main" class="md" hidden>
      <div id="regions"></div>
      <nav class="md-share" aria-label="分享">
        <button type="button" id="weixin" @click=${run(wx_share_1)}><img src=${wxPic} alt="微信" /></button>
        <button type="button" id="sina" @click=${run(xl_share_1)}><img src=${xlPic} alt="新浪微博" /></button>
        <button type="button" id="qq" @click=${run(qq_share_1)}><img src=${qqPic} alt="QQ" /></button>
      </nav>
    </main>`,
    root,
  );

  const id = getLocVal(view, 'shop_detail');
  // Shown before the request starts and without a time limit, so it lasts until the reply handler
  // closes it.
  toasts.spinner('', 0);
  void view.phone.http.request<MerchantReply>({ method: 'GET', url: merchantUrl(id) }).then((res) => {
    // no answer: the spinner stays, as the content does hidden
    if (!res.ok) return;
    const a = res.value ?? {};
    // The reply is not trusted to hold a list; a missing or empty one gives undefined, which the
    // checks below rely on.
    const first = Array.isArray(a.list) ? a.list[0] : undefined;
    toasts.close();
    if (a.status === 0 && first) fill(first);
    else toasts.text('数据读取失败!', 1500);
    // Without a record the page stays hidden and the stored `shop_` values are left as they were.
    if (!first) return;
    setLocVal(view, 'shop_Addr', String(first.Name ?? ''));
    setLocVal(view, 'shop_FullAddr', String(first.Addr ?? ''));
    name = String(first.Name ?? '');
    setLocVal(view, 'shop_Addr_P', String(first.Position ?? ''));
    (root.querySelector('#main') as HTMLElement).hidden = false;
  });
  // The swipe below publishes this event instead of closing directly; the subscription turns it
  // into a call of `closewin`, which the `details` window exposes.
  view.subscribe('closedetailss', () => void view.call('details', '', 'closewin'));
  view.gestures.onSwipe((dir) => {
    if (dir === 'right') view.publish('closedetailss', '');
  });
}
