// A questionnaire as both answering forms read it: its questions, the choice
// rule of a question and the two requests.
import type { View } from '../../../shell/types';
import { cmsRequest, dmnScope, ENTT_TYPE, getLocVal, IFNO, OPR_TYPE, type QuestionnaireOption, type QuestionnaireProblem, type QuestionnaireQuestions } from '../../core/lib/index';

export type Option = QuestionnaireOption;
export type Problem = QuestionnaireProblem;
export type QuestionnaireDetail = QuestionnaireQuestions;

/** The limit of a question: a whole number, from a number or decimal text. */
export const limitOf = (p: Problem): number => {
  const n = parseInt(String(p.count ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

export const problemsOf = (q: QuestionnaireDetail | undefined): Problem[] => (Array.isArray(q?.problem) ? q.problem : []);

export const optionsOf = (p: Problem): Option[] => (Array.isArray(p.option) ? p.option.filter((o) => o !== null && typeof o === 'object') : []);

/** The chosen set after a tap on option i of a question of limit n. */
export function tapOption(chosen: ReadonlySet<number>, i: number, n: number): Set<number> {
  const next = new Set(chosen);
  if (next.has(i)) next.delete(i);
  else if (n === 1) return new Set([i]);
  else if (next.size < n) next.add(i);
  return next;
}

/** The options of each question at the chosen places of `offered`, in display order. */
export function picked(problems: Problem[], offered: (p: Problem) => Option[], chosen: Array<ReadonlySet<number>>): Option[][] {
  return problems.map((p, i) => offered(p).filter((_o, j) => chosen[i]?.has(j)));
}

export function questionsRequest(entityId: string) {
  return cmsRequest(IFNO.questionnaireQuestions, { ...dmnScope(), entityTypeId: ENTT_TYPE.questionnaire, entityId });
}

export interface AnswerOptions {
  /** Question ids as the server gave them (as text by default). */
  rawIds?: boolean;
  now?: number;
}

/** The answers: every chosen option id, and per question its chosen options. */
export function answerRequest(view: View, objectId: string, entityId: string, problems: Problem[], chosen: Option[][], o: AnswerOptions = {}) {
  return cmsRequest(
    IFNO.questionnaireSubmit,
    { ...dmnScope(), objectId, oprTypeId: OPR_TYPE.submitAnswers, entityId },
    {
      token: getLocVal(view, 'token'),
      loginNameOfcourse: [{ loginName: getLocVal(view, 'loginName'), id: chosen.flat().map((c) => String(c.id)), ids: o.now ?? Date.now() }],
      problem: problems.map((p, i) => ({ id: o.rawIds ? p.id : String(p.id), option: (chosen[i] ?? []).map((c) => ({ id: String(c.id) })) })),
    },
  );
}
