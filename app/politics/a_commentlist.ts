// The question's comment list window: header "评论", the list, and the footer's comment entry.
import { html } from 'lit-html';
import type { View } from '../../shell/types';
import { useStyles } from '../core/lib/styles';
import { closeSlot, windowPage } from '../core/lib/window';
import { commentEntry } from './lib/compose';
import css from './lib/compose.css?inline';

/**
 * Builds the comment window around the list frame, with a close slot in the header and a comment
 * entry with a send button in the footer. The styles go in first because the footer uses their
 * classes; closing from the header goes through view.close.
 */
export default function aCommentlist(view: View, root: HTMLElement): void {
  useStyles(root, css);
  const close = () => view.close(-1);
  windowPage(view, root, {
    title: '评论',
    content: 'politics/a_commentlist_content',
    right: closeSlot(close),
    footer: html`<footer class="footer qc-foot">
      ${commentEntry(view, root, { placeholder: '请评论...', boxText: '请评论', send: html`<button type="submit" id="send" class="qc-send">发送</button>` })}
    </footer>`,
  });
}
