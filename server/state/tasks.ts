import { defaultPrestige, defaultTakes, defaultTasks, takeKey, type PrestigeLine, type TaskRecord, type TaskTake } from '../fixtures/tasks';
import type { AreaState } from './area';

export type TaskMove = { ok: true } | { ok: false; msg: string };

/** Flags of a taker's task: 1 not taken, 2 taken, 3 submitted, 7 abandoned. */
export const TASK_FLAG = { open: 1, taken: 2, submitted: 3, abandoned: 7 } as const;

/**
 * The task hall: the tasks, each user's state of the tasks taken, and the
 * reputation lines. Signing up takes a place, abandoning gives it back, a
 * submission needs a screenshot for each step that asks for one and the
 * verification text.
 */
export class TasksState implements AreaState {
  tasks = defaultTasks();
  takes = defaultTakes();
  prestige = defaultPrestige();

  task(id: number): TaskRecord | undefined {
    return this.tasks.find((t) => t.id === id);
  }

  take(userId: number, taskId: number): TaskTake | undefined {
    return this.takes.get(takeKey(userId, taskId));
  }

  /** The user's flag of a task: 1 until taken. */
  flag(userId: number, taskId: number): number {
    return this.take(userId, taskId)?.flag ?? TASK_FLAG.open;
  }

  sign(userId: number, taskId: number): TaskMove {
    const task = this.task(taskId);
    if (!task) return { ok: false, msg: '任务不存在' };
    if (this.flag(userId, taskId) !== TASK_FLAG.open) return { ok: false, msg: '你已报名过该任务' };
    const taken = [...this.takes.entries()].filter(([k, t]) => k.endsWith(`:${taskId}`) && t.flag === TASK_FLAG.taken).length;
    if (task.endNum + taken >= task.taskNum) return { ok: false, msg: '任务名额已满' };
    this.takes.set(takeKey(userId, taskId), { flag: TASK_FLAG.taken, logo: task.steps.map(() => ''), name: '' });
    return { ok: true };
  }

  out(userId: number, taskId: number): TaskMove {
    const take = this.take(userId, taskId);
    if (!take || take.flag !== TASK_FLAG.taken) return { ok: false, msg: '当前状态不能放弃' };
    take.flag = TASK_FLAG.abandoned;
    return { ok: true };
  }

  submit(userId: number, taskId: number, logo: readonly string[], name: string): TaskMove {
    const task = this.task(taskId);
    const take = this.take(userId, taskId);
    if (!task || !take || take.flag !== TASK_FLAG.taken) return { ok: false, msg: '当前状态不能提交' };
    if (logo.length !== task.steps.length) return { ok: false, msg: '截图数量不符' };
    if (task.steps.some((s, i) => s.isVerify === 1 && !logo[i])) return { ok: false, msg: '请上传截图' };
    if (!name.trim()) return { ok: false, msg: '请按要求输入文字' };
    take.flag = TASK_FLAG.submitted;
    take.logo = [...logo];
    take.name = name;
    return { ok: true };
  }

  prestigeOf(userId: number): PrestigeLine[] {
    return this.prestige.get(userId) ?? [];
  }

  reset(): void {
    this.tasks = defaultTasks();
    this.takes = defaultTakes();
    this.prestige = defaultPrestige();
  }
}
