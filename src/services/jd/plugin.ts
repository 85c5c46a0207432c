import { platform } from '@/platform';
import { log } from '../log';

/** Initialises the JD plug-in as the JD detail page opens; what it reports is only logged. */
export function initJdPlugin(): void {
  platform().jd.init((result) => log('jd plug-in init', result.status ?? ''));
}
