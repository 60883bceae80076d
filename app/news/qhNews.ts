// The district media window: the daily, television and radio tabs over one
// multi-pop-over, and the footer to the e-paper, the news site and the WeChat code.
import { html } from 'lit-html';
import { unsafeSVG } from 'lit-html/directives/unsafe-svg.js';
import paperIcon from 'lucide-static/icons/newspaper.svg?raw';
import globeIcon from 'lucide-static/icons/globe.svg?raw';
import chatIcon from 'lucide-static/icons/message-circle.svg?raw';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { setLocVal } from '../core/lib/store';
import { useStyles } from '../core/lib/styles';
import { openMediaPages, tabRow } from './lib/tabs';
import tabsCss from './lib/tabs.css?inline';
import css from './qhNews.css?inline';

/**
 * Builds a window whose tab row switches between the pages opened by openMediaPages, and whose
 * footer opens further windows. The tab row and the pages are joined through the variable select.
 * Footer taps put a value in the store first and then open the window meant for it.
 */
export default function qhNews(view: View, root: HTMLElement): void {
  useStyles(root, tabsCss);
  useStyles(root, css);
  // Does nothing until place has run; the tab row can be built before the pages exist.
  let select = (_i: number) => {};
  const link = (key: string) => {
    setLocVal(view, 'linkdetail', key);
    view.openWin('linkdetail', 'linkdetail', 10);
  };
  const qrCode = () => {
    setLocVal(view, 'ewmType', '1');
    view.openWin('ewm', 'ewm', 10);
  };
  windowPage(view, root, {
    title: '青禾新闻',
    // The wrapper reads select at the tap; passing select itself would fix the tabs to the empty
    // function.
    below: () => tabRow((i) => select(i)),
    footer: html`<footer class="footer qn-foot">
      <button type="button" id="szb" class="qn-entry" @click=${() => link('ribao')}>${unsafeSVG(paperIcon)}<span>青禾日报数字报</span></button>
      <button type="button" id="xww" class="qn-entry" @click=${() => link('xinwenW')}>${unsafeSVG(globeIcon)}<span>青禾新闻网</span></button>
      <button type="button" id="weixin" class="qn-entry" @click=${qrCode}>${unsafeSVG(chatIcon)}<span>青禾日报微信</span></button>
    </footer>`,
    // The pages get the height left between the two bars: a view 600 high with top 90 and bottom
    // 50 leaves 460, and never less than 0.
    place: (top, bottom) => (select = openMediaPages(view, root, top, bottom)),
  });
}
