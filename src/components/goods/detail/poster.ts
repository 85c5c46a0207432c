/**
 * Draws a goods poster on a canvas: the goods picture, the title, the price
 * after the coupon and the struck-through price, the QR picture, and exports
 * it as a picture. Pictures load with CORS so the canvas stays exportable.
 */

export interface PosterContent {
  /** The goods picture. */
  picture: string;
  /** The QR picture; none draws a poster without it. */
  qr?: string;
  title: string;
  /** The price after the coupon. */
  price: string;
  /** The label before the price ("券后价" unless said). */
  priceLabel?: string;
  /** The price before the coupon, struck through; none draws no struck price. */
  linePrice?: string;
  /** Draw a dividing line under the picture. */
  line?: boolean;
  /** The price line is a sentence, not an amount: drawn as it is, without label or currency sign. */
  priceIsText?: boolean;
}

export const POSTER_WIDTH = 600;
export const POSTER_HEIGHT = 900;
const PAD = 24;
const QR_SIZE = 168;
const FONT = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";

/** Loads a picture for drawing; it is asked for with CORS, so drawing it does not taint the canvas. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('a poster picture did not load'));
    img.src = src;
  });
}

/** The picture scaled to cover the box, centred (the part outside is cut off). */
function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const iw = img.naturalWidth || img.width || w;
  const ih = img.naturalHeight || img.height || h;
  const scale = Math.max(w / iw, h / ih);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h);
}

/** Breaks a text into at most `maxLines` lines of `width`; a cut text ends its last line with "…". */
export function wrapText(measure: (s: string) => number, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line && measure(line + ch) > width) {
      lines.push(line);
      line = ch;
    } else line += ch;
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  const tail = kept[maxLines - 1];
  if (tail === undefined) return kept;
  let last = [...tail];
  while (last.length && measure(`${last.join('')}…`) > width) last = last.slice(0, -1);
  kept[maxLines - 1] = `${last.join('')}…`;
  return kept;
}

/** The price after the coupon with its label, and the struck-through price when there is one. */
function drawPrice(ctx: CanvasRenderingContext2D, content: PosterContent, priceTop: number): void {
  ctx.font = `22px ${FONT}`;
  const label = `${content.priceLabel ?? '券后价'} ￥`;
  ctx.fillText(label, PAD, priceTop + 14);
  const labelWidth = ctx.measureText(label).width;
  ctx.font = `bold 40px ${FONT}`;
  ctx.fillText(content.price, PAD + labelWidth, priceTop);
  const priceWidth = ctx.measureText(content.price).width;

  if (content.linePrice !== undefined) {
    ctx.fillStyle = '#999999';
    ctx.font = `20px ${FONT}`;
    const was = `￥${content.linePrice}`;
    const wasLeft = PAD + labelWidth + priceWidth + 12;
    ctx.fillText(was, wasLeft, priceTop + 18);
    ctx.fillRect(wasLeft, priceTop + 29, ctx.measureText(was).width, 2);
  }
}

/** Draws the poster and returns it as a PNG data address. Rejects when a picture fails or the canvas cannot be exported. */
export async function drawPoster(canvas: HTMLCanvasElement, content: PosterContent): Promise<string> {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas here');
  const [picture, qr] = await Promise.all([loadPicture(content.picture), content.qr ? loadPicture(content.qr) : Promise.resolve(undefined)]);
  canvas.width = POSTER_WIDTH;
  canvas.height = POSTER_HEIGHT;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT);
  drawCover(ctx, picture, 0, 0, POSTER_WIDTH, POSTER_WIDTH);
  if (content.line) {
    ctx.fillStyle = '#eeeeee';
    ctx.fillRect(0, POSTER_WIDTH, POSTER_WIDTH, 2);
  }

  const textWidth = POSTER_WIDTH - PAD * 3 - QR_SIZE;
  ctx.textBaseline = 'top';
  ctx.fillStyle = '#333333';
  ctx.font = `26px ${FONT}`;
  const titleLines = wrapText((s) => ctx.measureText(s).width, content.title, textWidth, 3);
  titleLines.forEach((l, i) => ctx.fillText(l, PAD, POSTER_WIDTH + 24 + i * 36));

  const priceTop = POSTER_WIDTH + 24 + 3 * 36 + 16;
  ctx.fillStyle = '#ff2638';
  if (content.priceIsText) {
    ctx.font = `bold 24px ${FONT}`;
    wrapText((s) => ctx.measureText(s).width, content.price, textWidth, 2).forEach((l, i) => ctx.fillText(l, PAD, priceTop + i * 32));
  } else drawPrice(ctx, content, priceTop);

  const qrLeft = POSTER_WIDTH - PAD - QR_SIZE;
  const qrTop = POSTER_WIDTH + 28;
  if (qr) ctx.drawImage(qr, qrLeft, qrTop, QR_SIZE, QR_SIZE);
  ctx.fillStyle = '#999999';
  ctx.font = `18px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.fillText(qr ? '长按识别二维码' : '暂无二维码', qrLeft + QR_SIZE / 2, qrTop + QR_SIZE + 12);
  ctx.textAlign = 'left';
  ctx.fillStyle = '#ff2638';
  ctx.font = `bold 22px ${FONT}`;
  ctx.fillText('Varlinde · 购物先领券，一年省一半', PAD, POSTER_HEIGHT - 48);

  return canvas.toDataURL('image/png');
}
