// The change of the user record (CMS-USER-0005) and the picture key of an upload answer.
import { cmsRequest, dmnId, IFNO, OPR_TYPE, type CmsRequest } from '../core/lib/index';

export function userChangeRequest(entity: { nickname: string } | { userIcon: string }, token: string): CmsRequest {
  return cmsRequest(IFNO.userChange, { dmnId, objectId: token, oprTypeId: OPR_TYPE.changeUser }, { entity });
}

/** The picture key of an upload answer: the eighth piece of its `url` cut at "/"; '' when there is none. */
export function uploadKey(body: string | undefined): string {
  try {
    const url = JSON.parse(body ?? '')?.url;
    return typeof url === 'string' ? (url.split('/')[7] ?? '') : '';
  } catch {
    return '';
  }
}
