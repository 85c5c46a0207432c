/** The self-run mall: pricing, lists, the goods detail and its buy road. */
export * from './pricing';
export * from './lists';
export * from './detail';
export * from './road';
export * from './storefront';
export * from './myOrders';
