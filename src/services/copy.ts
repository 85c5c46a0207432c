/** Copying a text to the clipboard, as the share and title controls do. */
import { platform } from '@/platform';
import { logError } from './log';
import { MSG_DURATION_MS } from './queue';

export const COPIED = '复制成功';

/** Puts the text on the clipboard; resolves whether the clipboard took it (a refusal is logged). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await platform().clipboard.write(text);
    return true;
  } catch (error) {
    logError('clipboard write refused', error instanceof Error ? error.message : error);
    return false;
  }
}

/** Copies the text, then says "复制成功" (only once the clipboard has taken it). */
export async function copyAndSay(text: string, message: string = COPIED): Promise<boolean> {
  const ok = await copyText(text);
  if (ok) platform().ui.showToast({ title: message, icon: 'none', duration: MSG_DURATION_MS });
  return ok;
}
