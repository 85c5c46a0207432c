import { platform } from '@/platform';
import type { TaobaoTradeResult } from '@/platform/types';
import { log } from '../log';

/** Initialises the Taobao trade plug-in as a page that uses it opens; what it reports is only logged. */
export function initTaobaoPlugin(): void {
  platform().taobao.init((result) => log('taobao plug-in init', result.status ?? ''));
}

/** A plug-in result counts as a success only with its `status` set. */
export const pluginSucceeded = (result: TaobaoTradeResult): boolean => Boolean(result.status);

/** The plug-in's Taobao login, as a promise. */
export function taobaoPluginLogin(): Promise<TaobaoTradeResult> {
  return new Promise((resolve) => platform().taobao.login(resolve));
}

/** The plug-in's publisher authorisation at the authorise address, as a promise. */
export function taobaoPluginPublisher(url: string): Promise<TaobaoTradeResult> {
  return new Promise((resolve) => platform().taobao.getpublisher({ url }, resolve));
}
