// The common page library: import everything from here.
export * from './settings';
export * from './store';
export * from './cms';
export * from './dates';
export * from './paging';
export * from './files';
export * from './toast';
export * from './text';
export * from './compat/index';
