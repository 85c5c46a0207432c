import type { Router } from '../core';
import type { StandInState } from '../state';
import { ok, refuse } from './envelope';
import { text, withQuery } from '../validate';

/** The pasted text travels in the address. */
const LOOKUP_QUERY = { content: text() };

/** Taobao share codes that the stand-in knows, with the item each names. */
const SHARE_CODES: Record<string, string> = {
  Vl8aB3cD9eF: '612345678901',
  Vl2kQ7mN4pR: '623456789012',
};

interface Rule {
  test: RegExp;
  type: number;
}

/** Which marketplace a pasted link belongs to, and where its goods id stands. */
const RULES: Rule[] = [
  { test: /(?:taobao|tmall)\.com\/.*[?&](?:id|itemId)=(\d+)/i, type: 0 },
  // the stand-in's own item and promotion pages are recognised like the marketplaces' own
  { test: /(?:item\.m?\.?jd\.com\/(?:product\/)?|\/stand-in\/web\/jd\/item\/|[?&]sku(?:Id)?=)(\d+)/i, type: 1 },
  { test: /(?:(?:yangkeduo|pinduoduo)\.(?:com|example\.invalid)|\/stand-in\/web\/pdd)\/.*[?&]goods_id=(\d+)/i, type: 2 },
  { test: /vip\.com\/detail-\d+-(\d+)\.html/i, type: 3 },
];

/** The operator's link lookup: marketplace type and goods id of a pasted text. */
export function linkRoutes(r: Router, _state: StandInState): void {
  r.on(
    'POST',
    '/order/selectItemIdByUrl',
    withQuery(
      LOOKUP_QUERY,
      () => refuse('请输入商品链接'),
      ({ content }) => lookup(content),
    ),
  );
}

/** The marketplace and goods id a text names: a product link first, else a share code the stand-in knows. */
function lookup(content: string) {
  for (const { test, type } of RULES) {
    const m = test.exec(content);
    if (m) return ok({ type, id: m[1] });
  }
  const code = /[￥$€¢₤]([A-Za-z0-9]{11})[￥$€¢₤]|\(([A-Za-z0-9]{11})\)/.exec(content);
  const item = code && SHARE_CODES[code[1] ?? code[2]];
  if (item) return ok({ type: 0, id: item });
  return refuse('未识别到商品链接');
}
