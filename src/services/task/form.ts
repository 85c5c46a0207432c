/** The task form: its six fields, its rules table and what a checked form does. */
import { platform } from '@/platform';
import { routeUrl, type RoutePath } from '@/routes';
import { nav } from '../nav';
import { validate, type FieldRule } from '../validate';

export const TASK_HALL_ROUTE = '/pages/task/index' satisfies RoutePath;

export const TASK_FORM_FIELDS = ['nickname', 'qq', 'wechat', 'mobile', 'alipay', 'name'] as const;
export type TaskFormField = (typeof TASK_FORM_FIELDS)[number];
export type TaskFormValues = Record<TaskFormField, string>;

export const TASK_FORM_RULES: readonly FieldRule[] = [
  { name: 'nickname', checkType: ['required'], errorMsg: ['请输入姓名'] },
  { name: 'qq', checkType: ['isNum'], errorMsg: ['qq号码是数字'] },
  { name: 'wechat', checkType: [], errorMsg: [] },
  { name: 'mobile', checkType: ['isMobile'], errorMsg: ['请输入正确的手机号'] },
  { name: 'alipay', checkType: [], errorMsg: [] },
  {
    name: 'name',
    checkType: ['required', 'isChinese', 'minLength:2', 'maxLength:6'],
    errorMsg: ['请输入姓名', '姓名必须全部为中文', '姓名必须2个或以上字符', '姓名不能超过6个字符'],
  },
];

export const TASK_FORM_SAVED = '友情提示，修改成功';
const CLOSE_AFTER_MS = 2000;

/**
 * Checks the form: a failing rule's message as a toast and nothing more; a
 * valid form says so and, 2000 ms later, gives its place to the task hall.
 * Nothing is sent or stored.
 */
export function formSubmit(values: TaskFormValues): boolean {
  const message = validate(values, TASK_FORM_RULES);
  const ui = platform().ui;
  if (message !== undefined) {
    ui.showToast({ title: message, icon: 'none' });
    return false;
  }
  ui.showToast({ title: TASK_FORM_SAVED, icon: 'none' });
  platform().timers.setTimeout(() => void nav().redirectTo(routeUrl(TASK_HALL_ROUTE)), CLOSE_AFTER_MS);
  return true;
}
