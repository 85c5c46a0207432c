/**
 * The canvas poster drawer: loads a background picture (with CORS, so the
 * canvas can be exported), sizes the canvas to it, draws the picture and then
 * the items of the draw list in order, and exports the canvas as a picture.
 */
import { loadPicture } from './poster';
import { makeQrPicture } from './qr';
import type { PosterBackground, PosterElement } from '@/services/invitation';

const FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

export interface PosterDrawOptions {
  type: string;
  backgroundImage: string;
  posterCanvasId: string;
  /** Milliseconds per step the drawer may wait for the canvas; kept for the callers, the browser needs none. */
  delayTimeScale: number;
  /** The items drawn over the background. */
  drawArray(background: PosterBackground): PosterElement[];
  /** Told the background's size before drawing. */
  setCanvasWH(background: PosterBackground): void;
}

/** Draws the poster on `canvas`; resolves with the finished picture, rejects when a picture fails or the canvas cannot be exported. */
export async function drawCanvasPoster(canvas: HTMLCanvasElement, options: PosterDrawOptions): Promise<{ poster: { tempFilePath: string } }> {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas here');
  const picture = await loadPicture(options.backgroundImage);
  const background: PosterBackground = { width: picture.naturalWidth || picture.width, height: picture.naturalHeight || picture.height };
  if (!background.width || !background.height) throw new Error('the poster background has no size');
  options.setCanvasWH(background);
  const items = options.drawArray(background);
  const qrs = await Promise.all(items.map((item) => (item.type === 'qrcode' ? makeQrPicture(item.text).then(loadPicture) : undefined)));
  canvas.width = background.width;
  canvas.height = background.height;
  ctx.drawImage(picture, 0, 0, background.width, background.height);
  items.forEach((item, i) => {
    if (item.type === 'custom') {
      ctx.globalAlpha = item.alpha;
      ctx.fillStyle = item.fillStyle;
      ctx.fillRect(item.rect.x, item.rect.y, item.rect.width, item.rect.height);
      ctx.globalAlpha = 1;
    } else if (item.type === 'text') {
      ctx.font = `${item.fontStyle} ${item.size}px ${FONT}`;
      ctx.fillStyle = item.color;
      ctx.globalAlpha = item.alpha;
      ctx.textAlign = item.textAlign;
      ctx.textBaseline = item.textBaseline;
      const { dx, dy } = item.position(ctx.measureText(item.text).width);
      ctx.fillText(item.text, dx, dy);
      ctx.globalAlpha = 1;
    } else {
      const qr = qrs[i];
      if (qr) ctx.drawImage(qr, item.dx, item.dy, item.size, item.size);
    }
  });
  return { poster: { tempFilePath: canvas.toDataURL('image/png') } };
}
