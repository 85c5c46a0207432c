import { runtime } from './context';
import type { RouteAddress } from './routeTypes';

/** Opens a screen on top of the current one (a tab route switches tabs). */
export const navigateTo = (url: RouteAddress): Promise<boolean> => runtime().navigateTo(url);
/** Replaces the current screen (a tab route switches tabs). */
export const redirectTo = (url: RouteAddress): Promise<boolean> => runtime().redirectTo(url);
export const switchTab = (url: RouteAddress): Promise<boolean> => runtime().switchTab(url);
export const reLaunch = (url: RouteAddress): Promise<boolean> => runtime().reLaunch(url);
export const navigateBack = (delta = 1): Promise<boolean> => runtime().navigateBack(delta);
/** Starts the top screen's pull-down; its handlers stop it with the stop they are given. */
export const startPullDownRefresh = (): boolean => runtime().startPullDownRefresh();
export const pageScrollTo = (scrollTop: number, durationMs = 300): void => runtime().pageScrollTo(scrollTop, durationMs);
export const setNavigationBarTitle = (title: string): void => runtime().setTitle(title);
/** Resolves once what the tap changed so far has been painted: heavy work of the tap may wait for it. */
export const afterFeedback = (): Promise<void> => runtime().afterFeedback();
