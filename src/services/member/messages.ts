import { SESSION_KEYS } from '../keys';
import { queue } from '../queue';
import { Request } from '../request';
import { path } from '../encode';
import { field, path as answerPath, recordsOrEmpty, text } from '../read';
import type { PageResult } from '../pager';

/** The kind of a message: the list path's `type` and a written message's `state`. */
export const MESSAGE_TYPE = { user: 5, order: 4, task: 6, feedback: 2 } as const;
export type MessageType = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE];

/** One message of the operator's server, as the message centre shows it. */
export interface MessageRecord {
  title: string;
  content: string;
  createAt: string;
}

export const MESSAGE_PAGE_SIZE = 10;

/** One page of the user's messages of one kind, counted from 0. */
export function fetchMessages(type: MessageType, page: number): Promise<unknown> {
  const userId = queue.getText(SESSION_KEYS.userId);
  return Request.getT(path`/message/findType/${userId}/${type}/${page}/${MESSAGE_PAGE_SIZE}`);
}

/** An answer's messages: status 0 with a list in `content` of `data`; anything else is a failure. */
export function readMessages(answer: unknown): PageResult<MessageRecord> {
  if (field(answer, 'status') !== 0) return { ok: false };
  return {
    ok: true,
    items: recordsOrEmpty(answerPath(answer, 'data', 'content')).map((r) => ({ title: text(r.title), content: text(r.content), createAt: text(r.createAt) })),
  };
}
