export * from './categories';
export * from './links';
export * from './menus';
