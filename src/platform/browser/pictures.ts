import type { ChooseImageOptions, PickedImage, UploadServices } from '../types';

/** Picked files by the local address the picker answered for them. */
const picked = new Map<string, File>();

/** How long after the page gets the focus back a picker that reported nothing counts as cancelled. */
const CANCEL_GRACE_MS = 1500;

/**
 * The album and camera picker on a file input: `accept="image/*"`, and
 * `capture` when only the camera is asked for. Each picked file gets a local
 * object address that the upload and an <img> can use. A cancel resolves [].
 */
export function chooseImage({ count, sourceType }: ChooseImageOptions): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(
        files
          .filter((f) => f.type.startsWith('image/'))
          .slice(0, Math.max(1, count))
          .map((file) => {
            const path = URL.createObjectURL(file);
            picked.set(path, file);
            return { path, name: file.name, size: file.size, type: file.type };
          }),
      );
    };
    // browsers without the input's cancel event: the focus comes back with no change
    const onFocus = () => window.setTimeout(() => finish([...(input.files ?? [])]), CANCEL_GRACE_MS);
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    window.addEventListener('focus', onFocus, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The multipart upload: the picked file under the field name, with the request's headers, the answer read as text. */
export const browserUpload: UploadServices = {
  async uploadFile({ url, filePath, name, header, timeoutMs }) {
    const file = picked.get(filePath);
    if (!file) throw new Error('no picked file at that path');
    const form = new FormData();
    form.append(name, file, file.name);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'POST', headers: header, body: form, signal: abort.signal, cache: 'no-store' });
      return { statusCode: response.status, data: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  },
};
