import type { ChooseImageOptions, MediaServices, PickedImage, UploadRequest, UploadResult, UploadServices } from '../types';

export interface MediaControl {
  /** Picture previews shown, in order. */
  previews: { urls: string[]; current: number }[];
  /** A long press on the picture at a position of the last preview (nothing when that preview takes none). */
  pressPreview(index: number): void;
  /** Picture addresses saved to the photo album, in order. */
  savedImages: string[];
  /** Makes the next save to the photo album fail. */
  failNextSave: boolean;
  /** What the picker was asked, in order. */
  picks: ChooseImageOptions[];
  /** The pictures the next pickers answer, in order; "cancel" (or none scripted) is a cancelled picker. */
  pickAnswers: (PickedImage[] | 'cancel')[];
  /** Uploads sent, in order. */
  uploads: Omit<UploadRequest, 'timeoutMs'>[];
  /** Answers of the next uploads, in order; "fail" (or none scripted) fails as without a network. */
  uploadAnswers: (UploadResult | 'fail')[];
}

export const mediaControl = (): MediaControl => ({
  previews: [],
  pressPreview: () => undefined,
  savedImages: [],
  failNextSave: false,
  picks: [],
  pickAnswers: [],
  uploads: [],
  uploadAnswers: [],
});

/** A picked picture for a test: a small PNG at a memory path. */
export const pickedPicture = (name = 'photo.png'): PickedImage => ({ path: `memory://pictures/${name}`, name, size: 2048, type: 'image/png' });

/** Picture previews, album saves and the picker, recorded and answered from the scripted answers. */
export function createMemoryMedia(control: MediaControl): MediaServices {
  return {
    chooseImage(options) {
      control.picks.push({ ...options, sourceType: [...options.sourceType] });
      const next = control.pickAnswers.shift() ?? 'cancel';
      return Promise.resolve(next === 'cancel' ? [] : next.slice(0, Math.max(1, options.count)));
    },
    previewImage({ urls, current, onLongPress }) {
      control.previews.push({ urls: [...urls], current });
      control.pressPreview = (index) => onLongPress?.(index);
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

/** Uploads, recorded and answered from the scripted answers. */
export function createMemoryUpload(control: MediaControl): UploadServices {
  return {
    uploadFile({ url, filePath, name, header }) {
      control.uploads.push({ url, filePath, name, header: { ...header } });
      const next = control.uploadAnswers.shift() ?? 'fail';
      return next === 'fail' ? Promise.reject(new Error('upload failed: no network')) : Promise.resolve({ ...next });
    },
  };
}
