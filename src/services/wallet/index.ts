export * from './earnings';
export * from './wallet';
