// The earlier questionnaire form: radio groups and check boxes, sent after
// the expiry, login and completeness checks.
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { View } from '../../shell/types';
import { cmsPost, getLocVal, loginGate, STATUS, toastsOf } from '../core/lib/index';
import { useStyles } from '../core/lib/styles';
import { isOver } from './lib/topics';
import { answerRequest, limitOf, optionsOf, picked, problemsOf, questionsRequest, tapOption, type Problem, type QuestionnaireDetail } from './lib/ques';
import css from './ques.css?inline';

/** The limit after a question's title: none for single choice. */
export const limitText = (p: Problem): string => (limitOf(p) === 1 ? '' : `\u00a0\u00a0(最多选${limitOf(p)}项)`);

export default function dcwjDetailContent(view: View, root: HTMLElement): void {
  useStyles(root, css);
  view.setTitle('详情');
  const entityId = getLocVal(view, 'dcwjenid');
  const objectId = getLocVal(view, 'dcwjobjid');
  const t = toastsOf(view);
  let q: QuestionnaireDetail | null = null;
  let problems: Problem[] = [];
  // One set per question, at the same index as in problems. Its numbers are places in
  // optionsOf(p), not option ids.
  let chosen: Array<Set<number>> = [];

  const draw = () =>
    render(
      q
        ? html`<div class="qd-top"><h1 class="qd-ttl">${q.actvTtl ?? ''}</h1><p class="qd-end">过期时间:${String(q.time ?? '').slice(0, 10)}</p></div>
            <ol class="qd-list">
              ${problems.map((p, i) => {
                const single = limitOf(p) === 1;
                return html`<li class="qd-q"><fieldset>
                  <legend class="qd-timu">${i + 1}.${p.timu ?? ''}${limitText(p)}</legend>
                  ${optionsOf(p).map(
                    (o, j) => html`<label class="qd-opt"><input type=${single ? 'radio' : 'checkbox'} name=${`q${i}`}
                      .checked=${live(chosen[i].has(j))} @change=${() => tap(i, j)} /><span>${o.name ?? ''}</span></label>`,
                  )}
                </fieldset></li>`;
              })}
            </ol>
            <div class="qd-foot"><button type="button" id="submit" class="btn qd-submit" @click=${submit}>提交</button></div>`
        : nothing,
      root,
    );

  // a box ticked past the limit is unticked again
  const tap = (i: number, j: number) => {
    // With a limit of 2 and {0, 1} chosen, a tap on 2 returns {0, 1} unchanged although the
    // browser has already ticked the box. The redraw clears it, because live() compares with the
    // element's real state and not with the last rendered value.
    chosen[i] = tapOption(chosen[i], j, limitOf(problems[i]));
    draw();
  };

  function submit(): void {
    if (isOver(getLocVal(view, 'isover'))) return t.text('已过期', 2000);
    // Only the gate's return value counts here. The callback is empty, so nothing is sent from it,
    // and a falsy result ends this submit.
    if (!loginGate(view, '请登陆', () => undefined)) return;
    if (problems.some((_p, i) => chosen[i].size === 0)) return t.text('请选择所有题目', 1000);
    void send();
  }

  async function send(): Promise<void> {
    // picked must be given the same optionsOf that draw used, or the stored places would point at
    // other options. For options a, b, c and the set {2, 0} it returns [a, c], in display order
    // and not in tap order.
    const req = answerRequest(view, objectId, entityId, problems, picked(problems, optionsOf, chosen), { rawIds: true });
    const res = await cmsPost(view, req);
    if (!res.ok) return;
    const status = res.value?.dispose?.status;
    if (status === STATUS.ok) {
      t.text('提交成功！', 1000);
      // Closing waits as long as the toast lasts, so that it can be read. The frame doesn't close
      // itself; it calls `closeee`, which the surrounding window exposes.
      view.setTimeout(() => void view.call('dcwj_detail', '', 'closeee'), 1000);
    } else if (status === STATUS.answeredBefore) t.text('你已经提交过了!', 1000);
  }

  t.spinner();
  void (async () => {
    const res = await cmsPost(view, questionsRequest(entityId));
    // Closed before the reply is examined, so the spinner also goes away when the request fails.
    t.close();
    const first = res.ok ? res.value?.info?.list?.[0] : undefined;
    // Without a usable first entry q stays null, and the page stays blank.
    if (!first || typeof first !== 'object') return;
    q = first;
    problems = problemsOf(first);
    // Must be filled before draw, which reads chosen[i] for each question.
    chosen = problems.map(() => new Set<number>());
    draw();
  })();
}
