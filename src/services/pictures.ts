/** Pictures: show one full screen, save it to the album, let the user pick some. */
import { platform } from '@/platform';
import type { PickedImage, PictureSource } from '@/platform/types';
import { logError } from './log';

export const SAVED_PICTURE = '图片保存成功';
/** The one item of the preview's long-press menu. */
export const SAVE_PICTURE = '保存图片';

/** The system picture preview over all `urls`, starting at position `index`. */
export function previewPhoto(urls: readonly string[], index: number, onLongPress?: (index: number) => void): void {
  if (!urls.length) return;
  const current = Math.min(Math.max(0, Math.floor(index) || 0), urls.length - 1);
  platform().media.previewImage({ urls: [...urls], current, onLongPress });
}

/**
 * The preview whose long press opens a menu of one item "保存图片": it saves
 * the pressed picture to the album and says "图片保存成功" (`toSave`).
 */
export function previewToSave(urls: readonly string[], index: number): void {
  const shown = [...urls];
  previewPhoto(shown, index, (pressed) => void offerSave(shown[pressed] ?? ''));
}

async function offerSave(url: string): Promise<void> {
  if (!url) return;
  const { tapIndex } = await platform().ui.showActionSheet([SAVE_PICTURE]);
  if (tapIndex === 0) await toSave(url);
}

/** Saves the picture to the photo album and says so (by default "图片保存成功" for 3 s); a failure is only logged. */
export async function toSave(url: string, said: { title: string; duration?: number } = { title: SAVED_PICTURE, duration: 3000 }): Promise<boolean> {
  if (!url) return false;
  try {
    await platform().media.saveImageToPhotosAlbum(url);
  } catch (error) {
    logError('saving a picture failed', error instanceof Error ? error.message : error);
    return false;
  }
  platform().ui.showToast({ title: said.title, icon: 'none', duration: said.duration });
  return true;
}

/** Lets the user pick up to `count` pictures from the album (or the camera); [] when cancelled or refused. */
export async function pickPictures(count = 1, source: readonly PictureSource[] = ['album']): Promise<PickedImage[]> {
  try {
    return await platform().media.chooseImage({ count, sourceType: source, sizeType: ['original', 'compressed'] });
  } catch (error) {
    logError('picking a picture failed', error instanceof Error ? error.message : error);
    return [];
  }
}
