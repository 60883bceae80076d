// The question comment post and the footer comment entry of the detail and the comment list.
import { html, type TemplateResult } from 'lit-html';
import type { View } from '../../../shell/types';
import { ENTT_TYPE } from '../../core/lib/cms';
import { postComment, type PostResult } from '../../core/lib/comments';
import { isAndroid } from '../../core/lib/settings';
import { getLocVal, loginGate } from '../../core/lib/store';

/** Posts a comment on the open question (its id in `newsId`); "ok" only for status "000". */
export async function postQuestionComment(view: View, text: string): Promise<PostResult> {
  const outcome = await postComment(view, { enttTypeId: ENTT_TYPE.question, enttId: getLocVal(view, 'newsId') }, text, 'entityId');
  if (outcome === 'ok') view.setTimeout(() => view.publish('refreshcomment', ''), 500);
  return outcome;
}

/** Opens the section's comment box over the window. */
export function openBox(view: View): void {
  view.openPop('plbox', 'politics/plbox', { x: 0, y: 0, w: view.size().width, h: '', fontSize: 0, flag: 0 });
}

export interface EntryOptions {
  placeholder: string;
  /** The box text on other systems. */
  boxText: string;
  /** The send control beside the field (Android). */
  send: TemplateResult;
  /** Shown beside the entry (the detail's comment count). */
  aside?: TemplateResult;
}

/** The footer's comment entry `plk`: an inline field on Android, else a box that opens the comment box. */
export function commentEntry(view: View, root: HTMLElement, o: EntryOptions): TemplateResult {
  const send = (e: Event) => {
    e.preventDefault();
    const word = root.querySelector('#word') as HTMLInputElement;
    loginGate(view, '该用户未登陆', async () => {
      if ((await postQuestionComment(view, word.value)) === 'ok') word.value = '';
    });
  };
  if (isAndroid)
    return html`<form id="plk" class="qc-entry" autocomplete="off" @submit=${send}>
      <input id="word" class="qc-input" type="text" placeholder=${o.placeholder} aria-label="评论" enterkeyhint="send" />
      ${o.aside ?? ''}${o.send}
    </form>`;
  return html`<div id="plk" class="qc-entry">
    <button type="button" class="qc-box" @click=${() => loginGate(view, '该用户未登陆', () => openBox(view))}>${o.boxText}</button>
    ${o.aside ?? ''}
  </div>`;
}

export { isAndroid };
