/*
 * Checks how raw answers for category tabs and operator picks become goods entries, and how those
 * entries become card values. The readers work out the commission amounts from the rates and label
 * the sales; the card functions then add the price sign and choose the picture. A refused answer
 * yields a marker or undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { categoryCard, columnPath, hotCard, pickCard, readColumn, readPicks } from '@/services/home/goods';
import type { CouponGoods } from '@/services/goods';

const goods = (over: Partial<CouponGoods> = {}): CouponGoods => ({
  itemid: '6001100000',
  itemtitle: '每日坚果礼盒',
  itemprice: '59.90',
  itemendprice: '39.90',
  couponmoney: '20',
  tkmoney: '10.00',
  tkrates: '20.00',
  itemsale: '12345',
  itempic: '/stand-in/static/goods/1.png',
  shopname: '坚果旗舰店',
  ...over,
});
/**
 * Builds an accepted answer by default, so a test overrides only the rows or the cursor.
 */
const column = (rows: unknown[], min_id: unknown = 2) => ({ code: 1, msg: 'success', data: rows, min_id });
const RATES = { grade: '0.6', minMoney: '0.5', maxMoney: '0.9' };

describe('category tab answers', () => {
  it.each([
    ['with a grade', RATES, '6.00'],
    ['without a grade, at the base rate', { ...RATES, grade: '' }, '5.00'],
  ])('quote the delivered tkmoney %s, and the top amount at the top rate', (_name, rates, own) => {
    // The delivered 10.00 is scaled by the rate: × 0.6 gives 6.00, × 0.5 without a grade gives
    // 5.00, and × 0.9 gives the top amount 9.00.
    const page = readColumn(column([goods()]), rates);
    expect(page.ok).toBe(true);
    // Only narrows the type; the expectation above has already failed the test if the answer was
    // refused.
    if (!page.ok) return;
    expect(page.items[0]).toMatchObject({ tkmoney: own, tkmoneys: '9.00' });
  });

  it.each([
    ['12345', '已售 1.2万件'],
    ['10000', '已售 10000件'],
    ['10001', '已售 1.0万件'],
    ['88', '已售 88件'],
  ])('label sales of %s as "%s"', (itemsale, label) => {
    // The short form starts above 10000, not at it: 10000 stays whole, 10001 becomes 1.0万 and
    // 12345 becomes 1.2万.
    const page = readColumn(column([goods({ itemsale })]), RATES);
    expect(page.ok && page.items[0].itemsale).toBe(label);
  });

  it('take the next cursor from min_id, and keep the cursor when the answer names none', () => {
    expect(readColumn(column([], 'abc'), RATES)).toMatchObject({ ok: true, cursor: 'abc' });
    // An undefined cursor tells the caller that the answer named none, so the old one can stay.
    expect(readColumn({ code: 1, data: [] }, RATES)).toEqual({ ok: true, items: [], cursor: undefined });
  });

  it.each([
    ['code 0', { code: 0, msg: '暂无数据', data: [] }],
    ['code "1" as text', { code: '1', data: [] }],
    ['data that is not a list', { code: 1, data: {} }],
    ['no record', null],
  ])('fail on %s', (_name, answer) => {
    // Success needs the number 1 and a real list; the text "1" is refused as well.
    expect(readColumn(answer, RATES)).toEqual({ ok: false });
  });

  it('put every cursor and category id into the path encoded', () => {
    // Unencoded, the slash would split the cursor into two path segments and the question mark
    // would start a query.
    expect(columnPath('a/b?c', 11)).toMatch(/\/api\/column\/apikey\/[^/]+\/type\/9\/back\/10\/min_id\/a%2Fb%3Fc\/sort\/9\/cid\/11$/);
  });
});

describe('operator picks', () => {
  it('quote itemendprice × tkrates and label monthly sales', () => {
    // 50 × 10% is 5.00, then × 0.6 gives 3.00 and × 0.9 gives 4.50. The fixture's own tkmoney of
    // 10.00 plays no part.
    const picks = readPicks({ status: 0, data: { content: [goods({ itemendprice: '50', tkrates: '10', itemsale: '20000' })] } }, RATES);
    expect(picks?.[0]).toMatchObject({ tkmoney: '3.00', tkmoneys: '4.50', itemsale: '月销2.0万件' });
  });

  it('leave the picks as they were on another status', () => {
    // Undefined differs from an empty list, so the caller can tell "no change" from "no picks".
    expect(readPicks({ status: 1, data: { content: [goods()] } }, RATES)).toBeUndefined();
  });
});

describe('card values', () => {
  const page = readColumn(column([goods()]), RATES);
  // Runs while the tests are being collected, so a broken fixture stops here instead of failing
  // each card test separately.
  if (!page.ok) throw new Error('the fixture answer reads');
  const [entry] = page.items;

  it('category cards ask for the thumbnail and fall back to the operator logo without a picture', () => {
    expect(categoryCard(entry, 'https://web.example.com/').itempic).toBe('/stand-in/static/goods/1.png_310x310.jpg');
    // The base address already ends in a slash, and the expected logo URL contains no doubled one.
    expect(categoryCard({ ...entry, itempic: '' }, 'https://web.example.com/').itempic).toBe('https://web.example.com/logo.png');
    expect(categoryCard(entry, '').itemprice).toBe('¥59.90');
  });

  it('hot-list cards ask for the thumbnail, picks keep the picture; both price with " ¥"', () => {
    // Hot-list cards and picks share the price format, so the thumbnail suffix is the difference
    // to preserve here.
    expect(hotCard(entry)).toMatchObject({ itempic: '/stand-in/static/goods/1.png_310x310.jpg', itemprice: ' ¥59.90' });
    expect(pickCard(entry)).toMatchObject({ itempic: '/stand-in/static/goods/1.png', itemprice: ' ¥59.90' });
  });
});
