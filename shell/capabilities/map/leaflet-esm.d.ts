// The map library's own module build: the same interface as its main entry.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  import * as L from 'leaflet';
  export = L;
}
