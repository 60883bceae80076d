// The phone's own dialogs.

export interface AlertOptions {
  title: string;
  text: string;
  /** The one button's text ("确定" when absent). */
  button?: string;
}

export interface Dialog {
  /** An alert over the phone; resolves when its button is tapped. */
  alert(o: AlertOptions): Promise<void>;
}
