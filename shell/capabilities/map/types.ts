// The map view over a rectangle of a window.

export interface MapRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface MapView {
  setCenter(o: { longitude: number; latitude: number }): void;
  setZoom(level: number): void;
  /** Shows or hides the user's own position (the last location reported). */
  showUserLocation(on: boolean): void;
  /** The current location, once: a JSON text with `longitude` and `latitude`. */
  getLocation(): Promise<string>;
  /** Geocodes a JSON request {city, address}: a JSON text with `longitude` and `latitude`; null when nothing is found. */
  geocode(request: string): Promise<string | null>;
  /** Plans the route of a JSON request {id, type, start, end} and draws it. */
  planRoute(request: string): void;
  close(): void;
}

/** The map of one view: it closes with the view. */
export interface ViewMap {
  /** The map view over a rectangle of this view's window, at the centre. */
  open(o: { rect: MapRect; centre: { longitude: number; latitude: number } }): MapView;
}

export interface Maps {
  /** Opens a map view at the rectangle of `parent` with the centre. */
  open(parent: HTMLElement, rect: MapRect, centre: { longitude: number; latitude: number }): MapView;
}
