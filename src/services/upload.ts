/** The avatar upload to the operator's upload service (`APIHOST1`). */
import { platform } from '@/platform';
import { config } from '@/config';
import { queue } from './queue';
import { SESSION_KEYS } from './keys';
import { REQUEST_TIMEOUT_MS } from './request';
import { logError } from './log';

export const UPLOAD_PATH = '/alioss/uploadUniApp';

/** The upload base address, `APIHOST1`: build configuration, without a closing "/". */
export const APIHOST1 = (): string => config().uploadBase.replace(/\/+$/, '');

/**
 * Uploads a picked picture as the file field "file" with the session token as
 * the header `token`. The answer body is the stored picture's address; an
 * answer that is not a success, an empty body or no answer at all is a failure
 * (undefined).
 */
export async function uploadPicture(filePath: string): Promise<string | undefined> {
  let answer: { statusCode: number; data: string };
  try {
    answer = await platform().upload.uploadFile({
      url: APIHOST1() + UPLOAD_PATH,
      filePath,
      name: 'file',
      header: { token: queue.getText(SESSION_KEYS.token) },
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  } catch (error) {
    logError('upload failed', UPLOAD_PATH, error instanceof Error ? error.message : error);
    return undefined;
  }
  const address = typeof answer.data === 'string' ? answer.data.trim() : '';
  if (answer.statusCode < 200 || answer.statusCode >= 300 || !address) {
    logError('upload refused', UPLOAD_PATH, answer.statusCode);
    return undefined;
  }
  return address;
}
