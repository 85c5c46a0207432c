export * from './link';
export * from './shareCode';
export * from './coupon';
export * from './texts';
export * from './plugin';
export * from './goods';
export * from './poster';
export * from './road';
