export * from './goods';
export * from './link';
export * from './plugin';
export * from './road';
export * from './texts';
export * from './detail';
export * from './elite';
