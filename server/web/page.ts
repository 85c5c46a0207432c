/**
 * The frame of the stand-in's web pages: a phone-width document with a
 * coloured head, the page's own blocks, and at its foot the whole address it
 * was opened with. Every value goes in through `html`, which escapes it unless
 * it is markup made by `html` itself, so text out of an address or a fixture
 * never becomes markup.
 */
import { escapeHtml } from '../html';

/** Markup made here; any other value put into `html` is escaped. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

type Part = Markup | string | number | null | undefined | false | readonly Part[];

function render(part: Part): string {
  if (part === null || part === undefined || part === false) return '';
  if (part instanceof Markup) return part.text;
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeHtml(String(part));
}

/** Markup with every interpolated value escaped (lists joined, empty values left out). */
export function html(strings: TemplateStringsArray, ...parts: Part[]): Markup {
  return new Markup(strings.reduce((out, s, i) => out + s + (i < parts.length ? render(parts[i]) : ''), ''));
}

/** The price of goods: after its coupon with the list price struck through, or the price alone without a coupon. */
export function priceLine(price: string, after: string): Markup {
  return after === price
    ? html`<span class="price"><small>¥</small>${price}</span>`
    : html`<span class="price"><small>券后 ¥</small>${after}</span><span class="was">¥${price}</span>`;
}

/** A list of lines, numbered or not. */
export function listOf(lines: readonly string[], numbered = false): Markup {
  const items = lines.map((line) => html`<li>${line}</li>`);
  return numbered
    ? html`<ol>
        ${items}
      </ol>`
    : html`<ul>
        ${items}
      </ul>`;
}

export interface WebDocument {
  /** The document's and the head's title. */
  title: string;
  /** A line under the title. */
  note?: string;
  /** Hue of the head band. */
  hue?: number;
  body: Markup;
  /** The address the page was opened with, shown at its foot. */
  address: string;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#f5f5f5;color:#333;font:14px/1.6 'Noto Sans CJK SC','PingFang SC','Hiragino Sans GB','Microsoft YaHei',sans-serif}
.head{padding:22px 16px 40px;color:#fff}
.head h1{margin:0;font-size:21px;line-height:1.35}
.head p{margin:6px 0 0;opacity:.92;font-size:13px}
.main{margin:-26px 12px 0}
.card{background:#fff;border-radius:12px;padding:14px;margin-bottom:12px}
.card h2{margin:0 0 8px;font-size:16px}
.card p{margin:6px 0}
.muted{color:#999;font-size:12px}
.item{display:flex;gap:12px}
.item img{width:110px;height:110px;border-radius:8px;object-fit:cover;flex:none;background:#f4f4f4}
.item .what{flex:1;min-width:0}
.item .title{font-size:14px;line-height:1.45;max-height:4.35em;overflow:hidden}
.price{color:#ff2638;font-weight:700;font-size:20px}
.price small{font-size:12px;font-weight:400}
.was{color:#999;text-decoration:line-through;font-size:12px;margin-left:6px}
.coupon{display:flex;align-items:center;justify-content:space-between;border-radius:10px;padding:12px 14px;color:#fff}
.coupon strong{font-size:26px}
.coupon span{font-size:12px;opacity:.92}
.btn{display:block;width:100%;margin-top:12px;padding:11px 0;border:0;border-radius:22px;color:#fff;font-size:15px;font-weight:700;text-align:center;text-decoration:none}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}
.tile{border:1px solid #eee;border-radius:10px;padding:10px;text-align:center}
.tile strong{display:block;font-size:18px}
.tile span{font-size:12px;color:#999}
.goods{display:grid;grid-template-columns:1fr 1fr;gap:10px}
.goods a{color:inherit;text-decoration:none}
.goods img{width:100%;aspect-ratio:1;border-radius:8px;object-fit:cover;background:#f4f4f4}
.goods .name{font-size:13px;line-height:1.4;height:2.8em;overflow:hidden}
.tag{display:inline-block;padding:0 6px;border-radius:4px;font-size:11px;line-height:18px;color:#fff;margin-right:4px}
ol,ul{margin:6px 0;padding-left:20px}
.address{margin:4px 12px 24px;color:#aaa;font-size:11px;word-break:break-all}
`;

/** A whole page: the head in the page's colour, its blocks, and its address in small print. */
export function webDocument({ title, note, hue = 354, body, address }: WebDocument): string {
  const strong = `hsl(${hue},78%,45%)`;
  const deep = `hsl(${hue - 8},80%,38%)`;
  return html`<!doctype html>
    <html lang="zh-CN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width,initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new Markup(STYLE)}.head {
            background: linear-gradient(135deg, ${strong}, ${deep});
          }
          .btn,
          .coupon,
          .tag {
            background: ${strong};
          }
          .price {
            color: ${deep};
          }
        </style>
      </head>
      <body>
        <header class="head">
          <h1>${title}</h1>
          ${note ? html`<p>${note}</p>` : ''}
        </header>
        <main class="main">${body}</main>
        <p class="address">本页地址：${address}</p>
      </body>
    </html>`.text;
}
