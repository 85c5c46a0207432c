export * from './road';
export * from './labels';
