// The phone's position and its address.

export interface LocationCallbacks {
  onOpen?(ok: boolean): void;
  onChange(lat: number, lon: number): void;
}

export interface Location {
  start(cb: LocationCallbacks): void;
  stop(): void;
  /** The detailed address of the position (reverse geocoding): JSON text with addressComponent. */
  address(o: { lat: number; lon: number }): Promise<string>;
}
