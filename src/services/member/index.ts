export * from './centre';
