// The culture page: the district media's three pages under a tab control, without a footer.
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { useStyles } from '../core/lib/styles';
import { openMediaPages, tabRow } from './lib/tabs';
import tabsCss from './lib/tabs.css?inline';
import css from './qhNews.css?inline';

export default function culture(view: View, root: HTMLElement): void {
  useStyles(root, tabsCss);
  useStyles(root, css);
  let select = (_i: number) => {};
  windowPage(view, root, {
    title: '文化',
    below: () => tabRow((i) => select(i), 'tabview'),
    place: (top) => (select = openMediaPages(view, root, top, 0)),
  });
}
