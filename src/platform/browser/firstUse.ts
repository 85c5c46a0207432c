import { onDemand } from '../onDemand';
import type { JdPlugin, Logger, MediaServices, PaymentServices, ShareSheet, TaobaoTrade, UiServices, Clipboard } from '../types';

const ignore = (): void => undefined;

/** Calls a plug-in once its code has loaded; when it cannot be loaded the callback is answered without a status. */
const relay = <T, R extends object>(load: () => Promise<T>, callback: (result: R) => void, call: (plugin: T) => void): void =>
  void load().then(call, () => callback({} as R));

/**
 * The services no screen needs at start (the payment sheet, the share sheet,
 * the pictures' picker, viewer and saver, the stand-ins of the Taobao and JD
 * plug-ins), each loaded with its first call: start-up does not carry them.
 * A call whose code cannot be loaded answers as the service answers a failure.
 */
export function createFirstUseServices(ui: UiServices, logger: Logger, open: (url: string) => void, clipboard: Clipboard) {
  const payment = onDemand(() => import('./payment').then((m) => m.createBrowserPayment()));
  const share = onDemand(() => import('./share').then((m) => m.createBrowserShare(clipboard, ui)));
  const taobao = onDemand(() => import('./taobao').then((m) => m.createBrowserTaobao(ui, logger, open)));
  const jd = onDemand(() => import('./jd').then((m) => m.createBrowserJd(ui, logger, open)));
  const media = onDemand(() => import('./media').then((m) => m.createBrowserMedia()));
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
    init: (callback) => relay(taobao, callback, (t) => t.init(callback)),
    login: (callback) => relay(taobao, callback, (t) => t.login(callback)),
    getpublisher: (options, callback) => relay(taobao, callback, (t) => t.getpublisher(options, callback)),
    openurl: (options, callback) => relay(taobao, callback, (t) => t.openurl(options, callback)),
  };
  const jdPlugin: JdPlugin = {
    init: (callback) => relay(jd, callback, (j) => j.init(callback)),
    openurl: (options, callback) => relay(jd, callback, (j) => j.openurl(options, callback)),
  };
  const pictures: MediaServices = {
    chooseImage: (options) => media().then((m) => m.chooseImage(options)),
    previewImage: (options) => void media().then((m) => m.previewImage(options), ignore),
    saveImageToPhotosAlbum: (url) => media().then((m) => m.saveImageToPhotosAlbum(url)),
  };
  return { payment: paymentServices, share: shareSheet, taobao: taobaoTrade, jd: jdPlugin, media: pictures };
}
