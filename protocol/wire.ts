// The wire: for every interface code, the members of `condition` and `content`
// that its pages send (with their schemas: those its handler reads are checked,
// the others are `sent`; those every request carries are `need`ed) and the `info`
// of its reply.
import { IFNO, type CmsReply, type InterfaceCode } from './cms.ts';
import { anyText, count, givenId, id, listOf, need, object, arrayOf, paged, sent, text, type Admitted, type Members } from './schema.ts';
import type {
  AboutRow, Account, Activity, ActivityRow, Article, Comment, CommentAdded, Detailed, EntityOutcomes, LinkEntryRow, Listed, NewsRow,
  OpinionTopic, PhoneRow, QuestionAsked, QuestionDetail, QuestionnaireQuestions, QuestionnaireRow, QuestionRow, ScenicRow, ScenicSpot, StartPictureRow,
} from './replies.ts';

/**
 * A key for types alone. It is not exported, so another module cannot name the member it marks.
 */
declare const replies: unique symbol;

/** The `info` a code's reply carries (a marker: nothing of it exists at run time). */
export interface Reply<I> {
  readonly [replies]?: I;
}
/**
 * No argument carries I, so an entry has to write it out: a bare reply() would give unknown and
 * the type of that code's info would be lost.
 */
const reply = <I>(): Reply<I> => ({});

/**
 * The shape an entry of WIRE is checked against. A code that sends nothing in condition or content
 * leaves that part out, and MembersOf then turns it into an object type without members; the reply
 * has to be there.
 */
export interface WireEntry {
  condition?: Members;
  content?: Members;
  reply: Reply<unknown>;
}

/** Longest password the account codes take. */
export const MAX_PASSWORD = 64;
/** Longest opinion, in characters. */
export const MAX_OPINION = 300;

const login = text(64);
const attachments = (maxItems: number) => need(listOf({ attcId: need(id) }, maxItems));
const scoped = { dmnId: need(sent<string>()), grpId: need(sent<string>()), roleId: need(sent<string>()), chnlId: need(sent<string>()) };
const domain = { dmnId: need(sent<string>()) };
const opr = { oprTypeId: need(sent<string>()) };

export const WIRE = {
  [IFNO.newsList]: {
    condition: { ...scoped, ...paged, newsClsId: need(id), attnId: need(text(8)), findCtt: need(anyText), advertFlg: text(8) },
    reply: reply<Listed<NewsRow>>(),
  },
  [IFNO.newsDetail]: { condition: { ...scoped, newsId: need(id), objectId: need(id) }, reply: reply<Article>() },
  [IFNO.entityAction]: {
    condition: scoped,
    content: { entity: need(listOf({ oprTypeId: need(text(8)), enttTypeId: need(text(8)), enttId: need(id) })) },
    reply: reply<EntityOutcomes>(),
  },
  [IFNO.wordList]: {
    condition: { ...scoped, ...paged, rltEntt: need(listOf({ enttTypeId: need(id), enttId: id, entityId: id }, 10)) },
    reply: reply<Listed<Comment>>(),
  },
  [IFNO.wordAdd]: {
    condition: { ...scoped, oprTypeId: need(text(8)), objectId: need(sent<string>()), wordId: need(sent<string>()) },
    // the entity's id as `enttId`, or as `entityId` (questions)
    content: { enttTypeId: need(id), enttId: id, entityId: id, rcvUserId: need(sent<string>()), content: need(anyText) },
    reply: reply<CommentAdded>(),
  },
  [IFNO.login]: {
    condition: { grpId: sent<string>(), roleId: sent<string>(), chnlId: sent<string>(), ...domain, loginName: need(login), password: need(text(128)) },
    reply: reply<Account>(),
  },
  [IFNO.register]: {
    condition: { ...opr, ...domain, appId: need(sent<string>()), smsNo: need(text(12)) },
    content: {
      roleId: need(sent<string>()),
      roleName: need(sent<string>()),
      fullName: need(sent<string>()),
      nickname: need(login),
      loginName: need(login),
      password: need(text(MAX_PASSWORD)),
      userIcon: need(sent<string>()),
      mobileNo: need(login),
      email: need(sent<string>()),
    },
    reply: reply<Account>(),
  },
  [IFNO.userChange]: {
    condition: { ...domain, ...opr, objectId: need(text(128)) },
    // one of the two
    content: { entity: need(object({ nickname: text(100), userIcon: text(100) })) },
    reply: reply<Account>(),
  },
  [IFNO.passwordReset]: {
    // the code request carries `dmnId` and `appId`, the reset with the code neither
    condition: { ...opr, dmnId: sent<string>(), appId: sent<string>(), loginName: need(login) },
    content: { smsNo: need(text(12)), summary: need(text(MAX_PASSWORD)) },
    reply: reply<unknown>(),
  },
  [IFNO.passwordChange]: {
    condition: { ...opr, objectId: need(text(128)) },
    content: { password: need(text(MAX_PASSWORD)), summary: need(text(MAX_PASSWORD)) },
    reply: reply<unknown>(),
  },
  [IFNO.about]: { condition: domain, reply: reply<Listed<AboutRow>>() },
  [IFNO.startPicture]: { condition: { ...domain, ...paged }, reply: reply<Listed<StartPictureRow>>() },
  [IFNO.questionList]: {
    condition: {
      ...domain,
      enttTypeId: need(sent<string>()),
      vrsnNo: need(sent<number>()),
      ...paged,
      loginName: need(text(64)),
      order: need(text(32)),
      newsClsId: need(text(8)),
      findCtt: need(anyText),
    },
    reply: reply<Listed<QuestionRow>>(),
  },
  [IFNO.questionDetail]: { condition: { ...scoped, objectId: need(sent<string>()), newsId: need(id) }, reply: reply<QuestionDetail>() },
  [IFNO.questionAsk]: {
    condition: {
      ...domain,
      objectId: need(sent<string>()),
      enttId: need(sent<string>()),
      oprTypeId: need(text(8)),
      enttTypeId: need(text(8)),
      loginName: need(text(64)),
      nickName: need(text(64)),
      vrsnNo: need(sent<number>()),
    },
    content: {
      eventType: need(text(16)),
      politicsTlt: need(anyText),
      politicsquyu: need(text(32)),
      politicsContent: need(anyText),
      attachment: attachments(10),
      newsClsId: need(text(8)),
    },
    reply: reply<QuestionAsked>(),
  },
  [IFNO.activityList]: {
    // the activities of a kind, or (by `entityId` alone) a user's favourites
    condition: { dmnId: sent<string>(), ...paged, entityId: id, actvType: text(8), findCtt: text(100) },
    reply: reply<Listed<ActivityRow>>(),
  },
  [IFNO.activityDetail]: { condition: { ...scoped, objectId: need(id), actvId: need(id) }, reply: reply<Activity>() },
  [IFNO.vote]: {
    condition: { ...scoped, oprTypeId: need(text(4)), enttTypeId: need(text(4)), enttId: need(id), itemNo: need(text(8)) },
    reply: reply<unknown>(),
  },
  [IFNO.questionnaireList]: {
    condition: { ...domain, enttTypeId: need(text(8)), vrsnNo: need(count), ...paged },
    reply: reply<Listed<QuestionnaireRow>>(),
  },
  [IFNO.questionnaireQuestions]: {
    condition: { ...domain, entityTypeId: need(text(8)), entityId: need(id) },
    reply: reply<Listed<QuestionnaireQuestions>>(),
  },
  [IFNO.questionnaireSubmit]: {
    condition: { ...domain, objectId: need(id), oprTypeId: need(text(4)), entityId: need(id) },
    content: {
      token: need(text(200)),
      loginNameOfcourse: need(listOf({ loginName: need(text(64)), id: need(arrayOf(id, 200)), ids: need(sent<number>()) }, 1)),
      // a question's id as the questionnaire gave it
      problem: need(listOf({ id: need(givenId), option: need(listOf({ id: need(id) })) })),
    },
    reply: reply<unknown>(),
  },
  [IFNO.opinionTopics]: { condition: { ...domain, ...paged }, reply: reply<Listed<OpinionTopic>>() },
  [IFNO.opinionTopic]: { condition: { ...domain, objectId: need(id), entityId: need(id) }, reply: reply<OpinionTopic>() },
  [IFNO.opinionReply]: {
    condition: { ...domain, enttId: need(id), objectId: need(id) },
    content: { reContent: need(text(4 * MAX_OPINION)), attachItems: attachments(20) },
    reply: reply<unknown>(),
  },
  [IFNO.scenicList]: { condition: { ...domain, ...paged, findCtt: need(text(100)) }, reply: reply<Listed<ScenicRow>>() },
  [IFNO.scenicDetail]: { condition: { ...domain, objectId: need(id), entityId: need(id) }, reply: reply<Detailed<ScenicSpot>>() },
  [IFNO.phoneBook]: { condition: { ...domain, telTypeId: need(id), ...paged, findCtt: need(text(100)) }, reply: reply<Listed<PhoneRow>>() },
  [IFNO.linkEntry]: { condition: { ...domain, ...paged, entityId: need(id) }, reply: reply<Listed<LinkEntryRow>>() },
} as const satisfies Record<InterfaceCode, WireEntry>;

type Wire = typeof WIRE;
/**
 * Reads the schemas of one part and turns them into the type of the value they admit. For
 * IFNO.about, 'condition' gives { dmnId?: string }; it has no content, so 'content' gives
 * Record<string, never>, which refuses any named member.
 */
type MembersOf<E, P extends 'condition' | 'content'> = E extends { [K in P]: infer M extends Members } ? Admitted<M> : Record<string, never>;

/** The `condition` of a code: the members its pages send, of their types, the needed ones always, and no others. */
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
  /**
   * The literal code tells the members of the CmsRequest union apart: a check of ifno also narrows
   * condition and content to that code's types.
   */
  ifno: C;
  condition: ConditionOf<C>;
  /**
   * Required even for a code without content, which then sends an empty object.
   */
  content: ContentOf<C>;
}
