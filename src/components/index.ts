/*
 * Gathers the widgets shared between screens into one name-to-component table and registers them
 * on the Vue app, so templates can use them without importing them. Goods cards and kit pieces are
 * bundled with this module, while the feed cards are async wrappers whose code is fetched at first
 * render. The type declaration at the end repeats the same names for template type checking and
 * has no effect at runtime, so a widget added to the table needs an entry there too.
 */
import { defineAsyncComponent, type App, type Component } from 'vue';
import GoodsCardHome from './goods/GoodsCardHome.vue';
import GoodsCardHomeTwo from './goods/GoodsCardHomeTwo.vue';
import GoodsList from './goods/GoodsList.vue';
import GoodsNewsList from './goods/GoodsNewsList.vue';
import GoodsCard from './goods/GoodsCard.vue';
import JdGoodsList from './goods/JdGoodsList.vue';
import LoadMore from './kit/LoadMore.vue';
import EmptyNotice from './kit/EmptyNotice.vue';
import SimpleModal from './kit/SimpleModal.vue';
import BackTop from './kit/BackTop.vue';

// The feed cards (with their HTML sanitiser) are only on the discovery tab: they load with it.
const Handpick = defineAsyncComponent(() => import('./feed/Handpick.vue'));
const News = defineAsyncComponent(() => import('./feed/News.vue'));
const Mians = defineAsyncComponent(() => import('./feed/Mians.vue'));

/** The shared widgets, by the names the screens use them under. */
export const WIDGETS: Record<string, Component> = {
  'tamsel-goods-card-home': GoodsCardHome,
  'tamsel-goods-card-home-two': GoodsCardHomeTwo,
  'tamsel-goods-list': GoodsList,
  'tamsel-goods-news-list': GoodsNewsList,
  'tamsel-goods-card': GoodsCard,
  'jd-goods-list': JdGoodsList,
  'load-more': LoadMore,
  empty: EmptyNotice,
  simpleModal: SimpleModal,
  'back-top': BackTop,
  'tamsel-handpick': Handpick,
  'tamsel-news': News,
  'tamsel-mians': Mians,
};

/** Registers every shared widget once for the whole app. */
export function installWidgets(app: App): void {
  for (const [name, component] of Object.entries(WIDGETS)) {
    // With a name alone, `app.component` is a lookup: a name already registered keeps its
    // component, so a second call neither replaces it nor draws Vue's duplicate warning.
    if (!app.component(name)) app.component(name, component);
  }
}

declare module 'vue' {
  // The feed entries use `typeof import(...)`, which is erased on compile, so they give the real
  // props without loading those modules early.
  interface GlobalComponents {
    'tamsel-goods-card-home': typeof GoodsCardHome;
    'tamsel-goods-card-home-two': typeof GoodsCardHomeTwo;
    'tamsel-goods-list': typeof GoodsList;
    'tamsel-goods-news-list': typeof GoodsNewsList;
    'tamsel-goods-card': typeof GoodsCard;
    'jd-goods-list': typeof JdGoodsList;
    'load-more': typeof LoadMore;
    empty: typeof EmptyNotice;
    simpleModal: typeof SimpleModal;
    'back-top': typeof BackTop;
    'tamsel-handpick': (typeof import('./feed/Handpick.vue'))['default'];
    'tamsel-news': (typeof import('./feed/News.vue'))['default'];
    'tamsel-mians': (typeof import('./feed/Mians.vue'))['default'];
  }
}
