/**
 * Where a tap on a server menu row or a banner leads. An address that holds
 * "/pages/" opens that route in the app (a route the app does not have opens
 * nothing); any other address opens in the app's web view, which loads only
 * http and https addresses. The icon menu and the activity cards also know the
 * affiliate landing pseudo-route and the phone top-up promotion.
 */
import { platform } from '@/platform';
import { readRoute } from '@/routes';
import { path } from '../encode';
import { logError } from '../log';
import { nav } from '../nav';
import { isRecord, path as answerPath } from '../read';
import { queue } from '../queue';
import { Request, isOk } from '../request';
import { PROFILE_KEYS } from '../keys';
import { openOffer, openWebview } from '../webview';
import { singleFlight } from '../singleFlight';

export const IN_APP_MARK = '/pages/';
/** A mark in server menu addresses, not a screen: the operator's link maker turns its ads id into a landing address. */
export const DUOMAI_MARK = '/pages/index/duomai';
export const TOP_UP = '话费充值';
export const JUMP_LOADING = '跳转中...';
export const NO_ACTIVITY = '暂无活动';

/** What a menu tap needs from the page: its relation id field ("" until its profile refresh gave one). */
export interface MenuContext {
  relationId: string;
}

/** A tapped row's address: text as it came; anything else is no address. */
const address = (url: unknown): string => (typeof url === 'string' ? url : '');

/** Opens the route an in-app address names; an address that names no route of the table opens nothing. */
async function openInApp(target: string): Promise<void> {
  const route = readRoute(target);
  if (route) await nav().navigateTo(route);
  else logError('menu address names no route', target);
}

/** The ads id of an affiliate pseudo-route: what follows "?ids=" up to the next "&"; undefined without one. */
export function duomaiAdsId(url: string): string | undefined {
  const at = url.indexOf('?ids=');
  if (at < 0) return undefined;
  const rest = url.slice(at + '?ids='.length);
  const end = rest.indexOf('&');
  const id = end < 0 ? rest : rest.slice(0, end);
  return id === '' ? undefined : id;
}

/** The landing address of the affiliate link maker's answer; undefined unless status 0 with a text `data.data.url`. */
function landingAddress(answer: unknown): string | undefined {
  if (!isOk(answer)) return undefined;
  const url = answerPath(answer, 'data', 'data', 'url');
  return typeof url === 'string' && url !== '' ? url : undefined;
}

async function openDuomai(url: string, ctx: MenuContext): Promise<void> {
  const relationId = ctx.relationId || queue.getInvitation();
  const ui = platform().ui;
  ui.showLoading(JUMP_LOADING);
  const adsId = duomaiAdsId(url);
  if (adsId === undefined) {
    ui.hideLoading();
    logError('affiliate menu entry without an ads id', url);
    return;
  }
  let answer: unknown;
  try {
    answer = await Request.getT(path`/order/getDmUrl?relationId=${relationId}&adsId=${adsId}`);
  } catch {
    ui.hideLoading();
    return;
  }
  ui.hideLoading();
  const landing = landingAddress(answer);
  if (landing !== undefined) await openOffer('dm', landing);
}

/** `undefined`: no `resourceUrlResponse` (silence); "": no promotion; otherwise the promotion address. */
function topUpAddress(answer: unknown): string | undefined {
  const response = answerPath(answer, 'resourceUrlResponse');
  if (!isRecord(response)) return undefined;
  const url = answerPath(response, 'singleUrlList', 'mobileShortUrl');
  return typeof url === 'string' ? url.trim() : '';
}

async function openTopUp(): Promise<void> {
  const pid = queue.getText(PROFILE_KEYS.pddpid) || queue.getPingDuoDuoPid();
  let answer: unknown;
  try {
    answer = await Request.getT(path`/pdd/getGeneratePromUrl?pid=${pid}`);
  } catch {
    return;
  }
  const url = topUpAddress(answer);
  if (url === undefined) return;
  if (url === '') {
    platform().ui.showToast({ title: NO_ACTIVITY, icon: 'none' });
    return;
  }
  await openWebview(url);
}

/**
 * Menu form of the link rule: the icon menu and the activity cards. An empty
 * address opens nothing. One tap, one opening: a tap while an earlier one is
 * still under way (its link request, its opening page) does nothing more.
 */
export const toNavList = singleFlight(async (url: unknown, ctx: MenuContext): Promise<void> => {
  const target = address(url);
  if (!target) return;
  if (target.includes(DUOMAI_MARK)) return openDuomai(target, ctx);
  if (target.includes(IN_APP_MARK)) return openInApp(target);
  if (target === TOP_UP) return openTopUp();
  await openWebview(target);
});

/** Banner form of the link rule: an in-app route or the web view; nothing else is special here. */
export async function toGoodsInfo(url: unknown): Promise<void> {
  const target = address(url);
  if (!target) return;
  if (target.includes(IN_APP_MARK)) await openInApp(target);
  else await openWebview(target);
}
