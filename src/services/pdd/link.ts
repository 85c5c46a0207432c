/**
 * Opening a Pinduoduo promotion in the Pinduoduo app by deep link, or in the
 * app's web view. Two roads, by the stored "pddpid": with the user's own pid
 * the fallback is the short link, without it the mobile-browser address.
 */
import { config } from '@/config';
import { platform } from '@/platform';
import type { AppUrlOptions, PlatformName } from '@/platform/types';
import { queue } from '../queue';
import { text } from '../read';
import { PROFILE_KEYS } from '../keys';
import { openWebview } from '../webview';
import { hasApp, type AppIds } from '../apps';
import type { PromotionEntry } from './goods';

/** How the installed-app test names the Pinduoduo app. */
export const PDD_APP = { android: 'com.xunmeng.pinduoduo', ios: 'pinduoduo://' } as const satisfies AppIds;

/** The user's own pid, "" when none is stored. */
export const ownPddPid = (): string => queue.getText(PROFILE_KEYS.pddpid);

/** The pid a promotion link carries: the user's own, else the operator's. */
export const pddPid = (): string => ownPddPid() || queue.getPingDuoDuoPid();

/** Everything after the first "//" of an address; undefined when it has none. */
function afterScheme(url: string): string | undefined {
  const at = url.indexOf('//');
  const rest = at < 0 ? '' : url.slice(at + 2);
  return rest || undefined;
}

/**
 * The Android deep link: "pinduoduo://" and the whole address after its first
 * "//" (a query may hold a further address with its own "//").
 */
export function androidDeepLink(url: string): string | undefined {
  const rest = afterScheme(url);
  return rest && `pinduoduo://${rest}`;
}

/** The deep link of other platforms: the app's own prefix and the path and query after the mobile-site host. */
export function iosDeepLink(url: string, host: string): string | undefined {
  const rest = afterScheme(url);
  if (!rest) return undefined;
  // an address on another host still keeps its path and query
  const slash = rest.startsWith(`${host}/`) ? host.length : rest.indexOf('/');
  return `pinduoduo://com.xunmeng.pinduoduo/${slash < 0 ? '' : rest.slice(slash + 1)}`;
}

/** What a coupon tap opens: the deep link first when there is one, else (and when the app does not take it) the web view. */
export interface PddOpening {
  app?: { url: string; options: AppUrlOptions };
  web: string;
}

export interface PddRoadInput {
  /** The user's own pid was used (road 1). */
  ownPid: boolean;
  platform: PlatformName;
  /** The installed-app test found the Pinduoduo app. */
  installed: boolean;
  host: string;
}

/**
 * The opening of a promotion entry. On Android the deep link goes to the
 * Pinduoduo package, with the user's own pid without a test and without one
 * only when the app is installed; on other platforms only when the app is
 * installed. The web view takes the short link (own pid) or the
 * mobile-browser address (no own pid) when the app is missing or refuses.
 * Undefined when the entry lacks an address this road opens.
 */
export function pddOpening(entry: PromotionEntry, input: PddRoadInput): PddOpening | undefined {
  const web = text(input.ownPid ? entry.weAppWebViewShortUrl : entry.mobileUrl);
  if (!web) return undefined;
  const android = input.platform === 'android';
  if (!(input.installed || (android && input.ownPid))) return { web };
  const url = text(entry.url);
  const deep = android ? androidDeepLink(url) : iosDeepLink(url, input.host);
  if (!deep) return undefined;
  return { app: { url: deep, options: android ? { androidPackage: PDD_APP.android } : {} }, web };
}

/** The opening of an entry on this phone, for the road of the pid it was made with. */
export function pddOpeningHere(entry: PromotionEntry, ownPid: boolean): PddOpening | undefined {
  const here = platform().device.systemInfo().platform;
  return pddOpening(entry, { ownPid, platform: here, installed: hasApp(PDD_APP), host: config().pddMobileHost });
}

/**
 * Opens the deep link in the Pinduoduo app, the web view when there is none
 * or the app does not take it. Resolves once the web view is on top (or the
 * system has the deep link).
 */
export async function openPdd(opening: PddOpening): Promise<void> {
  if (!opening.app) {
    await openWebview(opening.web);
    return;
  }
  platform().system.openAppUrl(opening.app.url, opening.app.options, () => void openWebview(opening.web));
}
