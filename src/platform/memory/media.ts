import type { MediaServices } from '../types';

export interface MediaControl {
  /** Picture previews shown, in order. */
  previews: { urls: string[]; current: number }[];
  /** Picture addresses saved to the photo album, in order. */
  savedImages: string[];
  /** Makes the next save to the photo album fail. */
  failNextSave: boolean;
}

export const mediaControl = (): MediaControl => ({ previews: [], savedImages: [], failNextSave: false });

/** Picture previews and album saves, recorded. */
export function createMemoryMedia(control: MediaControl): MediaServices {
  return {
    previewImage({ urls, current }) {
      control.previews.push({ urls: [...urls], current });
    },
    saveImageToPhotosAlbum(url) {
      if (control.failNextSave) {
        control.failNextSave = false;
        return Promise.reject(new Error('saving to the album failed'));
      }
      control.savedImages.push(url);
      return Promise.resolve();
    },
  };
}
