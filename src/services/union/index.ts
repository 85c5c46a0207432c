export * from './road';
export * from './labels';
export * from './detail';
