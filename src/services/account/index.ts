export * from './handoff';
export * from './login';
export * from './profile';
export * from './returnTo';
