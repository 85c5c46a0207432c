/** Where the task hall leads: its shortcuts, its bubble menu and its cards. */
import { routeUrl, type RoutePath } from '@/routes';
import { nav } from '../nav';

/**
 * `satisfies` checks each route against `RoutePath` at compile time, while `as const` keeps the
 * literal texts and paths as types.
 */
export const TASK_SHORTCUTS = [
  { text: '我的任务', icon: 'mytask', route: '/pages/task/myTask' },
  { text: '我的信誉', icon: 'myreputation', route: '/pages/task/prestigeDetail' },
  { text: '我的维权', icon: 'myright', route: '/pages/task/myrights' },
  { text: '历史浏览', icon: 'historical', route: '/pages/task/history' },
] as const satisfies readonly { text: string; icon: string; route: RoutePath }[];

/**
 * The recharge and rule paths also stand in `LUCKY_ROUTES` and `TASK_RULE_ROUTE`, so a renamed
 * page must change in both places.
 */
export const TASK_MENU = [
  { text: '任务搜索', route: '/pages/task/search' },
  { text: '消息中心', route: '/pages/task/renwu' },
  { text: '钱包充值', route: '/pages/task/recharge' },
  { text: '发布任务', route: '/pages/task/newStepTwo' },
  { text: '发布规则', route: '/pages/task/xieyi' },
  { text: '接单规则', route: '/pages/task/rule' },
] as const satisfies readonly { text: string; route: RoutePath }[];

/**
 * Not the `taskItem` page under `/pages/planfrom/`, which `LUCKY_ROUTES.activity` names.
 */
export const TASK_DETAIL_ROUTE = '/pages/task/taskItem' satisfies RoutePath;

/**
 * Passes no parameters, so a page that needs an id goes through a function like `openTask`.
 */
export const openRoute = (route: RoutePath): Promise<boolean> => nav().navigateTo(routeUrl(route));

/** Opens the detail of a task. */
export const openTask = (id: string): Promise<boolean> => nav().navigateTo(routeUrl(TASK_DETAIL_ROUTE, { id }));
