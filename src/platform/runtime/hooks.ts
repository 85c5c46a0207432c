import type { Query } from './query';
import type { HookName, ShareRecord } from './runtime';
import { usePage } from './context';

function register<T>(name: HookName, fn: (arg: T) => unknown): void {
  usePage().hooks[name].push(fn as (arg?: unknown) => unknown);
}

/** Runs once when the screen opens, with its raw (undecoded) query. */
export const onLoad = (fn: (query: Query) => void): void => register('load', fn);
/** Runs each time the screen comes on top. */
export const onShow = (fn: () => void): void => register('show', fn);
export const onHide = (fn: () => void): void => register('hide', fn);
export const onUnload = (fn: () => void): void => register('unload', fn);
/**
 * Runs only where the route enables pull-down. The handler is given the stop of
 * its own screen (also `usePage().stopPullDownRefresh`): call it when the
 * refresh is done, however late, and it stops this screen's animation only.
 */
export const onPullDownRefresh = (fn: (stop: () => void) => void): void => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void): void => register('navigationBarButtonTap', fn);
/** Return true to keep the screen open. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void): void => register('backPress', fn);
export const onShareAppMessage = (fn: (e: { from: string }) => ShareRecord): void => register('shareAppMessage', fn);
