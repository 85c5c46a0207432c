/** What the task detail checks and says. */
import type { RoutePath } from '@/routes';
import type { HelpTaskStep, PictureSlot } from './records';

export const TASK_RULE_ROUTE = '/pages/task/rule' satisfies RoutePath;

export const TASK_TEXTS = {
  needShot: '请上传截图',
  needName: '请按要求输入文字',
  signed: '报名成功',
  left: '已放弃任务',
  submitted: '提交成功',
} as const;

/** What is missing before a submission: a screenshot for each step that asks for one, then the text. */
export function missingWork(steps: readonly HelpTaskStep[], logo: readonly PictureSlot[], name: string): string | undefined {
  if (steps.some((s, i) => s.isVerify === 1 && !logo[i]?.picture)) return TASK_TEXTS.needShot;
  if (!name.trim()) return TASK_TEXTS.needName;
  return undefined;
}
