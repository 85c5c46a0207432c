export * from './link';
export * from './shareCode';
export * from './coupon';
export * from './texts';
