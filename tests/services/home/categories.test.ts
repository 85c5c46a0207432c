/*
 * Guards the fixed category table of the home page together with its link and scroll helpers, and
 * the singleFlight wrapper that lets overlapping calls share one request.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, homeStripOffset, toCategoryUrl } from '@/services/home/categories';
import { singleFlight } from '@/services/singleFlight';

describe('home categories', () => {
  it('holds 18 tabs with 117 tiles in 12 of them, "热门" first', () => {
    expect(CATEGORIES).toHaveLength(18);
    expect(CATEGORIES.map((c) => c.name).join('')).toBe('热门美食居家美妆女装母婴男装鞋品箱包配饰儿童数码家电内衣车品文体宠物其他');
    expect(CATEGORIES.map((c) => c.positon)).toEqual([0, 11, 10, 4, 1, 9, 2, 6, 7, 5, 8, 12, 13, 3, 15, 16, 17, 14]);
    expect(CATEGORIES.reduce((n, c) => n + c.banner.length, 0)).toBe(117);
    expect(CATEGORIES.filter((c) => c.banner.length).length).toBe(12);
  });

  it('gives every tile its own picture', () => {
    const pictures = CATEGORIES.flatMap((c) => c.banner.map((t) => t.imgurl));
    expect(new Set(pictures).size).toBe(117);
  });

  // The cid comes from positon and not from the place in the list: 数码 stands at index 11 but has
  // positon 12.
  it('opens the category-leaf search with the tab id and the tile label as written', () => {
    const digital = CATEGORIES.find((c) => c.name === '数码')!;
    expect(toCategoryUrl(digital.positon, digital.banner[1].son_name)).toBe('/pages/categray/search?cid=12&name=耳机');
  });

  // Each tab after the second adds 50 px, so index 17 gives 16 × 50 = 800; the first two stay at
  // 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 50],
    [17, 800],
  ])('scrolls the strip for tab %i to %i px', (index, left) => {
    expect(homeStripOffset(index)).toBe(left);
  });
});

describe('single flight', () => {
  it('joins a call made while the first is out, and sends again once it has settled', async () => {
    let calls = 0;
    let release!: () => void;
    const load = singleFlight(() => {
      calls += 1;
      return new Promise<void>((r) => (release = r));
    });
    const a = load();
    const b = load();
    // Both callers must get the very same promise, not just equal results.
    expect(b).toBe(a);
    release();
    await a;
    void load();
    expect(calls).toBe(2);
  });

  // A rejection has to end the flight too, or each later call would get the old error.
  it('sends again after a call that failed', async () => {
    let calls = 0;
    const load = singleFlight(() => ((calls += 1), Promise.reject(new Error('down'))));
    await expect(load()).rejects.toThrow('down');
    await expect(load()).rejects.toThrow('down');
    expect(calls).toBe(2);
  });
});
