// The CMS protocol: the reply envelope and the code tables, shared by the app, the
// shell, the stand-in server and the tests (the requests of each code: wire.ts).

export interface CmsDispose {
  status: string;
  msg?: string;
}

/** The reply envelope; a refusal may come without `info`. */
export interface CmsReply<I = unknown> {
  dispose: CmsDispose;
  info?: I;
  /** A list's count over all pages (this server sends a number). */
  total?: { list?: number | string };
  [member: string]: unknown;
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
  // the stand-in's own, where the protocol names none
  wrongPassword: '001', // CMS-USER-0001
  refused: '002', // a request it does not carry out: a member not as asked, no such item
  tooSoon: '003', // CMS-USER-0004, CMS-USER-0006: a code asked for again within the minute
  wrongCode: '004', // CMS-USER-0004, CMS-USER-0006
  notFound: '004', // CMS-TOUR-0002, CMS-SUG-0002, CMS-SUG-0003, CMS-INVT-0002, CMS-INVT-0003
  notLoggedIn: '005',
  ended: '006', // the vote, the questionnaire or the opinion collection is over
  invalid: '007', // CMS-SUG-0003, CMS-INVT-0003: the opinion or the answers are not as asked
  badRequest: '400',
  unknownCode: '404',
  wrongMethod: '405',
  tooLarge: '413',
  tooMany: '429',
  serverError: '500',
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
