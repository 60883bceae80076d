// The wire: for every interface code, the members of `condition` and `content`
// that its pages send (with their schemas: those its handler reads are checked,
// the others are `sent`) and the `info` of its reply.
import { IFNO, type CmsReply, type InterfaceCode } from './cms.ts';
import { anyText, count, givenId, id, listOf, object, arrayOf, paged, sent, text, type Admitted, type Members } from './schema.ts';
import type {
  AboutRow, Account, Activity, ActivityRow, Article, Comment, CommentAdded, Detailed, EntityOutcomes, LinkEntryRow, Listed, NewsRow,
  OpinionTopic, PhoneRow, QuestionAsked, QuestionDetail, QuestionnaireQuestions, QuestionnaireRow, QuestionRow, ScenicRow, ScenicSpot, StartPictureRow,
} from './replies.ts';

declare const replies: unique symbol;

/** The `info` a code's reply carries (a marker: nothing of it exists at run time). */
export interface Reply<I> {
  readonly [replies]?: I;
}
const reply = <I>(): Reply<I> => ({});

export interface WireEntry {
  condition?: Members;
  content?: Members;
  reply: Reply<unknown>;
}

/** Longest password the account codes take. */
export const MAX_PASSWORD = 64;
/** Longest opinion, in characters. */
export const MAX_OPINION = 300;
/** Longest comment, in characters. */
export const MAX_COMMENT = 500;

const login = text(64);
const attachments = (maxItems: number) => listOf({ attcId: id }, maxItems);
const scoped = { dmnId: sent<string>(), grpId: sent<string>(), roleId: sent<string>(), chnlId: sent<string>() };
const domain = { dmnId: sent<string>() };
const opr = { oprTypeId: sent<string>() };

export const WIRE = {
  [IFNO.newsList]: {
    condition: { ...scoped, ...paged, newsClsId: id, attnId: text(8), findCtt: anyText, advertFlg: text(8) },
    reply: reply<Listed<NewsRow>>(),
  },
  [IFNO.newsDetail]: { condition: { ...scoped, newsId: id, objectId: id }, reply: reply<Article>() },
  [IFNO.entityAction]: {
    condition: scoped,
    content: { entity: listOf({ oprTypeId: text(8), enttTypeId: text(8), enttId: id }) },
    reply: reply<EntityOutcomes>(),
  },
  [IFNO.wordList]: { condition: { ...scoped, ...paged, rltEntt: listOf({ enttTypeId: id, enttId: id, entityId: id }, 10) }, reply: reply<Listed<Comment>>() },
  [IFNO.wordAdd]: {
    condition: { ...scoped, oprTypeId: text(8), objectId: sent<string>(), wordId: sent<string>() },
    content: { enttTypeId: id, enttId: id, entityId: id, rcvUserId: sent<string>(), content: text(4 * MAX_COMMENT) },
    reply: reply<CommentAdded>(),
  },
  [IFNO.login]: { condition: { ...scoped, loginName: login, password: text(128) }, reply: reply<Account>() },
  [IFNO.register]: {
    condition: { ...opr, ...domain, appId: sent<string>(), smsNo: text(12) },
    content: {
      roleId: sent<string>(),
      roleName: sent<string>(),
      fullName: sent<string>(),
      nickname: login,
      loginName: login,
      password: text(MAX_PASSWORD),
      userIcon: sent<string>(),
      mobileNo: login,
      email: sent<string>(),
    },
    reply: reply<Account>(),
  },
  [IFNO.userChange]: {
    condition: { ...domain, ...opr, objectId: text(128) },
    content: { entity: object({ nickname: text(100), userIcon: text(100) }) },
    reply: reply<Account>(),
  },
  [IFNO.passwordReset]: {
    condition: { ...opr, ...domain, appId: sent<string>(), loginName: login },
    content: { smsNo: text(12), summary: text(MAX_PASSWORD) },
    reply: reply<unknown>(),
  },
  [IFNO.passwordChange]: {
    condition: { ...opr, objectId: text(128) },
    content: { password: text(MAX_PASSWORD), summary: text(MAX_PASSWORD) },
    reply: reply<unknown>(),
  },
  [IFNO.about]: { condition: domain, reply: reply<Listed<AboutRow>>() },
  [IFNO.startPicture]: { condition: { ...domain, ...paged }, reply: reply<Listed<StartPictureRow>>() },
  [IFNO.questionList]: {
    condition: {
      ...domain,
      enttTypeId: sent<string>(),
      vrsnNo: sent<number>(),
      ...paged,
      loginName: text(64),
      order: text(32),
      newsClsId: text(8),
      findCtt: anyText,
    },
    reply: reply<Listed<QuestionRow>>(),
  },
  [IFNO.questionDetail]: { condition: { ...scoped, objectId: sent<string>(), newsId: id }, reply: reply<QuestionDetail>() },
  [IFNO.questionAsk]: {
    condition: {
      ...domain,
      objectId: sent<string>(),
      enttId: sent<string>(),
      oprTypeId: text(8),
      enttTypeId: text(8),
      loginName: text(64),
      nickName: text(64),
      vrsnNo: sent<number>(),
    },
    content: {
      eventType: text(16),
      politicsTlt: anyText,
      politicsquyu: text(32),
      politicsContent: anyText,
      attachment: attachments(10),
      newsClsId: text(8),
    },
    reply: reply<QuestionAsked>(),
  },
  [IFNO.activityList]: { condition: { ...domain, ...paged, entityId: id, actvType: text(8), findCtt: text(100) }, reply: reply<Listed<ActivityRow>>() },
  [IFNO.activityDetail]: { condition: { ...scoped, objectId: id, actvId: id }, reply: reply<Activity>() },
  [IFNO.vote]: { condition: { ...scoped, oprTypeId: text(4), enttTypeId: text(4), enttId: id, itemNo: text(8) }, reply: reply<unknown>() },
  [IFNO.questionnaireList]: {
    condition: { ...domain, enttTypeId: text(8), vrsnNo: count, ...paged },
    reply: reply<Listed<QuestionnaireRow>>(),
  },
  [IFNO.questionnaireQuestions]: { condition: { ...domain, entityTypeId: text(8), entityId: id }, reply: reply<Listed<QuestionnaireQuestions>>() },
  [IFNO.questionnaireSubmit]: {
    condition: { ...domain, objectId: id, oprTypeId: text(4), entityId: id },
    content: {
      token: text(200),
      loginNameOfcourse: listOf({ loginName: text(64), id: arrayOf(id, 200), ids: sent<number>() }, 1),
      // a question's id as the questionnaire gave it
      problem: listOf({ id: givenId, option: listOf({ id }) }),
    },
    reply: reply<unknown>(),
  },
  [IFNO.opinionTopics]: { condition: { ...domain, ...paged }, reply: reply<Listed<OpinionTopic>>() },
  [IFNO.opinionTopic]: { condition: { ...domain, objectId: id, entityId: id }, reply: reply<OpinionTopic>() },
  [IFNO.opinionReply]: {
    condition: { ...domain, enttId: id, objectId: id },
    content: { reContent: text(4 * MAX_OPINION), attachItems: attachments(20) },
    reply: reply<unknown>(),
  },
  [IFNO.scenicList]: { condition: { ...domain, ...paged, findCtt: text(100) }, reply: reply<Listed<ScenicRow>>() },
  [IFNO.scenicDetail]: { condition: { ...domain, objectId: id, entityId: id }, reply: reply<Detailed<ScenicSpot>>() },
  [IFNO.phoneBook]: { condition: { ...domain, telTypeId: id, ...paged, findCtt: text(100) }, reply: reply<Listed<PhoneRow>>() },
  [IFNO.linkEntry]: { condition: { ...domain, ...paged, entityId: id }, reply: reply<Listed<LinkEntryRow>>() },
} as const satisfies Record<InterfaceCode, WireEntry>;

type Wire = typeof WIRE;
type MembersOf<E, P extends 'condition' | 'content'> = E extends { [K in P]: infer M extends Members } ? Admitted<M> : Record<string, never>;

/** The `condition` of a code: the members its pages send, of their types, and no others. */
export type ConditionOf<C extends InterfaceCode> = MembersOf<Wire[C], 'condition'>;
/** The `content` of a code. */
export type ContentOf<C extends InterfaceCode> = MembersOf<Wire[C], 'content'>;
/** The `info` of a code's reply. */
export type InfoOf<C extends InterfaceCode> = Wire[C]['reply'] extends Reply<infer I> ? I : never;
/** A code's reply. */
export type ReplyOf<C extends InterfaceCode> = CmsReply<InfoOf<C>>;

/** The request envelope of a code: exactly `ifno`, `condition`, `content`, in that order (of any code: one of them). */
export type CmsRequest<C extends InterfaceCode = InterfaceCode> = { [K in C]: CodeRequest<K> }[C];

/** The opinion-collection form, with an empty `token` after `ifno`. */
export type CmsTokenRequest<C extends InterfaceCode = InterfaceCode> = { [K in C]: CodeRequest<K> & { token: string } }[C];

/** The envelope of one code. */
export interface CodeRequest<C extends InterfaceCode> {
  ifno: C;
  condition: ConditionOf<C>;
  content: ContentOf<C>;
}
