import { platform } from '@/platform';
import type { TaobaoTradeResult } from '@/platform/types';
import { log } from '../log';

/** A plug-in result counts as a success only with its `status` set. */
export const pluginSucceeded = (result: TaobaoTradeResult): boolean => Boolean(result.status);

/** Initialises the Taobao trade plug-in; nobody waits for it, and only whether it succeeded is logged. */
export function initTaobaoPlugin(): void {
  platform().taobao.init((result) => log('taobao plug-in init', pluginSucceeded(result)));
}

/** The plug-in's Taobao login, as a promise. */
export function taobaoPluginLogin(): Promise<TaobaoTradeResult> {
  return new Promise((resolve) => platform().taobao.login(resolve));
}

/** The plug-in's publisher authorisation for the authorise address, as a promise. */
export function taobaoPluginPublisher(url: string): Promise<TaobaoTradeResult> {
  return new Promise((resolve) => platform().taobao.getpublisher({ url }, resolve));
}
