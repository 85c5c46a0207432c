import { platform } from '@/platform';
import { KEYWORD_SEARCH_ROUTE, MALL_DETAIL_ROUTE, routeUrl, type RouteAddress } from '@/routes';
import { queue } from '../queue';
import { logError } from '../log';
import { nav } from '../nav';
import { PROFILE_KEYS, SHARER_KEY } from '../keys';
import { isRelationCode, parseMallLink, stripWhiteSpace } from './text';
import { linkRoute, lookupItemByUrl } from './lookup';

export { MALL_DETAIL_ROUTE };

async function readClipboard(): Promise<string | null> {
  try {
    const text = await platform().clipboard.read();
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** Empties the clipboard so the same text is not offered again; the toast follows only a success. */
function emptyClipboardThenToast(title: string, icon: 'none' | 'loading', duration: number): void {
  platform()
    .clipboard.write('')
    .then(() => platform().ui.showToast({ title, icon, duration }))
    .catch(() => undefined);
}

function open(url: RouteAddress): void {
  nav()
    .navigateTo(url)
    .catch((error: unknown) => logError('clipboard check could not open', url, error));
}

/**
 * The clipboard check, run at start and at every return to the app: keeps a
 * ten-character text as the inviter's code, offers any other text for search,
 * and opens the mall goods, the looked-up goods or the keyword search.
 */
export async function getClipboardData(): Promise<void> {
  const text = await readClipboard();
  if (text === null) return;
  if (isRelationCode(text)) queue.setData(PROFILE_KEYS.relation, text);
  const cleaned = stripWhiteSpace(text);
  if (!cleaned) return;
  const mall = parseMallLink(text);

  const answer = await platform().ui.showModal({
    title: '是否搜索以下商品？',
    content: cleaned,
    showCancel: true,
    confirmText: '搜索',
    cancelText: '取消',
  });
  if (answer.cancel) {
    emptyClipboardThenToast('已取消', 'none', 500);
    return;
  }
  if (!answer.confirm) return;

  if (mall.ordersId) {
    queue.setData(SHARER_KEY, mall.sharerId);
    open(routeUrl(MALL_DETAIL_ROUTE, { ordersId: mall.ordersId }));
    emptyClipboardThenToast('正在搜索...', 'loading', 1000);
    return;
  }

  const lookup = lookupItemByUrl(cleaned);
  emptyClipboardThenToast('正在搜索...', 'loading', 1000);
  let match;
  try {
    match = await lookup;
  } catch {
    return; // a failed lookup opens nothing
  }
  if (!match) {
    open(routeUrl(KEYWORD_SEARCH_ROUTE, { keywords: cleaned }));
    return;
  }
  const route = linkRoute(match);
  if (route) open(route);
}
