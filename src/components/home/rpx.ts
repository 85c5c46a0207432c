/** A length given in rpx (750 to the screen width) as CSS, for a screen no wider than the app column. */
export function rpx(value: string | number): string {
  const n = typeof value === 'number' ? value : Number.parseFloat(value);
  return `calc(min(100vw, 480px) * ${Number.isFinite(n) ? n : 0} / 750)`;
}
