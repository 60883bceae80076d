// The two favourite lists: articles (CMS-NEWS-0001 with attnId "on") and
// activities (the user form of CMS-ACTV-0001).
import type { View } from '../../../shell/types';
import { cmsRequest, getLocVal, IFNO, scope, type CmsRequest } from '../../core/lib/index';

export function articleFavourites(pageNo: number | string): CmsRequest<typeof IFNO.newsList> {
  return cmsRequest(IFNO.newsList, { ...scope(), rowCnt: '10', pageNo, newsClsId: '', attnId: 'on', findCtt: '' });
}

export function activityFavourites(view: View, pageNo: number | string): CmsRequest<typeof IFNO.activityList> {
  return cmsRequest(IFNO.activityList, { entityId: getLocVal(view, 'actvuserid'), rowCnt: '10', pageNo });
}
