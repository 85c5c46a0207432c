/** The task hall's records as screens show them, read from the operator's answers. */
import { amountText, count, countText, field, num, path as answerPath, recordsOrEmpty, text, type Loose } from '../read';
import type { PageResult } from '../pager';

/** One task: a hall card and the head of its detail. */
export interface HelpTask {
  id: string;
  label: string;
  title: string;
  taskPrice: string;
  createTime: string;
  endNum: number;
  taskNum: number;
  restrictTime: string;
  auditTime: string;
  content: string;
  openType: number | undefined;
  openContent: string;
  verifyContent: string;
}

/** One step of a task: `isVerify` 1 asks the taker for a screenshot. */
export interface HelpTaskStep {
  content: string;
  picture: string;
  isVerify: number | undefined;
}

/** A count as shown: a whole number from 0 (in range), else 0. */
const whole = (v: unknown): number => {
  const n = count(v);
  return n !== undefined && Number.isInteger(n) ? n : 0;
};

const code = (v: unknown): number | undefined => {
  const n = num(v);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
};

export function readHelpTask(r: unknown): HelpTask {
  return {
    id: text(field(r, 'id')),
    label: text(field(r, 'label')),
    title: text(field(r, 'title')),
    taskPrice: amountText(field(r, 'taskPrice')),
    createTime: text(field(r, 'createTime')),
    endNum: whole(field(r, 'endNum')),
    taskNum: whole(field(r, 'taskNum')),
    restrictTime: text(field(r, 'restrictTime')),
    auditTime: text(field(r, 'auditTime')),
    content: text(field(r, 'content')),
    openType: code(field(r, 'openType')),
    openContent: text(field(r, 'openContent')),
    verifyContent: text(field(r, 'verifyContent')),
  };
}

/** The id a detail shows ("ID:12"): a number as written; "" for anything that is none. */
export const shownTaskId = (t: Pick<HelpTask, 'id'>): string => countText(t.id);

/** Places left: never below 0, whatever the counts say. */
export const placesLeft = (t: Pick<HelpTask, 'endNum' | 'taskNum'>): number => Math.max(0, t.taskNum - t.endNum);

/** The row "任务数量" of the detail. */
export const taskCountText = (t: Pick<HelpTask, 'endNum' | 'taskNum'>): string => `${t.endNum}人已做，还剩${placesLeft(t)}个`;

/** `TaskFlag`: the taker's state of a task and its label. */
export const TASK_FLAGS: Readonly<Record<number, { label: string; tone: 'grey' | 'green' | 'red' }>> = {
  2: { label: '已接单', tone: 'grey' },
  3: { label: '待审核', tone: 'grey' },
  4: { label: '已通过', tone: 'green' },
  5: { label: '已拒绝', tone: 'red' },
  6: { label: '维权', tone: 'red' },
  7: { label: '已放弃', tone: 'red' },
  8: { label: '维权拒绝', tone: 'red' },
  9: { label: '超时', tone: 'red' },
};

/** One picture slot of the taker's work: the address, "" while empty. */
export interface PictureSlot {
  picture: string;
}

/** What the task detail shows. */
export interface TaskDetail {
  helpTask: HelpTask;
  helpTaskDetailsList: HelpTaskStep[];
  /** The taker's `TaskFlag`; 1 (not taken) when the answer gives no whole number. */
  flag: number;
  /** Exactly one slot per step. */
  logo: PictureSlot[];
  name: string;
}

/** `count` slots from an answer's list, missing or odd entries empty. */
export function readSlots(v: unknown, count: number): PictureSlot[] {
  const list = Array.isArray(v) ? (v as unknown[]) : [];
  return Array.from({ length: count }, (_, i) => {
    const slot = list[i];
    return { picture: typeof slot === 'string' ? slot : text(field(slot, 'picture')) };
  });
}

/** The detail of a status-0 answer's `data`; undefined when it holds no task. */
export function readTaskDetail(data: unknown): TaskDetail | undefined {
  const task = field(data, 'helpTask');
  if (typeof task !== 'object' || task === null) return undefined;
  const steps = recordsOrEmpty(field(data, 'helpTaskDetailsList')).map((s) => ({
    content: text(s.content),
    picture: text(s.picture),
    isVerify: code(s.isVerify),
  }));
  return {
    helpTask: readHelpTask(task),
    helpTaskDetailsList: steps,
    flag: code(field(data, 'flag')) ?? 1,
    logo: readSlots(field(data, 'logo'), steps.length),
    name: text(field(data, 'name')),
  };
}

/** A page of rows in `content` of `data` of a status-0 answer, each mapped; any other answer is a failure. */
export function readPage<T>(map: (row: Loose) => T): (answer: unknown) => PageResult<T> {
  return (answer) => (field(answer, 'status') === 0 ? { ok: true, items: recordsOrEmpty(answerPath(answer, 'data', 'content')).map(map) } : { ok: false });
}

/** A line of a details list (reputation, lucky value). */
export interface DetailLine {
  title: string;
  content: string;
  createTime: string;
}

export const readDetailLine = (r: Loose): DetailLine => ({ title: text(r.title), content: text(r.content), createTime: text(r.createTime) });

/** A row of a line list: title, content and its time. */
export interface LineRow {
  title: string;
  content: string;
  time: string;
}

/** A details line as a list row. */
export const detailRow = (r: Loose): LineRow => {
  const line = readDetailLine(r);
  return { title: line.title, content: line.content, time: line.createTime };
};
