// The questionnaires, ten a page; one past its end date carries the stamp.
import type { View } from '../../shell/types';
import { cmsRequest, IFNO } from '../core/lib/index';
import { handOver, topicList } from './topics';

export interface Questionnaire {
  entityId: string;
  objectId: string;
  actvTtl: string;
  time: string;
}

export function questionnaireListRequest(pageNo: number) {
  return cmsRequest(IFNO.questionnaireList, { dmnId: 'qh', enttTypeId: '47', vrsnNo: 0, rowCnt: 10, pageNo });
}

export default function dcwjContent(view: View, root: HTMLElement): void {
  view.setTitle('调查问卷');
  topicList<Questionnaire>(view, root, {
    label: '调查问卷',
    request: questionnaireListRequest,
    row: (r) => ({ title: r.actvTtl, day: String(r.time ?? '').slice(0, 10) }),
    open: (r, n) => {
      handOver(view, n, [['dcwjenid', r.entityId], ['dcwjobjid', r.objectId]]);
      view.openWin('quesDetail', 'quesDetail', 10);
    },
  });
}
