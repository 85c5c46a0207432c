export * from './tree';
export * from './spy';
export * from './classify';
export * from './links';
