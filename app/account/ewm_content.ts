// One of two QR codes, by `ewmType`: "0" the app's own, any other the district paper's WeChat account.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import appCode from '../assets/img/lxqhewm1.svg';
import paperCode from '../assets/images/ribao.svg';
import css from './ewm_content.css?inline';

export default function ewmContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const own = getLocVal(view, 'ewmType') === '0';
  render(
    html`<div class="ewm">
      <img id="lxqhewm1" class=${own ? 'ewm-code' : 'hidden'} src=${appCode} alt="乐享青禾客户端二维码" />
      <img id="ribao" class=${own ? 'hidden' : 'ewm-code'} src=${paperCode} alt="青禾日报微信公众号二维码" />
      <p class="ewm-text">${own ? '扫一扫，下载乐享青禾客户端' : '扫一扫，关注青禾日报微信公众号'}</p>
    </div>`,
    root,
  );
}
