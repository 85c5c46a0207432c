import { platform } from '@/platform';
import type { PickedImage } from '@/platform/types';
import { Request } from '../request';
import { callOperator, type OperatorResult } from '../operator';
import { logError } from '../log';
import { MESSAGE_TYPE } from './messages';

/** The feedback record: the device first, then what the user entered; the field order is the order sent. */
export interface FeedbackRecord {
  appid: string;
  imei: string;
  p: 'a' | 'i';
  md: string;
  app_version: string;
  plus_version: string;
  os: string;
  net: string;
  score: number;
  content: string;
  contact: string;
}

export const READY_COMPLAINTS = ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'] as const;
export const MAX_PICTURES = 8;
export const FEEDBACK_EVENT = '意见反馈';

/** A new record of this device, with no score, remark or contact yet. */
export function newFeedbackRecord(): FeedbackRecord {
  const { device } = platform();
  const info = device.deviceInfo();
  return {
    appid: info.appId,
    imei: info.imei,
    p: device.systemInfo().platform === 'android' ? 'a' : 'i',
    md: info.model,
    app_version: device.appVersion().name,
    plus_version: info.runtimeVersion,
    os: info.osVersion,
    net: String(info.network),
    score: 0,
    content: '',
    contact: '',
  };
}

/** The first check a record fails, as its toast; undefined when it may be sent. */
export function feedbackProblem(record: FeedbackRecord): string | undefined {
  if (!record.content) return '请输入反馈内容';
  if (!record.contact) return '请填写QQ或邮箱';
  return undefined;
}

/** The record as it is sent: a copy in the record's own field order. */
const ordered = (r: FeedbackRecord): FeedbackRecord => ({
  appid: r.appid,
  imei: r.imei,
  p: r.p,
  md: r.md,
  app_version: r.app_version,
  plus_version: r.plus_version,
  os: r.os,
  net: r.net,
  score: r.score,
  content: r.content,
  contact: r.contact,
});

/** The statistics event "意见反馈" with the record. */
export function reportFeedback(record: FeedbackRecord): void {
  platform().system.reportEvent(FEEDBACK_EVENT, { ...ordered(record) });
}

/** Writes the feedback message, the record as JSON text in `content` (no user id: visitors may send it too). */
export function sendFeedback(record: FeedbackRecord): Promise<OperatorResult> {
  const sent = ordered(record);
  return callOperator(() => Request.postJson('/message/add', { state: MESSAGE_TYPE.feedback, title: sent.contact, content: JSON.stringify(sent) }));
}

/** Lets the user add compressed pictures from the camera or the album, up to eight in all; [] when cancelled or refused. */
export async function pickFeedbackPictures(already: number): Promise<PickedImage[]> {
  const count = MAX_PICTURES - already;
  if (count <= 0) return [];
  try {
    return await platform().media.chooseImage({ count, sourceType: ['camera', 'album'], sizeType: ['compressed'] });
  } catch (error) {
    logError('picking a picture failed', error instanceof Error ? error.message : error);
    return [];
  }
}
