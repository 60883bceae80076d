// The phone's position and its address.

export interface LocationCallbacks {
  onOpen?(ok: boolean): void;
  onChange(lat: number, lon: number): void;
}

export interface Location {
  start(cb: LocationCallbacks): void;
  stop(): void;
  /** Reverse geocoding; with flag 1 the detailed answer (JSON text with addressComponent). */
  address(lat: number, lon: number, flag: number): Promise<string>;
}
