import type { AreaState } from './area';

/** One message record as the operator's server keeps it. */
export interface StandInMessage {
  id: number;
  /**
   * A null owner equals no user id, so `page` does not return such a record.
   */
  userId: number | null;
  /** 5 user message, 4 order message, 6 task message, 2 feedback. */
  state: number;
  title: string;
  content: string;
  createAt: string;
}

const USER_TITLES = ['欢迎加入Varlinde', '返利到账提醒', '会员权益升级', '双十二活动预告', '邀请好友得奖励', '积分抽奖上线'];

function fixtureMessages(): StandInMessage[] {
  const list: StandInMessage[] = [];
  // Dates run back from 28 to 17 November because `page` filters without sorting and keeps this
  // order.
  for (let i = 0; i < 12; i++) {
    list.push({
      id: i + 1,
      userId: 1,
      state: 5,
      title: USER_TITLES[i % USER_TITLES.length] ?? '系统消息',
      content: `第${i + 1}条用户消息：领券购物更省钱，分享好物赚佣金。`,
      createAt: `2026-11-${String(28 - i).padStart(2, '0')} 10:00`,
    });
  }
  for (let i = 0; i < 3; i++) {
    list.push({
      id: 100 + i,
      userId: 1,
      state: 4,
      title: `订单返利通知 ${i + 1}`,
      content: `你的订单已确认收货，返利 ${(1.5 + i).toFixed(2)} 元将于下月结算。`,
      createAt: `2026-11-${String(20 - i).padStart(2, '0')} 18:30`,
    });
  }
  const TASK_TITLES = ['任务审核通过', '任务被驳回', '新任务上线', '任务即将超时'];
  for (const userId of [1, 2]) {
    // The step of 20 keeps the ids apart: user 1 gets 220 to 230, user 2 gets 240 to 250.
    for (let i = 0; i < 11; i++) {
      list.push({
        id: 200 + userId * 20 + i,
        userId,
        state: 6,
        title: TASK_TITLES[i % TASK_TITLES.length] ?? '任务消息',
        content: i % 4 === 1 ? `你提交的任务截图不清晰，请在48小时内申诉（任务ID:${i + 1}）。` : `任务ID:${i + 1} 有新的进展，请到任务大厅查看。`,
        createAt: `2026-12-${String(24 - i).padStart(2, '0')} 16:${String(10 + i).padStart(2, '0')}`,
      });
    }
  }
  return list;
}

/** How many feedback records are kept: anyone may write one, so only the latest stay. */
export const FEEDBACK_KEPT = 50;

const FEEDBACK = 2;

/** The messages of every user, and the feedback that `/message/add` writes. */
export class MessagesState implements AreaState {
  messages = fixtureMessages();

  /** Page `page` (from 0) of `size` messages of one user and kind, newest first. */
  page(userId: number, state: number, page: number, size: number): { content: StandInMessage[]; totalElements: number } {
    const all = this.messages.filter((m) => m.userId === userId && m.state === state);
    // The total ignores paging: 11 task messages at size 10 leave one row on page 1 and none on
    // page 2.
    return { content: all.slice(page * size, page * size + size), totalElements: all.length };
  }

  add(message: Omit<StandInMessage, 'id' | 'createAt'>): StandInMessage {
    const record = { ...message, id: Math.max(0, ...this.messages.map((m) => m.id)) + 1, createAt: new Date().toISOString().slice(0, 16).replace('T', ' ') };
    this.messages.push(record);
    if (record.state === FEEDBACK) {
      const feedback = this.messages.filter((m) => m.state === FEEDBACK);
      if (feedback.length > FEEDBACK_KEPT) this.messages.splice(this.messages.indexOf(feedback[0]!), 1);
    }
    return record;
  }

  reset(): void {
    this.messages = fixtureMessages();
  }
}
