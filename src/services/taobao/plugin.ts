import { platform } from '@/platform';
import { log } from '../log';

/** Initialises the Taobao trade plug-in as a Taobao detail page opens; what it reports is only logged. */
export function initTaobaoPlugin(): void {
  platform().taobao.init((result) => log('taobao plug-in init', result.status ?? ''));
}
