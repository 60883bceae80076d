// One questionnaire: its questions with their choice limits, checked and sent once.
import { html, render, nothing } from 'lit-html';
import type { View } from '../../shell/types';
import { cmsPost, getLocVal, isLogin, networkError, STATUS, toastsOf } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { answerRequest, limitOf, optionsOf, picked, problemsOf, questionsRequest, tapOption, type Option, type Problem, type QuestionnaireDetail } from './lib/ques';
import { dayCount } from './lib/topics';
import css from './ques.css?inline';

/** "单选", or "最多选N项". */
export const choiceText = (p: Problem): string => (limitOf(p) === 1 ? '单选' : `最多选${limitOf(p)}项`);

/** Expired from the day after the end date in UTC+8, as the list says; a date that is none never expires. */
export const endPassed = (end: string, now = Date.now()): boolean => dayCount(end, now) > 0;

/** The options shown: those with a name. */
export const shownOptions = (p: Problem): Option[] => optionsOf(p).filter((o) => typeof o.name === 'string' && o.name !== '');

/**
 * The variables below are plain state that nothing watches, so a change that should show has to be
 * followed by draw(). Loading fills them once; after that tap() changes the choices and submit()
 * reads them.
 */
export default function quesDetailContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('问卷调查');
  const entityId = getLocVal(view, 'dcwjenid');
  const objectId = getLocVal(view, 'dcwjobjid');
  const t = toastsOf(view);
  let loaded = false;
  let expired = false;
  let q: QuestionnaireDetail = {};
  let problems: Problem[] = [];
  // One set per question, at the same index as in problems. A set holds positions in
  // shownOptions(p), not in the full option list: with options named A, empty and C, tapping C
  // stores 1. picked() is therefore given shownOptions too, so both count over the same filtered
  // list.
  let chosen: Array<Set<number>> = [];
  let sending = false;

  const draw = () =>
    render(
      html`${loaded && q.actvTtl !== undefined
          ? html`<div class="qd-top"><h1 class="qd-ttl">${q.actvTtl}</h1><p class="qd-end">过期时间：${endOf(q)}</p></div>`
          : nothing}
        <ol class="qd-list">
          ${problems.map(
            (p, i) => html`<li class="qd-q">
              <fieldset>
                <legend class="qd-timu">${i + 1}.${p.timu ?? ''}(${choiceText(p)})</legend>
                ${shownOptions(p).map(
                  (o, j) => html`<button type="button" class="qd-opt" role=${limitOf(p) === 1 ? 'radio' : 'checkbox'}
                    aria-checked=${chosen[i].has(j) ? 'true' : 'false'} @click=${() => tap(i, j)}>
                    <span class="qd-mark" aria-hidden="true"></span><span>${o.name}</span>
                  </button>`,
                )}
              </fieldset>
            </li>`,
          )}
        </ol>
        <div class="qd-foot"><button type="button" id="submit" class="btn qd-submit" ?disabled=${!loaded} @click=${submit}>提交</button></div>`,
      root,
    );
  // Keeps what stands before the first space, so "2015-07-13 23:59:59" gives "2015-07-13"; a
  // missing time gives an empty text.
  const endOf = (d: QuestionnaireDetail) => String(d.time ?? '').split(' ')[0];

  const tap = (i: number, j: number) => {
    chosen[i] = tapOption(chosen[i], j, limitOf(problems[i]));
    draw();
  };

  async function submit(): Promise<void> {
    // The button is disabled by loaded alone, so sending is what stops a second tap from posting
    // the answers twice while the first post is under way.
    if (!loaded || sending) return;
    if (expired) return t.text('该问卷调查已过期', 1000);
    if (!isLogin(view, () => undefined)) return;
    if (problems.some((_p, i) => chosen[i].size === 0)) return t.text('该问卷您还有问题没有回答', 1000);
    sending = true;
    const res = await cmsPost(view, answerRequest(view, objectId, entityId, problems, picked(problems, shownOptions, chosen)), { timeout: 30000 });
    // Released before the outcome is looked at, so a failed post can be tried again with the
    // choices still in place.
    sending = false;
    if (!res.ok) return networkError(view);
    view.phone.toast.close();
    const status = res.value?.dispose?.status;
    if (status === STATUS.ok || status === STATUS.answeredBefore) {
      t.text(status === STATUS.ok ? '问卷答案已提交，感谢您的参与' : '您已经回答过该问卷', 1000);
      // Waits as long as the toast is shown, then calls closeQues, which the surrounding
      // quesDetail window exposes to close itself. A questionnaire answered before ends the same
      // way, since there is nothing left to send.
      view.setTimeout(() => void view.call('', '', 'closeQues'), 1000);
    } else t.text('问卷答案提交失败，请稍后重试', 1000);
  }

  draw();
  void (async () => {
    const res = await cmsPost(view, questionsRequest(entityId), { timeout: 30000 });
    if (!res.ok) return networkError(view);
    view.phone.toast.close();
    const first = res.value?.dispose?.status === STATUS.ok ? res.value.info?.list?.[0] : undefined;
    // refused, there is nothing to answer: "提交" stays off
    loaded = Boolean(first);
    if (first) {
      q = first;
      expired = endPassed(endOf(first));
      problems = problemsOf(first);
      // Must be set together with problems and before draw(), which reads chosen[i] for each
      // question shown.
      chosen = problems.map(() => new Set<number>());
    }
    draw();
  })();
}
