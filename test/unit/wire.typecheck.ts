// Checked by the type-check, never run: each marked line must fail to compile,
// so a request that leaves out a member its code needs is caught, and a handler
// of the stand-in reads its code's members as their types.
import { cmsRequest, cmsTokenRequest, dmnScope, scope } from '../../app/core/lib/envelope';
import { IFNO, OPR_TYPE } from '../../protocol/cms';
import type { CmsRequest } from '../../protocol/wire';
import type { CodeHandler } from '../../cms/types';

export function missingMembers(): unknown[] {
  const comment = { ...scope(), oprTypeId: OPR_TYPE.comment, objectId: '', wordId: '' };
  return [
    // @ts-expect-error the detail names its article
    cmsRequest(IFNO.newsDetail, { ...scope(), objectId: '' }),
    // @ts-expect-error the article codes carry the whole scope
    cmsRequest(IFNO.newsDetail, { ...dmnScope(), objectId: '', newsId: 'N1' }),
    // @ts-expect-error a list carries its paging
    cmsRequest(IFNO.newsList, { ...scope(), rowCnt: '10', newsClsId: 'qh01', attnId: '', findCtt: '' }),
    // @ts-expect-error a comment carries its text
    cmsRequest(IFNO.wordAdd, comment, { enttTypeId: '28', enttId: 'N1', rcvUserId: '' }),
    // @ts-expect-error a comment has a content
    cmsRequest(IFNO.wordAdd, comment),
    // @ts-expect-error each action names its entity
    cmsRequest(IFNO.entityAction, scope(), { entity: [{ oprTypeId: OPR_TYPE.like, enttTypeId: '28' }] }),
    // @ts-expect-error the login carries the password
    cmsRequest(IFNO.login, { ...dmnScope(), loginName: '13800000000' }),
    // @ts-expect-error an opinion reply names its topic
    cmsTokenRequest(IFNO.opinionReply, { ...dmnScope(), objectId: 'O1' }, { reContent: 'x', attachItems: [] }),
    // @ts-expect-error an answer names its question
    cmsRequest(IFNO.questionnaireSubmit, { ...dmnScope(), objectId: 'O1', oprTypeId: '01', entityId: 'Q1' }, { token: '', loginNameOfcourse: [], problem: [{ option: [] }] }),
  ];
}

export function optionalMembers(): CmsRequest[] {
  return [
    // the adverts alone carry `advertFlg`
    cmsRequest(IFNO.newsList, { ...scope(), rowCnt: '10', pageNo: 1, newsClsId: 'qh01', attnId: '', findCtt: '' }),
    // a user's favourite activities carry no domain, kind or search
    cmsRequest(IFNO.activityList, { entityId: 'u1', rowCnt: '10', pageNo: 1 }),
    // the reset with the code carries no domain or app id
    cmsRequest(IFNO.passwordReset, { oprTypeId: OPR_TYPE.resetPassword, loginName: '13800000000' }, { smsNo: '1234', summary: 'pw' }),
    // a change of one member of the user record
    cmsRequest(IFNO.userChange, { ...dmnScope(), objectId: 't', oprTypeId: OPR_TYPE.changeUser }, { entity: { nickname: 'n' } }),
    // a read needs no content
    cmsRequest(IFNO.about, dmnScope()),
  ];
}

export const detail: CodeHandler<typeof IFNO.newsDetail> = (req) => {
  const newsId: string = req.condition.newsId;
  // @ts-expect-error the detail is not paged
  const pageNo: unknown = req.condition.pageNo;
  // @ts-expect-error an id is text
  const id: number = req.condition.objectId;
  return { dispose: { status: String([newsId, pageNo, id].length) } };
};

export const like: CodeHandler<typeof IFNO.entityAction> = (req) => {
  const ids: string[] = req.content.entity.map((e) => e.enttId);
  return { dispose: { status: String(ids.length) } };
};
