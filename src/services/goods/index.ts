export type * from './types';
export * from './answers';
export * from './format';
export * from './cards';
export * from './page';
export * from './detail';
export * from './rates';
export * from './rebate';
