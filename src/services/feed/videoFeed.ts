/**
 * The Douyin video feed: which slide opens first, what reaching a slide does
 * to the players and the title, which slides keep a live player, and the
 * goods link of a slide (tapped, or held by its poster's QR code).
 */
import { config } from '@/config';
import { routeUrl, type RouteAddress } from '@/routes';
import { trillPagePath } from '../lists';
import { storedRelationId } from '../account';
import { queue } from '../queue';
import { text } from '../read';
import type { CouponEntry } from '../goods';

/** The feed has no category choice: it always lists category 0. */
export const FEED_CATEGORY = 0;

/** One page of the feed, asked with the general coupon-data key. */
export const feedPath = (cursor: string | number): string => trillPagePath(config().couponKey, cursor, FEED_CATEGORY);

/** The id of a slide's player. */
export const videoId = (position: number): string => `video${position}`;

/**
 * The slide the query asks for: its `index` when the query names an `itemid`
 * and the index is a whole number; anything else opens the first slide.
 */
export function requestedSlide(query: Readonly<Record<string, string | undefined>>): number {
  if (!query.itemid) return 0;
  const raw = query.index ?? '';
  return /^\d{1,6}$/.test(raw) ? Number(raw) : 0;
}

/** A slide position kept inside a list of `length` slides (0 for an empty list). */
export const clampSlide = (position: number, length: number): number => Math.max(0, Math.min(position, length - 1));

/** What reaching a slide does: the title to show, the player to start and the players to pause. */
export interface SlideReached {
  title: string;
  play: string;
  pause: string[];
}

export function reachSlide(items: readonly Pick<CouponEntry, 'dy_video_url' | 'dy_video_title'>[], position: number): SlideReached {
  const pause: string[] = [];
  items.forEach((item, i) => {
    if (i !== position && text(item.dy_video_url)) pause.push(videoId(i));
  });
  return { title: text(items[position]?.dy_video_title), play: videoId(position), pause };
}

/** Slides on each side of the current one that keep a live player; the others show the item picture. */
export const LIVE_NEIGHBOURS = 1;

export const hasLivePlayer = (position: number, current: number): boolean => Math.abs(position - current) <= LIVE_NEIGHBOURS;

/** Reaching this slide asks for the next page: the second-to-last one (or the only one). */
export const nearEnd = (position: number, length: number): boolean => length > 0 && position >= length - 2;

/** The Taobao detail route of a slide's item, with the stored relation id when there is one. */
export function feedGoodsRoute(itemid: string | number): RouteAddress {
  return routeUrl('/pages/detail/goodsinfo', { itemid, relation_id: storedRelationId() || undefined });
}

/** What a slide's poster QR code holds: the item's detail page on the operator's web pages. */
export const feedPosterLink = (itemid: string | number): string => queue.publicYuMing() + feedGoodsRoute(itemid);

/** The refusal of a poster for an item that has no poster picture. */
export const POSTER_REFUSED = '当前商品不支持海报生成';
