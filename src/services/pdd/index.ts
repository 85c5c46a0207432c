export * from './goods';
export * from './link';
export * from './road';
export * from './texts';
export * from './detail';
