import DOMPurify from 'dompurify';
import { platform } from '@/platform';
import { navigateTo } from '@/platform/runtime';
import { formatDate, goodsDetailUrl } from '@/services/goods';
import { queue } from '@/services/queue';
import { logError } from '@/services/log';
import { text } from '@/services/read';
import { openWebview } from '@/services/webview';
import { FEED_HTML_POLICY } from './htmlPolicy';

/** Post text from the feed is outside input: only plain formatting survives. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return DOMPurify.sanitize(html, FEED_HTML_POLICY);
}

/** Feed posts give picture lists as lists or as ","-joined text. */
export function pictureList(images: unknown): string[] {
  const list = Array.isArray(images) ? images : typeof images === 'string' ? images.split(',') : [];
  return list.filter((s): s is string => typeof s === 'string' && s.trim() !== '').map((s) => s.trim());
}

/** A post time: Unix seconds or milliseconds as a date; a text that is no number is shown as it is. */
export function postDate(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (Number.isFinite(n)) return formatDate(n, n >= 1e12 ? 'milliseconds' : 'seconds');
  return typeof value === 'string' ? value : '';
}

/** Puts a post's share text on the clipboard. */
export async function copyPost(shareText: unknown): Promise<void> {
  const value = text(shareText);
  if (!value) return;
  try {
    await platform().clipboard.write(value);
    queue.showToast('复制成功');
  } catch (error) {
    logError('copy of a feed post failed', error);
    queue.showToast('复制失败');
  }
}

/** Opens the Taobao detail page of a post's goods. */
export function openPostGoods(itemid: unknown): void {
  const id = text(itemid);
  if (id) void navigateTo(goodsDetailUrl('taobao', id));
}

/** Opens an article address in the in-app web view. */
export function openArticle(url: unknown, title = '好物圈'): void {
  if (typeof url !== 'string' || !url) return;
  void openWebview(url, title);
}
