// The CMS request envelope, the code tables and the request helpers.
import type { HttpError } from '../../../shell/types';
import { view } from './view';
import { cmsUrl, dmnId, qingheUrl } from './settings';
import { getDeviceId, getToken } from './store';
import { toast } from './toast';

export type Condition = Record<string, unknown>;

export interface CmsRequest {
  ifno: string;
  condition: Condition;
  content: Record<string, unknown>;
}

/** The opinion-collection form, with an empty `token` after `ifno`. */
export interface CmsTokenRequest {
  ifno: string;
  token: string;
  condition: Condition;
  content: Record<string, unknown>;
}

export interface CmsDispose {
  status: string;
  msg?: string;
}

export interface CmsReply<I = any> {
  dispose: CmsDispose;
  info: I;
  total?: { list: number };
  [member: string]: unknown;
}

export type CmsResult<I = any> = { ok: true; value: CmsReply<I> } | { ok: false; error: HttpError };

/** An envelope with exactly `ifno`, `condition`, `content`, in that order. */
export function cmsRequest(ifno: string, condition: Condition, content: Record<string, unknown> = {}): CmsRequest {
  return { ifno, condition, content };
}

export function cmsTokenRequest(ifno: string, condition: Condition, content: Record<string, unknown> = {}): CmsTokenRequest {
  return { ifno, token: '', condition, content };
}

export interface ConditionScope {
  dmnId: string;
  grpId: string;
  roleId: string;
  chnlId: string;
}

/** The four scope members, in order; spread them first into a condition. */
export function scope(): ConditionScope {
  return { dmnId, grpId: '', roleId: '', chnlId: '' };
}

/** The codes that carry the domain id alone. */
export function dmnScope(): { dmnId: string } {
  return { dmnId };
}

export const ENTT_TYPE = {
  activity: '14',
  article: '28',
  scenicSpot: '40',
  question: '44',
  questionnaire: '47',
} as const;

export const OPR_TYPE = {
  viewCount: '00',
  changeUser: '01',
  submitAnswers: '01',
  register: '02',
  askQuestion: '02',
  comment: '06',
  addFavourite: '08',
  removeFavourite: '09',
  like: '17',
  changePassword: '19',
  resetPassword: '20',
  vote: '21',
} as const;

export const ATTC_TYPE = {
  picture: '01',
  media: '03',
} as const;

/** "000" is success everywhere; the others mean something per interface code. */
export const STATUS = {
  ok: '000',
  phoneRegistered: '001', // CMS-USER-0004
  likedBefore: '001', // CMS-NEWS-0003 entity result
  noSuchPhone: '002', // CMS-USER-0006
  changeFailed: '002', // CMS-USER-0005, CMS-USER-0007
  answeredBefore: '002', // CMS-INVT-0003
  alreadyVoted: '003', // CMS-ACTV-0004
  voteLimit: '004', // CMS-ACTV-0004
} as const;

export const IFNO = {
  newsList: 'CMS-NEWS-0001',
  newsDetail: 'CMS-NEWS-0002',
  entityAction: 'CMS-NEWS-0003',
  wordList: 'CMS-WORD-0001',
  wordAdd: 'CMS-WORD-0002',
  login: 'CMS-USER-0001',
  register: 'CMS-USER-0004',
  userChange: 'CMS-USER-0005',
  passwordReset: 'CMS-USER-0006',
  passwordChange: 'CMS-USER-0007',
  about: 'CMS-ABOUT-0002',
  startPicture: 'CMS-PIC-0001',
  questionList: 'CMS-POL-0001',
  questionDetail: 'CMS-POL-0002',
  questionAsk: 'CMS-POL-0003',
  activityList: 'CMS-ACTV-0001',
  activityDetail: 'CMS-ACTV-0002',
  vote: 'CMS-ACTV-0004',
  questionnaireList: 'CMS-INVT-0001',
  questionnaireQuestions: 'CMS-INVT-0002',
  questionnaireSubmit: 'CMS-INVT-0003',
  opinionTopics: 'CMS-SUG-0001',
  opinionTopic: 'CMS-SUG-0002',
  opinionReply: 'CMS-SUG-0003',
  scenicList: 'CMS-TOUR-0001',
  scenicDetail: 'CMS-TOUR-0002',
  phoneBook: 'CMS-THEL-0001',
  linkEntry: 'CMS-LSCTN-0001',
} as const;

export type InterfaceCode = (typeof IFNO)[keyof typeof IFNO];

/** All 28 interface codes. */
export const INTERFACE_CODES: readonly InterfaceCode[] = Object.values(IFNO);

/** The session headers, read from the store now. */
export function cmsHeaders(): { token: string; deviceId: string } {
  return { token: getToken(), deviceId: getDeviceId() };
}

export interface CmsPostOptions {
  /** ms; 0 or absent = the HTTP client's default. */
  timeout?: number;
  /** In place of the session headers. */
  headers?: Record<string, string>;
  url?: string;
}

/** The request body: the envelope's JSON text, or the text itself. */
export function cmsBody(req: CmsRequest | CmsTokenRequest | string): string {
  return typeof req === 'string' ? req : JSON.stringify(req);
}

/** Sends one request directly; shows nothing. */
export async function cmsPost<I = any>(req: CmsRequest | CmsTokenRequest | string, opts: CmsPostOptions = {}): Promise<CmsResult<I>> {
  const v = view();
  const res = await v.http<CmsReply<I>>({
    method: 'POST',
    url: opts.url ?? qingheUrl,
    data: cmsBody(req),
    headers: opts.headers ?? cmsHeaders(),
    timeout: opts.timeout,
    dataType: 'json',
  });
  return res.ok ? { ok: true, value: res.value } : { ok: false, error: res.error };
}

export type ReplyHandler<I = any> = (reply: CmsReply<I>) => void;

// The toast's own duration ends it: a separate close a second later could
// close a newer toast of the same window instead.
export function networkError(): void {
  toast.text('网络异常', 1000);
}

/**
 * The common request helper: "加载中..." until the answer, then the pull views
 * are reset and the reply goes to the handler whatever its status. A failure
 * shows "网络异常" and also resets the pull views; the handler does not run.
 * The promise tells whether the handler got a reply.
 */
export async function getDataByAjax<I = any>(req: CmsRequest | string, handler: ReplyHandler<I>): Promise<boolean> {
  const v = view();
  toast.text('加载中...');
  const res = await cmsPost<I>(req, { timeout: 30000, url: qingheUrl });
  if (!res.ok) {
    networkError();
    v.pullDone(0);
    v.pullDone(1);
    return false;
  }
  v.closeToast();
  v.pullDone(0);
  v.pullDone(1);
  handler(res.value);
  return true;
}
