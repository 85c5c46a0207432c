/**
 * The item the poster page draws: the last item a Taobao detail page showed,
 * kept in the local store with the QR picture of its share code. The QR
 * picture is stored together with the texts of its own item, and an item
 * shown without one drops the picture of the item before, so the poster never
 * pairs one item's texts with another item's code.
 */
import { queue } from '../queue';
import { POSTER_KEYS } from '../keys';
import { text } from '../read';
import type { CouponDetail } from '../goods';

export interface PosterItem {
  /** The https picture address. */
  itempic: string;
  itemtitle: string;
  itemprice: string;
  itemendprice: string;
}

export interface StoredPoster extends PosterItem {
  /** The QR picture; "" when none was made for the item. */
  erweima: string;
}

/** The poster texts of a Taobao detail record. */
export function posterItem(detail: Pick<CouponDetail, 'itempic' | 'itemtitle' | 'itemprice' | 'itemendprice'>): PosterItem {
  return { itempic: text(detail.itempic), itemtitle: text(detail.itemtitle), itemprice: text(detail.itemprice), itemendprice: text(detail.itemendprice) };
}

function storeTexts(item: PosterItem): void {
  queue.setData(POSTER_KEYS.itempic, item.itempic);
  queue.setData(POSTER_KEYS.itemtitle, item.itemtitle);
  queue.setData(POSTER_KEYS.itemprice, item.itemprice);
  queue.setData(POSTER_KEYS.itemendprice, item.itemendprice);
}

/** Stores the item a detail page shows; the QR picture of an earlier item goes. */
export function storePosterItem(item: PosterItem): void {
  storeTexts(item);
  queue.remove(POSTER_KEYS.erweima);
}

/** Stores the QR picture made for an item, with that item's texts. */
export function storePosterQr(item: PosterItem, picture: string): void {
  storeTexts(item);
  queue.setData(POSTER_KEYS.erweima, picture);
}

/** What the poster page reads, once, at load; an absent key reads as "". */
export function readPoster(): StoredPoster {
  return {
    itempic: queue.getText(POSTER_KEYS.itempic),
    itemtitle: queue.getText(POSTER_KEYS.itemtitle),
    itemprice: queue.getText(POSTER_KEYS.itemprice),
    itemendprice: queue.getText(POSTER_KEYS.itemendprice),
    erweima: queue.getText(POSTER_KEYS.erweima),
  };
}
