export * from './cms.ts';
export * from './defaults.ts';
