// The channels between pages and the text each one carries. A channel is
// delivered to every view that subscribed to it; '' is a channel that carries
// nothing but its arrival.

/** The side of a drawer. */
export type DrawerSide = 'left' | 'right';

/** The home window's column tabs, each a channel that marks its tab. */
export type ColumnTab = 'qhnews' | 'qhvideo' | 'goverment' | 'askgover' | 'qhtraveling' | 'qhimpression';

export interface Channels extends Record<ColumnTab, ''> {
  /** The user logged in (''), or left the login window without it ("no"). */
  iflogin: '' | 'no';
  /** The new nickname, stored as `nickname`. */
  changename: string;
  /** The new picture's address, stored as `userIcon`. */
  changehead: string;
  /** The phone number whose password was just reset. */
  haveCount: string;
  /** The home window slides back from the drawer of that side (empty: the left one). */
  closect: DrawerSide | '';
  /** A drawer of that side is open. */
  home: DrawerSide;
  /** The drawer's mask closes. */
  closemark: '';
  /** The home window is open, closes, or becomes the active window again. */
  main_window_open: '';
  main_window_close: '';
  main_window_active: '';
  channel: '';
  /** A comment was posted: comment lists reload. */
  refreshcomment: '';
  // windows that close on their channel
  closeChangepwd: '';
  closeChangeName: '';
  closeChangehead: '';
  closezc: '';
  closeFeedback: '';
  closeCommentWindow: '';
  closeMore: '';
  closedetailss: '';
}

export type Channel = keyof Channels;

/** The text a channel carries. */
export type ChannelText<C extends Channel> = Channels[C];

/** What publishing on a channel takes: the text, optional where the channel carries none. */
export type PublishArgs<C extends Channel> = Channels[C] extends '' ? [text?: ''] : [text: Channels[C]];
