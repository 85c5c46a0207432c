/** What a taker does on a task or an activity: pick and upload a picture, and one move at a time. */
import { platform } from '@/platform';
import type { PictureSource } from '@/platform/types';
import { pickPictures } from '../pictures';
import { uploadPicture } from '../upload';
import type { OperatorResult } from '../operator';
import { NETWORK_FAILED } from '../request';

export const WORK_TEXTS = {
  uploading: '上传中...',
  uploadFailed: '上传失败',
  working: '提交中...',
} as const;

/**
 * Lets the user pick one picture and uploads it: the stored address, or
 * undefined when the picker was cancelled or the upload failed ("上传失败").
 */
export async function pickAndUpload(source: readonly PictureSource[]): Promise<string | undefined> {
  const [picked] = await pickPictures(1, source);
  if (!picked) return undefined;
  const ui = platform().ui;
  ui.showLoading(WORK_TEXTS.uploading);
  const address = await uploadPicture(picked.path);
  ui.hideLoading();
  if (address === undefined) ui.showToast({ title: WORK_TEXTS.uploadFailed, icon: 'none' });
  return address;
}

/** Says how a move ended: the server's message, or what it would be without one. */
export function sayOutcome(result: OperatorResult, done: string): void {
  const title = result.ok ? result.msg || done : result.reason === 'network' ? NETWORK_FAILED : result.msg || '操作失败';
  platform().ui.showToast({ title, icon: 'none' });
}
