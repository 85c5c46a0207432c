export * from './posterDraw';
