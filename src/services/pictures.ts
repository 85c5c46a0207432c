/** What the goods detail pages do with a picture: show it full screen, save it to the album. */
import { platform } from '@/platform';
import { logError } from './log';

export const SAVED_PICTURE = '图片保存成功';

/** The system picture preview over all `urls`, starting at position `index`. */
export function previewPhoto(urls: readonly string[], index: number): void {
  if (!urls.length) return;
  const current = Math.min(Math.max(0, Math.floor(index) || 0), urls.length - 1);
  platform().media.previewImage({ urls: [...urls], current });
}

/** Saves the picture to the photo album and says so; a failure is only logged. */
export async function toSave(url: string): Promise<boolean> {
  if (!url) return false;
  try {
    await platform().media.saveImageToPhotosAlbum(url);
  } catch (error) {
    logError('saving a picture failed', error instanceof Error ? error.message : error);
    return false;
  }
  platform().ui.showToast({ title: SAVED_PICTURE, icon: 'none', duration: 3000 });
  return true;
}
