// The articles of one government-information category.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { getLocVal } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { categoryOf } from './lib/gov';
import { govList, govRow } from './lib/govlist';
import css from './lib/rows.css?inline';

export default function zwzxContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const cat = categoryOf(getLocVal(view, 'zwzx'));
  // The `||` also replaces an empty title, which `??` would let through.
  view.setTitle(cat?.title || '政务资讯');
  render(html`<div id="ocontent" class="col-list" role="list"></div>`, root);
  const container = root.querySelector('#ocontent') as HTMLElement;
  // A stored value that categoryOf can't resolve ends here with the empty text. Returning early
  // matters because the list below needs cat.column.
  if (!cat) {
    render(html`<div class="empty" role="listitem">暂无数据</div>`, container);
    return;
  }
  govList(view, cat.column, container, (item) => govRow(view, item, null)).start();
}
