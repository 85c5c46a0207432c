import { ref, shallowRef } from 'vue';
import {
  BANNERS_PATH,
  BUILT_IN_CARDS,
  CARDS_PATH,
  ICON_MENU_PATH,
  MENU_HEIGHT_START,
  NOTICES_PATH,
  applyCards,
  applyIconMenu,
  builtInBanners,
  readBanners,
  readNotices,
  type BannerEntry,
  type MenuEntry,
  type NoticeRecord,
} from '@/services/home/menus';
import { PICKS_PATH, readPicks, homeTrillPath } from '@/services/home/goods';
import { singleFlight } from '@/services/singleFlight';
import { readRates, type CouponEntry } from '@/services/goods';
import { Request } from '@/services/request';

/** An operator answer, or undefined when the request failed (the request service has logged it). */
const fetchOperator = (path: string): Promise<unknown> => Request.getT(path).catch(() => undefined);

/**
 * The sections of the "热门" tab and their loaders: banners, the icon menu,
 * the activity cards with the operator's picks, and the notices. Each loader
 * keeps what it had on an answer it cannot use, and a loader asked for again
 * while its request is out joins that request.
 */
export function useHomeSections(webBase: string) {
  const banners = shallowRef<BannerEntry[]>(builtInBanners(webBase));
  const navlist = shallowRef<MenuEntry[][]>([]);
  const categoryHeight = ref(MENU_HEIGHT_START);
  const currentPageindex = ref(0);
  const messageList = shallowRef<NoticeRecord[]>([]);
  const navlist3 = shallowRef<readonly MenuEntry[]>(BUILT_IN_CARDS);
  const haowuList = shallowRef<CouponEntry[]>([]);
  /** Until the first icon-menu and notice answers the screen keeps their room, so nothing below jumps. */
  const menuAwaited = ref(true);
  const noticesAwaited = ref(true);

  const loadBanner = singleFlight(async () => {
    const list = readBanners(await fetchOperator(BANNERS_PATH));
    if (list) banners.value = list;
  });

  const loadMenuList = singleFlight(async () => {
    const next = applyIconMenu(await fetchOperator(ICON_MENU_PATH), {
      navlist: navlist.value,
      categoryHeight: categoryHeight.value,
    });
    if (next.navlist !== navlist.value) {
      navlist.value = next.navlist;
      currentPageindex.value = 0;
    }
    categoryHeight.value = next.categoryHeight;
    menuAwaited.value = false;
  });

  /** The activity cards, and with them the operator's picks. */
  const loadMenuList1 = singleFlight(async () => {
    await Promise.all([
      fetchOperator(CARDS_PATH).then((answer) => (navlist3.value = applyCards(answer, navlist3.value))),
      fetchOperator(PICKS_PATH).then((answer) => {
        const picks = readPicks(answer, readRates());
        if (picks) haowuList.value = picks;
      }),
    ]);
  });

  const loadMessage = singleFlight(async () => {
    const list = readNotices(await fetchOperator(NOTICES_PATH));
    if (list) messageList.value = list;
    noticesAwaited.value = false;
  });

  /** The Douyin goods request: the page shows nothing of it; it settles however it ends. */
  const loadJuhuasuanlist = singleFlight(() =>
    Request.get(homeTrillPath()).then(
      () => undefined,
      () => undefined,
    ),
  );

  /** The four section loaders, none awaited. */
  function loadSections(): void {
    void loadBanner();
    void loadMenuList();
    void loadMenuList1();
    void loadMessage();
  }

  return {
    banners,
    navlist,
    categoryHeight,
    currentPageindex,
    messageList,
    navlist3,
    haowuList,
    menuAwaited,
    noticesAwaited,
    loadSections,
    loadJuhuasuanlist,
  };
}
