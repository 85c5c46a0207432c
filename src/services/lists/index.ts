export * from './channels';
export * from './tables';
