// The phone's text messages.

export interface TextMessage {
  sender: string;
  body: string;
  sentAt: number;
}

export interface SmsInbox {
  /** The messages received since the phone started, oldest first. */
  received(): TextMessage[];
}
