export * from './centre';
export * from './followStep';
