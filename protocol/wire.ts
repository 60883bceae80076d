// The wire: for every interface code, the members of `condition` and `content`
// that its handler reads (with their schemas) and the `info` of its reply.
import { IFNO, type CmsReply, type InterfaceCode } from './cms.ts';
import { anyText, count, id, listOf, object, arrayOf, paged, text, type Admitted, type Members } from './schema.ts';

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

/** A list reply's `info`. */
export interface Listed<Row> {
  list?: Row[];
}

/** A detail reply's `info`. */
export interface Detailed<Entity> {
  entity?: Entity;
}

/** A row or entity as the server sends it; a page reads the members it needs. */
export type Row = Record<string, unknown>;

const login = text(64);
const attachments = (maxItems: number) => listOf({ attcId: id }, maxItems);

export const WIRE = {
  [IFNO.newsList]: {
    condition: { ...paged, newsClsId: id, attnId: text(8), findCtt: text(100), advertFlg: text(8) },
    reply: reply<Listed<Row>>(),
  },
  [IFNO.newsDetail]: { condition: { newsId: id, objectId: id }, reply: reply<Row>() },
  [IFNO.entityAction]: { content: { entity: listOf({ oprTypeId: text(8), enttTypeId: text(8), enttId: id }) }, reply: reply<Listed<Row>>() },
  [IFNO.wordList]: { condition: { ...paged, rltEntt: listOf({ enttTypeId: id, enttId: id, entityId: id }, 10) }, reply: reply<Listed<Row>>() },
  [IFNO.wordAdd]: {
    condition: { oprTypeId: text(8) },
    content: { enttTypeId: id, enttId: id, entityId: id, content: text(4 * MAX_COMMENT) },
    reply: reply<Row>(),
  },
  [IFNO.login]: { condition: { loginName: login, password: text(128) }, reply: reply<Row>() },
  [IFNO.register]: {
    condition: { smsNo: text(12) },
    content: { loginName: login, mobileNo: login, password: text(MAX_PASSWORD), nickname: login },
    reply: reply<Row>(),
  },
  [IFNO.userChange]: {
    condition: { objectId: text(128) },
    content: { entity: object({ nickname: text(100), userIcon: text(100) }) },
    reply: reply<Row>(),
  },
  [IFNO.passwordReset]: { condition: { loginName: login }, content: { smsNo: text(12), summary: text(MAX_PASSWORD) }, reply: reply<Row>() },
  [IFNO.passwordChange]: {
    condition: { objectId: text(128) },
    content: { password: text(MAX_PASSWORD), summary: text(MAX_PASSWORD) },
    reply: reply<Row>(),
  },
  [IFNO.about]: { reply: reply<Listed<Row>>() },
  [IFNO.startPicture]: { condition: paged, reply: reply<Listed<Row>>() },
  [IFNO.questionList]: {
    condition: { ...paged, loginName: text(64), order: text(32), newsClsId: text(8), findCtt: text(100) },
    reply: reply<Listed<Row>>(),
  },
  [IFNO.questionDetail]: { condition: { newsId: id }, reply: reply<Row>() },
  [IFNO.questionAsk]: {
    condition: { oprTypeId: text(8), enttTypeId: text(8), loginName: text(64), nickName: text(64) },
    content: {
      eventType: text(16),
      politicsTlt: anyText,
      politicsquyu: text(32),
      politicsContent: anyText,
      attachment: attachments(10),
      newsClsId: text(8),
    },
    reply: reply<Row>(),
  },
  [IFNO.activityList]: { condition: { ...paged, entityId: id, actvType: text(8), findCtt: text(100) }, reply: reply<Listed<Row>>() },
  [IFNO.activityDetail]: { condition: { objectId: id, actvId: id }, reply: reply<Row>() },
  [IFNO.vote]: { condition: { oprTypeId: text(4), enttTypeId: text(4), enttId: id, itemNo: text(8) }, reply: reply<Row>() },
  [IFNO.questionnaireList]: { condition: { ...paged, enttTypeId: text(8), vrsnNo: count }, reply: reply<Listed<Row>>() },
  [IFNO.questionnaireQuestions]: { condition: { entityTypeId: text(8), entityId: id }, reply: reply<Listed<Row>>() },
  [IFNO.questionnaireSubmit]: {
    condition: { objectId: id, oprTypeId: text(4), entityId: id },
    content: {
      token: text(200),
      problem: listOf({ id, option: listOf({ id }) }),
      loginNameOfcourse: listOf({ loginName: text(64), id: arrayOf(id, 200) }, 1),
    },
    reply: reply<Row>(),
  },
  [IFNO.opinionTopics]: { condition: { ...paged }, reply: reply<Listed<Row>>() },
  [IFNO.opinionTopic]: { condition: { objectId: id, entityId: id }, reply: reply<Detailed<Row>>() },
  [IFNO.opinionReply]: {
    condition: { enttId: id, objectId: id },
    content: { reContent: text(4 * MAX_OPINION), attachItems: attachments(20) },
    reply: reply<Row>(),
  },
  [IFNO.scenicList]: { condition: { ...paged, findCtt: text(100) }, reply: reply<Listed<Row>>() },
  [IFNO.scenicDetail]: { condition: { objectId: id, entityId: id }, reply: reply<Detailed<Row>>() },
  [IFNO.phoneBook]: { condition: { telTypeId: id, ...paged, findCtt: text(100) }, reply: reply<Listed<Row>>() },
  [IFNO.linkEntry]: { condition: { ...paged, entityId: id }, reply: reply<Listed<Row>>() },
} as const satisfies Record<InterfaceCode, WireEntry>;

type Wire = typeof WIRE;
type MembersOf<E, P extends 'condition' | 'content'> = E extends { [K in P]: infer M extends Members } ? Admitted<M> : unknown;

/** The `condition` of a code: the members its handler reads, of their types, and any others. */
export type ConditionOf<C extends InterfaceCode> = MembersOf<Wire[C], 'condition'> & Record<string, unknown>;
/** The `content` of a code. */
export type ContentOf<C extends InterfaceCode> = MembersOf<Wire[C], 'content'> & Record<string, unknown>;
/** The `info` of a code's reply. */
export type InfoOf<C extends InterfaceCode> = Wire[C]['reply'] extends Reply<infer I> ? I : never;
/** A code's reply. */
export type ReplyOf<C extends InterfaceCode> = CmsReply<InfoOf<C>>;
