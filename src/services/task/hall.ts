/** The task hall's requests: categories, tasks, search options, one task, reputation, and the taker's moves. */
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { field, records, recordsOrEmpty, text } from '../read';
import { isWebAddress } from '../outside';
import { openWebview } from '../webview';
import type { PictureSlot } from './records';

export const TASK_PAGE_SIZE = 10;

/** A category tab of the hall. */
export interface TaskCategory {
  id: string;
  name: string;
}

/** The categories of a status-0 answer; [] for a refusal; undefined when no answer came. */
export async function fetchCategories(): Promise<TaskCategory[] | undefined> {
  const answer = await callOperator(() => Request.getT('/helpTask/classify'));
  if (!answer.ok) return answer.reason === 'network' ? undefined : [];
  return recordsOrEmpty(answer.data)
    .map((r) => ({ id: text(r.id), name: text(r.name) }))
    .filter((c) => c.id !== '');
}

/** What a task list is narrowed to: a category, words of the title, or a search option. */
export interface TaskFilter {
  classifyId?: string;
  title?: string;
  detailsId?: string;
}

/** One page (from 0) of the tasks that pass the filter; `timeoutMs` shortens its time-out. */
export function fetchTaskPage(filter: TaskFilter, page: number, timeoutMs?: number): Promise<unknown> {
  return Request.getT(
    '/helpTask/list',
    {
      page,
      size: TASK_PAGE_SIZE,
      classifyId: filter.classifyId ?? '',
      title: filter.title ?? '',
      detailsId: filter.detailsId ?? '',
    },
    { timeoutMs },
  );
}

/** A search option group and its chips. */
export interface TaskOptionGroup {
  classifyName: string;
  list: { id: string; classifyDeatilsName: string }[];
}

/** The search options; how the answer read, and the groups of a status-0 answer whose `data` is a list (else undefined). */
export async function fetchOptions(): Promise<{ answer: OperatorResult; groups: TaskOptionGroup[] | undefined }> {
  const answer = await callOperator(() => Request.getT('/helpTask/options'));
  return { answer, groups: answer.ok ? readOptions(answer.data) : undefined };
}

function readOptions(data: unknown): TaskOptionGroup[] | undefined {
  return records(data)?.map((g) => ({
    classifyName: text(g.classifyName),
    list: recordsOrEmpty(g.list)
      .map((o) => ({ id: text(o.id), classifyDeatilsName: text(o.classifyDeatilsName) }))
      .filter((o) => o.id !== ''),
  }));
}

export const fetchTaskDetail = (id: string): Promise<OperatorResult> => callOperator(() => Request.getT('/helpTask/find', { id }));

export const fetchPrestigePage = (page: number): Promise<unknown> => Request.getT('/helpTask/prestige', { page, size: TASK_PAGE_SIZE });

export const signTask = (id: string): Promise<OperatorResult> => callOperator(() => Request.postT('/helpTask/sign', { id }));
export const leaveTask = (id: string): Promise<OperatorResult> => callOperator(() => Request.postT('/helpTask/out', { id }));
export const submitTask = (id: string, logo: readonly PictureSlot[], name: string): Promise<OperatorResult> =>
  callOperator(() => Request.postJson('/helpTask/submit', { id, logo: logo.map((s) => ({ picture: s.picture })), name }));

/**
 * A task's link is another user's text: only an http(s) address opens, and
 * only in the web view; anything else (an app route, a script address)
 * opens nothing.
 */
export function openTaskLink(address: string): boolean {
  const trimmed = address.trim();
  if (!isWebAddress(trimmed)) return false;
  void openWebview(trimmed);
  return true;
}

/** The answer's message, or `fallback` when it has none. */
export const answerMessage = (result: OperatorResult, fallback: string): string => result.msg || text(field(result.answer, 'msg')) || fallback;
