import type { ImagePreviewOptions } from 'vant';
import type { MediaServices } from '../types';

/** The file name a saved picture gets: the last part of its address, with a picture extension. */
export function pictureFileName(url: string): string {
  let name = '';
  try {
    const parsed = new URL(url, location.href);
    // a made picture (a data address) has no name of its own
    name = /^https?:$/.test(parsed.protocol) ? (parsed.pathname.split('/').pop() ?? '') : '';
  } catch {
    name = '';
  }
  name = name.replace(/[^\w.-]+/g, '_');
  if (!name) name = 'picture';
  return /\.(png|jpe?g|gif|webp)$/i.test(name) ? name : `${name}.png`;
}

/**
 * Pictures in the browser: the picker is a file input, the preview is Vant's full-screen image preview
 * (loaded on first use, so start-up does not carry it), and "save to the
 * album" downloads the picture as a file.
 */
export function createBrowserMedia(): MediaServices {
  return {
    chooseImage: (options) => import('./pictures').then((m) => m.chooseImage(options)),
    previewImage({ urls, current, onLongPress }) {
      // the function call hands every option to the preview component, whose long-press event this listens to;
      // the one preview is reused, so a preview without a long press must not keep the last one's
      const options: ImagePreviewOptions & { onLongPress?: (event: { index: number }) => void } = {
        images: urls,
        startPosition: current,
        closeable: true,
        onLongPress: onLongPress ? ({ index }) => onLongPress(index) : undefined,
      };
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([m]) => m.showImagePreview(options));
    },
    async saveImageToPhotosAlbum(url) {
      const response = await fetch(url, { mode: 'cors' });
      if (!response.ok) throw new Error(`picture answered ${response.status}`);
      const blob = await response.blob();
      const href = URL.createObjectURL(blob);
      try {
        const a = document.createElement('a');
        a.href = href;
        a.download = pictureFileName(url);
        a.rel = 'noopener';
        document.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        setTimeout(() => URL.revokeObjectURL(href), 10000);
      }
    },
  };
}
