// Forms of the library that the pages of the app do not call: the helper sets
// of the supplementary scripts, callback forms and the older session keys.
export * from './mycommon';
export * from './forms';
export * from './callbacks';
export * from './session';
export { useCompatView } from './view';
