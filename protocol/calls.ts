// The functions a page exposes for other pages to call, with their arguments
// and results. A call resolves with the result, or with undefined when no such
// view is open or the function failed.

export interface Calls {
  // windows that close on a call
  back: () => void;
  closewin: () => void;
  closeee: () => void;
  closeQues: () => void;
  close1: () => void;
  /** The home window slides back from the drawer of that side. */
  animFrame_left: () => void;
  animFrame_right: () => void;
  /** The form in the content frame sends itself. */
  save: () => Promise<void>;
  submit: () => Promise<void>;
  ok: () => Promise<void>;
  /** The list in the content frame shows the search for the text (the stored one when absent). */
  search: (text?: string) => void;
  /** The online-service guide shows that group of topics. */
  changNav: (group: 'company' | 'personal') => void;
  /** The government window shows its tab (1-based). */
  change: (tab: number) => void;
  showfind: () => void;
  openonlinequest: () => void;
  /** The dialler window opens its number's page. */
  openPage: () => void;
  goTop: () => void;
  // detail windows and their content frames
  openUrl: (url: string) => void;
  showFoot: () => void;
  changeCollect: () => void;
  sceneChoose: () => void;
  shareTypeChoose: () => Promise<void>;
  saveData: () => void;
  /** The favourite mark: "1" marked, anything else not. */
  iscolct: (marked: string) => void;
  iscolct2: () => void;
  /** The favourite change: an article's (true taken, false refused, null failed), or an activity's. */
  collect: ((id: string, code: string) => Promise<boolean | null>) | ((code: string) => Promise<void>);
  // the share sheets
  share: (scene: 0 | 1) => void;
  doChoose: (app: 0 | 1 | 2) => void;
}

export type CallName = keyof Calls;

/** What a call of the function passes. */
export type CallArgs<F extends CallName> = Parameters<Calls[F]>;

/** What a call of the function resolves with (undefined: no such view, or it failed). */
export type CallResult<F extends CallName> = Awaited<ReturnType<Calls[F]>> | undefined;

/** Functions a view exposes: any of the table's. */
export type Exposed = { [F in CallName]?: Calls[F] };
