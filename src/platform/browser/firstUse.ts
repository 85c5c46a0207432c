import type { JdPlugin, Logger, MediaServices, PaymentServices, ShareSheet, TaobaoTrade, UiServices, Clipboard } from '../types';

/** Loads something on its first use and keeps it; a failed load is tried again at the next use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    });
    return loaded;
  };
}

/**
 * The services no screen needs at start (the payment sheet, the share sheet,
 * the pictures' picker, viewer and saver, the stand-ins of the Taobao and JD
 * plug-ins), each loaded with its first call: start-up does not carry them.
 * A call whose code cannot be loaded answers as the service answers a failure.
 */
export function createFirstUseServices(ui: UiServices, logger: Logger, open: (url: string) => void, clipboard: Clipboard) {
  const payment = onFirstUse(() => import('./payment').then((m) => m.createBrowserPayment()));
  const share = onFirstUse(() => import('./share').then((m) => m.createBrowserShare(clipboard, ui)));
  const taobao = onFirstUse(() => import('./taobao').then((m) => m.createBrowserTaobao(ui, logger, open)));
  const jd = onFirstUse(() => import('./jd').then((m) => m.createBrowserJd(ui, logger, open)));
  const media = onFirstUse(() => import('./media').then((m) => m.createBrowserMedia()));
  const paymentServices: PaymentServices = {
    requestPayment: (request) =>
      payment().then(
        (p) => p.requestPayment(request),
        () => ({ ok: false, reason: 'fail', message: '网络异常，支付失败' }) as const,
      ),
  };
  const shareSheet: ShareSheet = {
    share: (request) =>
      share().then(
        (s) => s.share(request),
        () => 'failed' as const,
      ),
  };
  const taobaoTrade: TaobaoTrade = {
    init: (callback) =>
      void taobao().then(
        (t) => t.init(callback),
        () => callback({}),
      ),
    login: (callback) =>
      void taobao().then(
        (t) => t.login(callback),
        () => callback({}),
      ),
    getpublisher: (options, callback) =>
      void taobao().then(
        (t) => t.getpublisher(options, callback),
        () => callback({}),
      ),
    openurl: (options, callback) =>
      void taobao().then(
        (t) => t.openurl(options, callback),
        () => callback({}),
      ),
  };
  const jdPlugin: JdPlugin = {
    init: (callback) =>
      void jd().then(
        (j) => j.init(callback),
        () => callback({}),
      ),
    openurl: (options, callback) =>
      void jd().then(
        (j) => j.openurl(options, callback),
        () => callback({}),
      ),
  };
  const pictures: MediaServices = {
    chooseImage: (options) => media().then((m) => m.chooseImage(options)),
    previewImage: (options) =>
      void media().then(
        (m) => m.previewImage(options),
        () => undefined,
      ),
    saveImageToPhotosAlbum: (url) => media().then((m) => m.saveImageToPhotosAlbum(url)),
  };
  return { payment: paymentServices, share: shareSheet, taobao: taobaoTrade, jd: jdPlugin, media: pictures };
}
