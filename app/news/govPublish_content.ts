// The information-disclosure list: the district news with their release dates.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { useStyles } from '../core/lib/styles';
import { dayOf } from './lib/columns';
import { govList, govRow } from './lib/govlist';
import css from './lib/rows.css?inline';

/**
 * Renders the list container, then starts a govList on column qh01 inside it. dayOf gives '' for a
 * missing release time, which isn't null, so govRow keeps its dated layout for those items too.
 */
export default function govPublishContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('信息公开');
  render(html`<div id="ocontent" class="col-list" role="list"></div>`, root);
  govList(view, 'qh01', root.querySelector('#ocontent') as HTMLElement, (item) => govRow(view, item, dayOf(item.rlsTime))).start();
}
