import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { encodePng } from '../../server/fixtures/png';

interface DomSettings {
  enableImageFileLoading: boolean;
  fetch: { interceptor: { beforeAsyncRequest?: (arg: { request: Request; window: typeof globalThis }) => unknown } | null };
}

/** What the test canvas was asked to draw. */
export interface CanvasRecord {
  /** Pictures drawn, with the CORS mode each was loaded in. */
  images: { src: string; crossOrigin: string | null }[];
  texts: string[];
  exports: number;
}

/** The poster a test canvas exports. */
export const EXPORTED_POSTER = 'data:image/png;base64,VGVzdFBvc3Rlcg==';

const PICTURE = encodePng(4, 4, () => [200, 120, 90, 255]);
const isPicture = (url: string) => /\.(png|jpe?g)(?:[?#_]|$)/i.test(url) && !url.startsWith('data:');

/**
 * A 2D canvas for the test DOM, which has none: it records the pictures and
 * texts drawn and exports a fixed picture. Pictures at http addresses load as a
 * small PNG (addresses holding "broken" fail), so posters can be drawn. The
 * canvas stubs are undone by the test setup after each test.
 */
export function useTestCanvas(): () => CanvasRecord {
  const record: CanvasRecord = { images: [], texts: [], exports: 0 };
  let saved: { enable: boolean; interceptor: DomSettings['fetch']['interceptor'] } | undefined;
  const settings = (): DomSettings => (window as unknown as { happyDOM: { settings: DomSettings } }).happyDOM.settings;

  beforeAll(() => {
    const s = settings();
    saved = { enable: s.enableImageFileLoading, interceptor: s.fetch.interceptor };
    const before = s.fetch.interceptor;
    s.enableImageFileLoading = true;
    s.fetch.interceptor = {
      beforeAsyncRequest: (arg) => {
        const url = arg.request.url;
        if (!isPicture(url)) return before?.beforeAsyncRequest?.(arg);
        if (url.includes('broken')) return Promise.resolve(new arg.window.Response('', { status: 404 }));
        return Promise.resolve(new arg.window.Response(new Uint8Array(PICTURE), { headers: { 'Content-Type': 'image/png' } }));
      },
    };
  });
  afterAll(() => {
    const s = settings();
    if (saved) {
      s.enableImageFileLoading = saved.enable;
      s.fetch.interceptor = saved.interceptor;
    }
  });
  beforeEach(() => {
    record.images = [];
    record.texts = [];
    record.exports = 0;
    const context = {
      fillStyle: '',
      font: '',
      textAlign: 'left',
      textBaseline: 'alphabetic',
      fillRect() {},
      fillText(text: string) {
        record.texts.push(text);
      },
      measureText: (text: string) => ({ width: [...text].length * 20 }),
      drawImage(img: HTMLImageElement) {
        record.images.push({ src: img.getAttribute('src') ?? '', crossOrigin: img.crossOrigin });
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => {
      record.exports += 1;
      return EXPORTED_POSTER;
    });
  });
  return () => record;
}
