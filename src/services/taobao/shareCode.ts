/**
 * The Taobao share code of an item: the coupon link with the promotion
 * identity, turned into a share code by the operator's server. Fetched once in
 * advance after the item has loaded (`loadTkl`), and on demand when the user
 * asks to share before one is at hand (`getTkl`).
 */
import { platform } from '@/platform';
import { queue } from '../queue';
import { Request } from '../request';
import { path, text } from '../read';
import { hasRelationId } from '../account';
import { requestCouponLink } from './link';
import { NETWORK_FAILED, NO_SHARE_CODE, qrText } from './texts';

export const TBWD_PATH = '/tao/taobao/tbwd';

export interface ShareCode {
  /** The share code. */
  model: string;
  /** Its short form. */
  passwordSimple: string;
}

/** The share code of an answer: present when `tbk_tpwd_create_response.data.model` is a non-empty text. */
export function readShareCode(answer: unknown): ShareCode | undefined {
  const model = path(answer, 'tbk_tpwd_create_response', 'data', 'model');
  const short = path(answer, 'tbk_tpwd_create_response', 'data', 'password_simple');
  return typeof model === 'string' && model !== '' ? { model, passwordSimple: typeof short === 'string' ? short : '' } : undefined;
}

/** Asks the operator's server for the share code of a link; undefined when none comes back. */
export async function requestShareCode({ logo, text, url }: { logo: string; text: string; url: string }): Promise<ShareCode | undefined> {
  try {
    return readShareCode(
      await Request.postF<unknown>(TBWD_PATH, {
        appKey: queue.getTaoBaoAppid(),
        appSecret: queue.getTaoBaoSecret(),
        logo,
        text,
        url,
      }),
    );
  } catch {
    return undefined;
  }
}

/** What the page does once a share code is at hand. */
export type TklAction = 'shareText' | 'buyCode' | 'copy' | 'none';

/**
 * The action of a share mode: "tkl" the share-text sheet, "tttt" the buy-code
 * sheet, "copy" copies the code, "save" nothing; any other mode the share-text
 * sheet for a user who had a relation id when the request started, else the
 * buy-code sheet.
 */
export function tklAction(mode: string, hadRelationId: boolean): TklAction {
  switch (mode) {
    case 'tkl':
      return 'shareText';
    case 'tttt':
      return 'buyCode';
    case 'copy':
      return 'copy';
    case 'save':
      return 'none';
    default:
      return hadRelationId ? 'shareText' : 'buyCode';
  }
}

/** The share state a page keeps (a reactive record on the page). */
export interface ShareCodeState {
  /** The share code, as answered. */
  tkl: string;
  /** The QR text made from the short code by the prefetch. */
  erweima: string;
  /** The prefetch has ended, with or without a code. */
  prefetched: boolean;
}

export function emptyShareCodeState(): ShareCodeState {
  return { tkl: '', erweima: '', prefetched: false };
}

export interface ShareCodeOptions {
  itemid(): string;
  /** The item as the page shows it: its picture and title go with the request. */
  goods(): { itempic?: unknown; itemtitle?: unknown } | undefined;
  /** The identity the coupon link carries. */
  identity(): string;
  /** Applies a share mode's action once a share code is at hand. */
  apply(action: TklAction): void;
  /** The prefetch also makes the QR text of the poster. */
  qr?: boolean;
}

type Fetched = { ok: true; code: ShareCode } | { ok: false; failed: 'link' | 'transport' | 'code' };

export interface ShareCodeFlow {
  /** The prefetch: silent, sets `tkl` (and the QR text) when a code comes back. */
  loadTkl(): Promise<void>;
  /** The share code for a mode: at once when one is at hand, else after one request pair. */
  getTkl(mode: string): Promise<void>;
  /** An on-demand request is out. */
  isBusy(): boolean;
}

export function createShareCode(state: ShareCodeState, options: ShareCodeOptions): ShareCodeFlow {
  let busy = false;

  async function fetchCode(): Promise<Fetched> {
    const goods = options.goods();
    const link = await requestCouponLink(options.itemid(), options.identity());
    if (!link.ok) return { ok: false, failed: link.reason === 'transport' ? 'transport' : 'link' };
    const code = await requestShareCode({ logo: text(goods?.itempic), text: text(goods?.itemtitle), url: link.link });
    return code ? { ok: true, code } : { ok: false, failed: 'code' };
  }

  return {
    async loadTkl() {
      try {
        const got = await fetchCode();
        if (!got.ok) return;
        state.tkl = got.code.model;
        if (options.qr) state.erweima = qrText(got.code.passwordSimple);
      } finally {
        state.prefetched = true;
      }
    },
    async getTkl(mode) {
      const hadRelationId = hasRelationId();
      const ui = platform().ui;
      if (state.tkl) {
        options.apply(tklAction(mode, hadRelationId));
        ui.hideLoading();
        return;
      }
      // a tap while the request is out sends nothing more
      if (busy) return;
      busy = true;
      queue.showLoading('加载中...');
      let got: Fetched;
      try {
        got = await fetchCode();
      } finally {
        busy = false;
      }
      if (got.ok) {
        state.tkl = got.code.model;
        options.apply(tklAction(mode, hadRelationId));
        ui.hideLoading();
        return;
      }
      ui.hideLoading();
      if (got.failed === 'code') queue.msg(NO_SHARE_CODE);
      else if (got.failed === 'transport') queue.msg(NETWORK_FAILED);
    },
    isBusy: () => busy,
  };
}
