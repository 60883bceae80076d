// The phone's dialler.

export interface Dialler {
  /** Opens the dialler with the number. */
  dial(o: { number: string }): void;
}
