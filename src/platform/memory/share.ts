import type { ShareRequest, ShareSheet } from '../types';

export interface ShareControl {
  /** Every share sheet opened, in order. */
  shares: ShareRequest[];
  /** What the next share sheets answer ("shared" unless set). */
  shareAnswer: 'shared' | 'copied' | 'cancelled' | 'failed';
}

export const shareControl = (): ShareControl => ({ shares: [], shareAnswer: 'shared' });

/** The share sheet, recorded. */
export function createMemoryShare(control: ShareControl): ShareSheet {
  return {
    async share(request) {
      control.shares.push({ ...request });
      return control.shareAnswer;
    },
  };
}
