// The change of the user record (CMS-USER-0005).
import { cmsRequest, dmnId, IFNO, OPR_TYPE, type CmsRequest } from '../../core/lib/index';

export function userChangeRequest(entity: { nickname: string } | { userIcon: string }, token: string): CmsRequest<typeof IFNO.userChange> {
  return cmsRequest(IFNO.userChange, { dmnId, objectId: token, oprTypeId: OPR_TYPE.changeUser }, { entity });
}
