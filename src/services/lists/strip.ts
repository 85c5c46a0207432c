/** Where a tab strip scrolls to when the tab at `index` is chosen: `step` px per tab before the previous one, never before the start. */
export function listStripOffset(index: number, step: number): number {
  return Math.max(0, step * (index - 1));
}
