// The questionnaires, ten a page; one past its end date carries the stamp.
import type { View } from '../../shell/types';
import { cmsRequest, dmnScope, ENTT_TYPE, IFNO } from '../core/lib/index';
import { handOver, topicList } from './lib/topics';

export interface Questionnaire {
  entityId: string;
  objectId: string;
  actvTtl: string;
  time: string;
}

export function questionnaireListRequest(pageNo: number) {
  return cmsRequest(IFNO.questionnaireList, { ...dmnScope(), enttTypeId: ENTT_TYPE.questionnaire, vrsnNo: 0, rowCnt: 10, pageNo });
}

export default function dcwjContent(view: View, root: HTMLElement): void {
  view.setTitle('调查问卷');
  topicList<Questionnaire>(view, root, {
    label: '调查问卷',
    request: questionnaireListRequest,
    probeCounter: true,
    // A time such as "2024-05-01 18:00" gives the day "2024-05-01". A missing time gives '', for
    // which `dayCount` returns NaN, so the row carries no stamp.
    row: (r) => ({ title: r.actvTtl, day: String(r.time ?? '').slice(0, 10) }),
    open: (r, n) => {
      // Stored before the window opens, so the keys are in place when it starts. A questionnaire
      // that ended three days ago stores `isover` "3".
      handOver(view, n, [['dcwjenid', r.entityId], ['dcwjobjid', r.objectId]]);
      view.openWin('quesDetail', 'quesDetail', 10);
    },
  });
}
