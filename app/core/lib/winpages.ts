// The windows whose name is not their page's file name. Every other window is
// named after its page: app/<folder>/<name>.ts (politics/<name> for politics/).
export const WINDOW_PAGE = {
  /** The home feed, over the start page's drawers. */
  home: 'c_qhinformation',
  /** The article window. */
  ocontent: 'c_newsdetaile',
  /** The online questions, from the left drawer. */
  wz: 'politics/govonline',
} as const;
