// What the replies carry: the rows and entities of each interface code, as the
// server sends them. A member the server may leave out is optional; counts and
// flags come as numbers from this server and may come as text from another.

/** A count or flag as sent: a number, or its decimal text. */
export type Count = number | string;

/** A time as sent: ISO or "YYYY-MM-DD hh:mm:ss" text, or ms since the epoch. */
export type Stamp = number | string;

/** A file of an item: a picture ("01") or a stream ("03"). */
export interface Attachment {
  attcTypeId: string;
  attcId: string;
  /** The start-up picture's full-size key. */
  attcOriginal?: string;
}

/** A list reply's `info`. */
export interface Listed<Row> {
  list?: Row[];
}

/** A detail reply's `info`. */
export interface Detailed<Entity> {
  entity?: Entity;
}

/** A row of CMS-NEWS-0001 (columns, search, adverts, favourites). */
export interface NewsRow {
  newsId: string;
  newsTtl: string;
  objectId?: string;
  newsClsId?: string;
  newsSmmr?: string;
  rlsChnl?: string;
  rlsTime?: string;
  attachment?: Attachment[];
  wordCnt?: Count;
  prseCnt?: Count;
  brwsCnt?: Count;
}

/** CMS-NEWS-0002: an article. */
export interface Article {
  objectId?: string;
  newsId?: string;
  newsClsId?: string;
  newsTtl?: string;
  newsSmmr?: string;
  rlsChnl?: string;
  rlsTime?: string;
  /** Markup. */
  chapter?: string;
  brwsCnt?: Count;
  prseCnt?: Count;
  /** 1: liked by the asker. */
  prseCntMy?: Count;
  /** 1: among the asker's favourites. */
  attnCntMy?: Count;
  /** 1: the article is the outside page `extLinkAdd`. */
  isExtLink?: Count | null;
  extLinkAdd?: string;
  attachment?: Attachment[];
}

/** One action's outcome in CMS-NEWS-0003 ("000" done, "001" a like given before, ...). */
export interface EntityOutcome {
  oprTypeId: string;
  enttTypeId: string;
  enttId: string;
  status: string;
}

/** CMS-NEWS-0003: the outcome of each action asked for. */
export interface EntityOutcomes {
  entity?: EntityOutcome[];
}

/** A row of CMS-WORD-0001: a comment. */
export interface Comment {
  nickname?: string | null;
  loginName?: string | null;
  userIcon?: string | null;
  wordTime?: Stamp | null;
  content?: string | null;
}

/** CMS-WORD-0002: the new comment. */
export interface CommentAdded {
  wordId?: string;
}

/** CMS-USER-0001, -0004, -0005: the account (with a session token after a login). */
export interface Account {
  token?: string;
  userId?: string;
  nickname?: string;
  loginName?: string;
  userIcon?: string;
}

/** A row of CMS-ABOUT-0002. */
export interface AboutRow {
  /** Markup. */
  aboutUs?: string;
}

/** A row of CMS-PIC-0001: a start-up picture. */
export interface StartPictureRow {
  picId?: string;
  picTtl?: string;
  rlsTime?: string;
  attachment?: Attachment[];
}

/** A row of CMS-POL-0001: a question. */
export interface QuestionRow {
  entityId?: string;
  politicsTlt?: string;
  newsClsId?: string;
  eventType?: string;
  nickName?: string;
  createdAt?: Stamp;
  updatedAt?: Stamp;
  brwsCnt?: Count;
  wordCnt?: Count;
  attachment?: Attachment[];
}

/** CMS-POL-0002: a question with its progress and reply. */
export interface QuestionDetail extends QuestionRow {
  politicsquyu?: string;
  politicsContent?: string;
  /** Markup of the reply; null before one. */
  politicsHfContent?: string | null;
  /** The department that replied. */
  politicsHfbm?: string;
  rlsTime?: Stamp;
  /** When it was forwarded; '' before. */
  level?: Stamp;
}

/** CMS-POL-0003: the question asked. */
export interface QuestionAsked {
  entityId?: string;
}

/** A row of CMS-ACTV-0001: a promotion or a vote. */
export interface ActivityRow {
  objectId: string;
  actvId: string;
  actvTtl: string;
  fromTime: Stamp;
  toTime: Stamp;
  actvType: string;
  /** Open (a vote to the end of its last day). */
  actValid?: boolean | Count | null;
  prseCnt?: Count;
  wordCnt?: Count;
  attachment?: Attachment[];
}

/** A choice of a vote. */
export interface VoteItem {
  itemNo: Count;
  itemTitle?: string;
  itemContent?: string;
  itemImg?: string;
  itemVoteCount?: Count;
}

/** CMS-ACTV-0002: an activity (a promotion or a vote). */
export interface Activity extends Partial<ActivityRow> {
  /** Markup. */
  actvCtt?: string;
  actvRule?: string;
  attnCntMy?: Count;
  list?: { actValid?: boolean | Count };
  items?: VoteItem[];
}

/** A row of CMS-INVT-0001: a questionnaire. */
export interface QuestionnaireRow {
  entityId: string;
  objectId: string;
  actvTtl: string;
  /** Its last moment, "YYYY-MM-DD 23:59:59" (UTC+8). */
  time: string;
}

/** An id as the server gives it: text from this server, maybe a number from another. */
export type ServerId = string | number;

/** A choice of a questionnaire's question. */
export interface QuestionnaireOption {
  id: ServerId;
  name: string;
  count?: Count;
}

/** A question of a questionnaire: `count` choices at most. */
export interface QuestionnaireProblem {
  id: ServerId;
  timu: string;
  count: Count;
  option: QuestionnaireOption[];
}

/** The row of CMS-INVT-0002: the questionnaire with its questions. */
export interface QuestionnaireQuestions extends Partial<QuestionnaireRow> {
  problem?: QuestionnaireProblem[];
}

/** A topic of CMS-SUG-0001 and CMS-SUG-0002. */
export interface OpinionTopic {
  entityId?: string;
  objectId?: string;
  entity?: { sugTitle?: string; sugContent?: string; expDate?: Stamp };
}

/** A scenic spot. */
export interface ScenicSpot {
  tourName?: string;
  price?: string;
  openTime?: string;
  tourPhone?: string;
  tourAdd?: string;
  tourDetail?: string;
  tourLine?: string;
  attachment?: Attachment[];
}

/** A row of CMS-TOUR-0001. */
export interface ScenicRow {
  objectId: string;
  entityId: string;
  entity?: ScenicSpot;
}

/** A row of CMS-THEL-0001: a number of the phone book. */
export interface PhoneRow {
  entity?: { telTitle?: string; telPhone?: string };
}

/** A row of CMS-LSCTN-0001: a link entry. */
export interface LinkEntryRow {
  entityId?: string;
  extLink?: string;
  newsType?: string;
  attachment?: Attachment[];
}
