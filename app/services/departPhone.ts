// Department phone window: the category's name under the header, its numbers in the frame.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { openDial } from '../core/lib/phonebook';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

/**
 * Reads the category that `emergency_content` stored as JSON under `departData` and shows its name
 * below the header. A missing entry or bad JSON gives empty strings, as does a field that is not a
 * string, so callers need no checks.
 */
export function departData(raw: string | null | undefined): { cId: string; name: string } {
  try {
    const d = JSON.parse(raw ?? '');
    return { cId: typeof d?.cId === 'string' ? d.cId : '', name: typeof d?.name === 'string' ? d.name : '' };
  } catch {
    return { cId: '', name: '' };
  }
}

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  const { name } = departData(view.phone.store.get('departData'));
  windowPage(view, root, { title: '应急管理', below: () => html`<div class="pb-bar" id="departName">${name}</div>` });
  // The content frame calls `openPage` by this name after storing the tapped number.
  view.expose({ openPage: () => openDial(view, 'dePhone') });
}
