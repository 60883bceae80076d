// The culture page: the district media's three pages under a tab control, without a footer.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { headerBar } from '../core/lib/window';
import { useStyles } from '../core/lib/styles';
import { openMediaPages, tabRow } from './lib/tabs';
import tabsCss from './lib/tabs.css?inline';
import css from './qhNews.css?inline';

export default function culture(view: View, root: HTMLElement): void {
  useStyles(root, tabsCss);
  useStyles(root, css);
  view.setTitle('文化');
  let select = (_i: number) => {};
  render(html`${headerBar({ title: '文化', onBack: () => view.close(-1) })}${tabRow((i) => select(i), 'tabview')}`, root);
  const top = root.querySelector<HTMLElement>('#header')!.offsetHeight + root.querySelector<HTMLElement>('#tabview')!.offsetHeight;
  select = openMediaPages(view, root, top, 0);
}
