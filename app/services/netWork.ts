// The online-service guide window: two tabs over the topic frame.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { windowPage } from '../core/lib/window';
import { useStyles } from '../core/lib/styles';
import css from '../core/lib/services.css?inline';

/**
 * Keeps the chosen tab in the closure and draws the tab bar from it; a tap stores the tab,
 * redraws, then passes the same name to changNav in the content frame. Both sides start on
 * 'company', so nothing is sent at opening.
 */
type Tab = 'company' | 'personal';

export default function (view: View, root: HTMLElement): void {
  useStyles(root, css);
  let tab: Tab = 'company';
  const choose = (t: Tab) => {
    tab = t;
    form.draw();
    void view.call('', 'content', 'changNav', t);
  };
  const form = windowPage(view, root, {
    title: '网上办事',
    // A function, so each draw reads the current tab: the underline sits at 12% or, half the bar
    // further, at 62%.
    below: () => html`<nav class="nav-bar" id="netNav" role="tablist" aria-label="网上办事">
      <button type="button" role="tab" id="company" aria-selected=${tab === 'company'} @click=${() => choose('company')}>企业办事</button>
      <span class="divider" aria-hidden="true"></span>
      <button type="button" role="tab" id="personal" aria-selected=${tab === 'personal'} @click=${() => choose('personal')}>个人办事</button>
      <span class="underline" style="left:${tab === 'company' ? 12 : 62}%" aria-hidden="true"></span>
    </nav>`,
  });
}
