export * from './sort';
export * from './paths';
export * from './answers';
export * from './markets';
export * from './history';
export * from './itemId';
export * from './links';
export * from './entry';
