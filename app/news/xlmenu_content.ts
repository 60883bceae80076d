// The column picker: "我的栏目" and the columns to add; each tap rewrites the column file.
import { html, render } from 'lit-html';
import type { View } from '../../shell/types';
import { readFile, writeFile } from '../core/lib/files';
import { useStyles } from '../core/lib/styles';
import { COLUMN_FILE, DEFAULT_COLUMNS, isSelected, moveLast, parseColumns, type ColumnFile } from './lib/columnfile';
import css from './xlmenu_content.css?inline';

export default function xlmenuContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('选择栏目');
  render(
    html`<div id="data" class="xl hidden">
      <h2 class="xl-head">我的栏目</h2>
      <div id="columns01" class="xl-area"></div>
      <h2 class="xl-head">点击添加更多栏目</h2>
      <div id="columns02" class="xl-area"></div>
    </div>`,
    root,
  );
  const mine = root.querySelector('#columns01') as HTMLElement;
  const more = root.querySelector('#columns02') as HTMLElement;

  // Draws both areas from one file object. The index i is taken before the "more" entry and the
  // other group are filtered out, so it still points into file.myColumns: in [a, more, b] the
  // entry b keeps i = 2, the place that moveLast is given.
  const show = (file: ColumnFile) => {
    const entries = file.myColumns.map((e, i) => ({ e, i })).filter(({ e }) => e.id !== 'more');
    render(
      entries
        .filter(({ e }) => isSelected(e))
        .map(({ e, i }) =>
          i === 0
            ? html`<button type="button" class="xl-box fixed" id=${e.id} aria-disabled="true">${e.colName}</button>`
            : html`<button type="button" class="xl-box" id=${e.id} aria-label=${`移除${e.colName}`} @click=${() => void change(file, i, 0)}>${e.colName}</button>`,
        ),
      mine,
    );
    render(
      entries
        .filter(({ e }) => !isSelected(e))
        .map(({ e, i }) => html`<button type="button" class="xl-box add" id=${e.id} aria-label=${`添加${e.colName}`} @click=${() => void change(file, i, 1)}>${e.colName}</button>`),
      more,
    );
    // The block starts hidden, so the two headings don't stand over empty areas while the file is
    // being read.
    root.querySelector('#data')!.classList.remove('hidden');
  };

  const load = () =>
    readFile(view, COLUMN_FILE, async (text) => {
      // a phone without the file starts from the default list
      const file = text === null ? DEFAULT_COLUMNS : parseColumns(text);
      if (text === null) await writeFile(view, COLUMN_FILE, JSON.stringify(DEFAULT_COLUMNS));
      // The alive check comes after the awaited write, since the window may have closed meanwhile.
      // A falsy parse result draws nothing.
      if (file && view.alive) show(file);
    });

  // Nothing changes in memory: the rewritten file is read back through load, and show then gives
  // the buttons fresh indexes.
  const change = async (file: ColumnFile, i: number, status: 0 | 1) => {
    // The first entry stays where it is. Its upper button has no handler, but an unselected first
    // entry would get one in the lower area, and this stops it.
    if (i === 0) return;
    await writeFile(view, COLUMN_FILE, JSON.stringify(moveLast(file, i, status)));
    await load();
  };

  void load();
}
