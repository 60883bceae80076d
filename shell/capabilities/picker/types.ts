// Camera and album.

export interface ChosenFile {
  name: string;
  type: string;
  blob: Blob;
  /** An address that shows the picture. */
  url: string;
}

export interface Picker {
  /** The user picks up to `max` pictures; empty when cancelled. */
  pictures(o: { source: 'camera' | 'album'; max: number }): Promise<ChosenFile[]>;
}
