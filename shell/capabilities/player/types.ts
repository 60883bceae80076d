// The video and audio player.

export interface Player {
  /** Plays the address (mode "1" as the pages pass it). */
  open(o: { url: string; mode?: number | string }): void;
}
