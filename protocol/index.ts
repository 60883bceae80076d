export * from './cms.ts';
export * from './defaults.ts';
export * from './links.ts';
