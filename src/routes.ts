import type { RouteAddress as StackAddress, RouteDef, TabBarConfig, TabBarItem } from './platform/runtime/routeTypes';
// named with its extension: the build's configuration loads this file, and what it imports, as they stand
import { parseUrl, type Query } from './platform/runtime/query.ts';

/** The grey behind the mall's lists and cards and the discovery feed's cards, to the bottom of a short screen. */
const MALL_PAGE = 'var(--vl-page)';

/** Every screen of the app, in the app's fixed order. */
export const routes = [
  // index
  { path: '/pages/index/index', title: 'Varlinde', pullDown: true, titleBar: 'none', meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/index/meituan', title: '', titleBar: 'none' },
  { path: '/pages/index/eleme', title: '', titleBar: 'none' },
  { path: '/pages/index/list', query: ['title', 'type'], title: 'Varlinde', pullDown: true, titleBar: 'native' },
  { path: '/pages/index/tuiguang', query: ['type', 'cid'], title: '', pullDown: true, pullDownCircle: true, titleBar: 'native', emptyLeftButton: true },
  { path: '/pages/index/dae', query: ['title', 'type'], title: '', pullDown: true, pullDownCircle: true, titleBar: 'native', emptyLeftButton: true },
  { path: '/pages/index/mian', title: '', pullDown: true, pullDownCircle: true, titleBar: 'native', emptyLeftButton: true },
  { path: '/pages/index/details', title: '', pullDown: true, pullDownCircle: true, titleBar: 'native', emptyLeftButton: true },
  { path: '/pages/index/nine', query: ['title', 'type'], title: '', pullDown: true, pullDownCircle: true, titleBar: 'native', emptyLeftButton: true },
  { path: '/pages/index/food', query: ['title', 'type'], title: '', pullDown: true, pullDownCircle: true, titleBar: 'native', emptyLeftButton: true },

  // member
  { path: '/pages/member/choujiang', title: '抽奖转盘' },
  { path: '/pages/member/updateNickName', title: '修改昵称' },
  { path: '/pages/member/memberActivation', title: '会员中心' },
  { path: '/pages/member/jifen', titleBar: 'none' },
  { path: '/pages/member/ordersRelation', title: '分销明细' },
  { path: '/pages/member/xieyi' },
  { path: '/pages/member/mimi' },
  { path: '/pages/member/down', titleBar: 'none' },
  { path: '/pages/member/erweima', title: '关注提醒', titleBar: 'native' },
  { path: '/pages/member/customer', title: '联系客服' },
  { path: '/pages/member/erweimaRegister', title: '关注公众号', titleBar: 'none' },
  { path: '/pages/member/webview', query: ['title', 'url', 'class'], title: '', titleBar: 'native' },
  { path: '/pages/member/ping', query: ['url'], title: '拼多多优惠券', titleBar: 'native' },
  { path: '/pages/member/duihuan', title: '抵扣兑换' },
  { path: '/pages/member/publisher', query: ['uid'], titleBar: 'none', animation: 'slide-in-bottom' },
  { path: '/pages/member/chongzhi', title: '积分兑换' },
  { path: '/pages/member/login', title: '登录', titleBar: 'none' },
  { path: '/pages/member/download', query: ['relationId', 'invitationCode'], title: 'Varlinde下载', titleBar: 'none' },
  { path: '/pages/member/register', titleBar: 'none', animation: 'slide-in-bottom' },
  { path: '/pages/member/message', title: '消息中心' },
  { path: '/pages/member/cashList', title: '提现记录' },
  { path: '/pages/member/moneyList' },
  { path: '/pages/member/dikoudetail', title: '抵扣明细' },
  { path: '/pages/member/cash', title: '我的钱包' },
  { path: '/pages/member/cashDetail', title: '提现' },
  { path: '/pages/member/yao', title: '邀请赚钱' },
  { path: '/pages/member/account', title: '帐号安全' },
  { path: '/pages/member/yaoqing', title: '我的团队' },
  { path: '/pages/member/zhifubao', title: '提现账号' },
  { path: '/pages/member/user', titleBar: 'none', meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/member/gif', title: '新用户超级福利', titleBar: 'none' },
  { path: '/pages/member/news_user', title: '新手引导' },

  // goods, categories and search
  { path: '/pages/pdd/index', title: '多多爆款', titleBar: 'native' },
  { path: '/pages/bijia/index', query: ['keywords'], title: '平台比价', titleBar: 'native' },
  { path: '/pages/jd/jds', title: '京选好货', titleBar: 'native' },
  { path: '/pages/jd/list', title: '京选好货', titleBar: 'native' },
  { path: '/pages/jd/details', query: ['url'], title: '商品详情', titleBar: 'transparent' },
  { path: '/pages/pay/pay', title: '订单支付' },
  { path: '/pages/categray/index', title: '热门分类', titleBar: 'native' },
  { path: '/pages/categray/home', title: '热门分类', titleBar: 'native' },
  { path: '/pages/categray/category', title: '分类', titleBar: 'native', meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/categray/search', query: ['cid', 'name'], title: '搜索', titleBar: 'native' },
  { path: '/pages/hot/index', title: '热销榜', pullDown: true, pullDownCircle: true, titleBar: 'native' },
  { path: '/pages/miandan/miandan', title: '0元购', titleBar: 'native' },
  { path: '/pages/footer/index', title: '我的足迹', titleBar: 'native', emptyLeftButton: true },
  { path: '/pages/footer/like', title: '我的收藏', titleBar: 'native', emptyLeftButton: true },
  { path: '/pages/discovery/list', title: '发现好货', pullDown: true, titleBar: 'native', background: MALL_PAGE, meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/search/search', query: ['keywords'], title: '超级搜索', titleBar: 'none' },
  { path: '/pages/cate/index', title: '网红抖货', titleBar: 'native', meta: { isTabBar: true, isQuit: true } },
  { path: '/pages/cate/catelist', query: ['itemid', 'index'], title: '网红抖卷', titleBar: 'native', titleBarColor: '#25232c', titleTextColor: 'white' },
  { path: '/pages/homeSearch/index', title: '超级搜索', titleBar: 'none' },

  // goods details
  { path: '/pages/detail/move', query: ['itemid'], title: '为你推荐', titleBar: 'native' },
  { path: '/pages/detail/goodsinfo', query: ['itemid', 'relation_id'], title: '商品详情', titleBar: 'transparent', menuButton: true },
  { path: '/pages/detail/pdd', query: ['itemid', 'relation_id'], title: '商品详情', titleBar: 'transparent', menuButton: true },
  { path: '/pages/detail/jd', query: ['itemid', 'relation_id'], title: '商品详情', titleBar: 'transparent', menuButton: true },
  { path: '/pages/detail/goodsinfos', query: ['itemid'], title: '商品详情', titleBar: 'transparent', menuButton: true },
  { path: '/pages/detail/share', title: '海报生成', titleBar: 'native' },

  // login and phone binding
  { path: '/pages/public/loginphone' },
  { path: '/pages/public/login', titleBar: 'none', animation: 'slide-in-bottom' },
  { path: '/pages/public/bind', title: '换绑手机号', titleBar: 'native' },
  { path: '/pages/public/mobile', title: '绑定手机' },
  { path: '/pages/public/tbmobile', title: '绑定手机号', titleBar: 'native' },
  { path: '/pages/public/wxmobile', title: '绑定手机号', titleBar: 'native' },
  { path: '/pages/public/register', title: '用户注册', titleBar: 'native', animation: 'slide-in-bottom' },
  { path: '/pages/public/pwd', title: '找回密码', titleBar: 'native', animation: 'slide-in-bottom' },

  // orders, invitations, settings, sharing, earnings
  { path: '/pages/order/order', query: ['state'], title: '我的订单' },
  { path: '/pages/order/team', title: '团队订单' },
  { path: '/pages/order/find' },
  { path: '/pages/invitation/order', title: '会员中心' },
  { path: '/pages/invitation/persons', title: '成员中心', buttons: [{ text: '海报', float: 'right' }] },
  { path: '/pages/set/set', title: '设置' },
  { path: '/pages/share/share', title: '分享', titleBar: 'none' },
  { path: '/pages/share/product', title: '免单海报' },
  { path: '/pages/my/my', title: '收益报表' },
  { path: '/pages/my/invitationUser', title: '推广海报' },
  { path: '/pages/feedback', title: '意见反馈' },

  // activities
  { path: '/pages/planfrom/index', title: '活动列表' },
  { path: '/pages/planfrom/taskItem', query: ['id'], title: '活动详情' },
  { path: '/pages/planfrom/myTask', title: '我的任务' },
  { path: '/pages/planfrom/ranking', title: '红包榜', buttons: [{ text: '规则', float: 'right' }] },
  { path: '/pages/planfrom/luckDetail', title: '幸运值详情' },
  { path: '/pages/planfrom/queueRecord', title: '队列晋级记录' },
  { path: '/pages/planfrom/invitationUserDetail', title: '好友详情' },
  { path: '/pages/planfrom/rule', title: '队列规则' },

  // self-run mall
  { path: '/pages/zysc/index/index', title: '自营商城', pullDown: true, titleBar: 'none', background: MALL_PAGE },
  { path: '/pages/zysc/index/search', title: '搜索', pullDown: true, titleBar: 'none', background: MALL_PAGE },
  {
    path: '/pages/zysc/index/commoditydetail',
    query: ['ordersId', 'userByinvitationId'],
    title: '商品详情',
    titleBar: 'transparent',
    menuButton: true,
    background: MALL_PAGE,
  },
  { path: '/pages/zysc/index/commodityList', query: ['name'], title: '商品列表', titleBar: 'native', background: MALL_PAGE },
  { path: '/pages/zysc/my/yaoqing', title: '我的团队' },
  { path: '/pages/zysc/my/myList', title: '我的订单' },
  { path: '/pages/zysc/my/myaddress', title: '收货地址' },
  { path: '/pages/zysc/my/teamorder', title: '团队返利' },
  { path: '/pages/zysc/my/rebateorder', title: '我的返利' },
  { path: '/pages/zysc/my/payment', query: ['id', 'money', 'title', 'img'], title: '支付订单' },
  { path: '/pages/zysc/my/EditAddress', query: ['id'], title: '编辑收货地址' },
  { path: '/pages/zysc/member/webview', query: ['url', 'title'], titleBar: 'native' },
  { path: '/pages/zysc/member/order', query: ['id', 'userByinvitationId'], title: '确认订单' },
  { path: '/pages/zysc/member/orderdetail', query: ['id'], title: '订单详情' },
  { path: '/pages/zysc/categray/category', title: '商品分类' },
  { path: '/pages/zysc/categray/search', query: ['cid', 'name'], title: '搜索', titleBar: 'native', background: MALL_PAGE },

  // task hall
  { path: '/pages/task/xieyi', title: '发布规则' },
  { path: '/pages/task/rule', title: '规则' },
  { path: '/pages/task/index', title: '任务大厅' },
  { path: '/pages/task/taskItem', query: ['id'], title: '详情', buttons: [{ text: '规则', float: 'right' }] },
  { path: '/pages/task/tasklist', title: '任务列表' },
  { path: '/pages/task/rightListItem', title: '我的接单' },
  { path: '/pages/task/myExamine', title: '审核详情' },
  { path: '/pages/task/myTask', title: '我接手的任务' },
  { path: '/pages/task/history', title: '我的足迹' },
  { path: '/pages/task/rights', title: '派单维权' },
  { path: '/pages/task/myrights', title: '我的维权' },
  { path: '/pages/task/prestige', title: '我的信誉' },
  { path: '/pages/task/prestigeDetail', title: '信誉明细' },
  { path: '/pages/task/recharge', title: '钱包充值' },
  { path: '/pages/task/rechargeDetail', title: '充值明细' },
  { path: '/pages/task/new', title: '选择任务类型' },
  { path: '/pages/task/newStepTwo', title: '创建任务' },
  { path: '/pages/task/newTask', title: '创建任务' },
  { path: '/pages/task/search', title: '搜索' },
  { path: '/pages/task/myList', title: '派单列表' },
  { path: '/pages/task/myListItem', title: '派单详情', buttons: [{ text: '规则', float: 'right' }] },
  { path: '/pages/task/examine', title: '审核任务' },
  { path: '/pages/task/renwu', title: '消息中心' },
] as const satisfies readonly RouteDef[];

/** A route path of the table: the only paths the code may open. */
export type RoutePath = (typeof routes)[number]['path'];

/** The address of a screen of the table, as `routeUrl` builds it or `readRoute` has checked it: what navigation takes. */
export type RouteAddress<P extends RoutePath = RoutePath> = StackAddress<P>;

type RouteEntry = (typeof routes)[number];
type DeclaredKey<E> = E extends { readonly query: readonly (infer K extends string)[] } ? K : never;
/** The query names the table declares for a route: the values its screen reads. */
export type QueryKey<P extends RoutePath> = DeclaredKey<Extract<RouteEntry, { path: P }>>;
/** The names every one of the routes `P` declares (for one route, its own). */
type SharedKey<P extends RoutePath> = (P extends RoutePath ? (key: QueryKey<P>) => void : never) extends (key: infer K extends string) => void ? K : never;

/** A query the route builder takes for the routes `P`: only their declared names. */
export type RouteQuery<P extends RoutePath> = { readonly [K in SharedKey<P>]?: RouteQueryValue };
/** Any name a query holds beyond the declared ones can take no value: a wrong name fails the typecheck. */
type OnlyDeclared<Q, P extends RoutePath> = { readonly [K in Exclude<keyof Q, SharedKey<P>>]: never };

/**
 * A text that goes into a route as written: built-in labels that their screen
 * reads as they stand ("name=耳机"). Only what would split or end the query
 * ("%", "&", "=", "#", "+", "?", white space, control characters) is escaped,
 * so even a label that holds one of them arrives whole at a screen that
 * decodes once.
 */
export interface AsWritten {
  readonly asWritten: string;
}
export const asWritten = (text: string): AsWritten => ({ asWritten: text });
const QUERY_BREAKERS = /[\s%&=#+?]|\p{Cc}/gu;

/** A query value as a caller hands it; undefined and null are left out. */
export type RouteQueryValue = string | number | boolean | null | undefined | AsWritten;

/**
 * The address of a route with its query: the only way the code makes one.
 * Every value is percent-encoded once, so an id, keyword or address can never
 * add fields or end the query early; the screen decodes it once where it
 * reads it. The names are those the table declares for the route.
 */
export function routeUrl<P extends RoutePath, Q extends RouteQuery<P> = RouteQuery<P>>(path: P, query?: Q & OnlyDeclared<Q, P>): RouteAddress<P> {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries<RouteQueryValue>(query ?? {})) {
    if (value === undefined || value === null) continue;
    const encoded = typeof value === 'object' ? value.asWritten.replace(QUERY_BREAKERS, (c) => encodeURIComponent(c)) : encodeURIComponent(String(value));
    pairs.push(`${encodeURIComponent(name)}=${encoded}`);
  }
  return (pairs.length ? `${path}?${pairs.join('&')}` : path) as RouteAddress<P>;
}

/**
 * The one reader of an address that comes from outside the code (a server
 * menu link or banner, a stored return route, the address bar at start): the
 * address as it stands when its path is a route of the table, else nothing.
 * Its query is kept as written; the screen reads the values raw, as ever.
 */
export function readRoute(address: unknown): RouteAddress | undefined {
  if (typeof address !== 'string') return undefined;
  return isRoutePath(parseUrl(address).path) ? (address as RouteAddress) : undefined;
}

/** A route as its screen receives it: the path and the query values, raw (as the address holds them). */
export const routeParts = (route: RouteAddress): { path: RoutePath; query: Query } => parseUrl(route) as { path: RoutePath; query: Query };

/** Whether a text names a route of the table. */
export function isRoutePath(path: string): path is RoutePath {
  return routePathSet.has(path);
}
const routePathSet: ReadonlySet<string> = new Set(routes.map((r) => r.path));

/** The goods detail screen of each marketplace, opened with `itemid`. */
export const DETAIL_ROUTES = {
  taobao: '/pages/detail/goodsinfo',
  pdd: '/pages/detail/pdd',
  jd: '/pages/detail/jd',
} as const satisfies Record<string, RoutePath>;
export type DetailPath = (typeof DETAIL_ROUTES)[keyof typeof DETAIL_ROUTES];

/** The search entry screen (search box, hot words, history), opened from the home header and the detail menu. */
export const SEARCH_ENTRY_ROUTE = '/pages/homeSearch/index' satisfies RoutePath;
/** The keyword search results, opened with the search text as `keywords`. */
export const KEYWORD_SEARCH_ROUTE = '/pages/search/search' satisfies RoutePath;
/** The footprints list, opened from the home header and the detail menu. */
export const FOOTPRINT_ROUTE = '/pages/footer/index' satisfies RoutePath;

/** The login page, opened on top wherever a step needs a signed-in user. */
export const LOGIN_ROUTE = '/pages/public/login' satisfies RoutePath;

/** The self-run mall: its storefront, search, goods detail (opened with `ordersId`) and order confirmation. */
export const STOREFRONT_ROUTE = '/pages/zysc/index/index' satisfies RoutePath;
export const MALL_SEARCH_ROUTE = '/pages/zysc/index/search' satisfies RoutePath;
export const MALL_DETAIL_ROUTE = '/pages/zysc/index/commoditydetail' satisfies RoutePath;
export const MALL_ORDER_ROUTE = '/pages/zysc/member/order' satisfies RoutePath;
/** The buyer's side of the mall: addresses (list and form, `id`), payment (`id`), my orders and one order (`id`). */
export const ADDRESS_LIST_ROUTE = '/pages/zysc/my/myaddress' satisfies RoutePath;
export const ADDRESS_FORM_ROUTE = '/pages/zysc/my/EditAddress' satisfies RoutePath;
export const PAYMENT_ROUTE = '/pages/zysc/my/payment' satisfies RoutePath;
export const MY_ORDERS_ROUTE = '/pages/zysc/my/myList' satisfies RoutePath;
export const ORDER_DETAIL_ROUTE = '/pages/zysc/member/orderdetail' satisfies RoutePath;

export const TAB_ROUTES = ['/pages/index/index', '/pages/categray/category', '/pages/cate/index', '/pages/discovery/list', '/pages/member/user'] as const;
/** A tab route: the only routes `switchTab` brings up. */
export type TabPath = (typeof TAB_ROUTES)[number];
export const isTabPath = (path: string): path is TabPath => (TAB_ROUTES as readonly string[]).includes(path);

/** The entry screen of the app. */
export const ENTRY_ROUTE = '/pages/index/index' satisfies TabPath;

export interface TabDef extends TabBarItem {
  path: TabPath;
}

const icon = (name: string): string => new URL(`./static/img/footer/${name}.png`, import.meta.url).href;

/** The tab bar: five tabs in this order, the first selected at start; the runtime draws it from its options. */
export const tabBar = {
  color: '#666666',
  selectedColor: '#FF2638',
  height: '50px',
  list: [
    { path: '/pages/index/index', text: '首页', icon: icon('home'), selectedIcon: icon('home-act') },
    { path: '/pages/categray/category', text: '分类', icon: icon('type'), selectedIcon: icon('type-act') },
    { path: '/pages/cate/index', text: '抖货', icon: icon('zysc'), selectedIcon: icon('zysc-act') },
    { path: '/pages/discovery/list', text: '好物圈', icon: icon('hot'), selectedIcon: icon('hot-act') },
    { path: '/pages/member/user', text: '我的', icon: icon('my'), selectedIcon: icon('my-act') },
  ] satisfies TabDef[],
} satisfies TabBarConfig;
