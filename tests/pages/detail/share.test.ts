/*
 * Checks the poster page, which draws a picture from an item kept in the store. Each test fills
 * the store through `open`, moves the test clock on where drawing matters, and reads the result
 * from the screen or from the recording canvas. The clock has to be moved by hand, since the
 * drawing waits 2000 ms after load.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, useStandIn, type TestApp } from '../../harness/app';
import { until } from '../../harness/screen';
import { EXPORTED_POSTER, useTestCanvas } from '../../harness/canvas';
import type { StoredValue } from '@/platform/types';

useStandIn();
const canvas = useTestCanvas();

const QR = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const STORED = {
  itempic: '/stand-in/static/goods/11.png',
  itemtitle: '304不锈钢保温杯',
  itemprice: '89.00',
  itemendprice: '59.00',
  erweima: QR,
};

const open = (storage: Record<string, StoredValue>): Promise<TestApp> => openScreen('/pages/detail/share', { storage });

const poster = (app: TestApp) => app.top().querySelector('[data-poster]');

describe('the poster page', () => {
  it('shows the poster of the stored item 2000 ms after load, with its QR picture', async () => {
    const app = await open(STORED);
    // One millisecond short of the delay; settling first gives a drawing that started too early
    // the chance to show.
    app.platform.control.advance(1999);
    await app.settle();
    expect(app.top().querySelector('[data-poster-maker]')).toBeNull();
    app.platform.control.advance(1);
    await until(app, () => !!poster(app));
    expect(poster(app)?.getAttribute('src')).toBe(EXPORTED_POSTER);
    // The item picture comes first, then the QR picture. A canvas that has drawn a cross-origin
    // picture without `crossOrigin` can't be exported.
    expect(canvas().images).toEqual([
      { src: STORED.itempic, crossOrigin: 'anonymous' },
      { src: QR, crossOrigin: 'anonymous' },
    ]);
    expect(canvas().texts).toEqual(expect.arrayContaining(['304不锈钢保温杯', '59.00', '￥89.00']));
  });

  it('draws no QR picture when no share code was made', async () => {
    // The key is present but undefined, which the cast lets through the types.
    const app = await open({ ...STORED, erweima: undefined as unknown as StoredValue });
    app.platform.control.advance(2000);
    await until(app, () => !!poster(app));
    expect(canvas().images.map((i) => i.src)).toEqual([STORED.itempic]);
    expect(canvas().texts).toContain('暂无二维码');
  });

  it('holds empty texts and no poster when nothing is stored', async () => {
    const app = await open({});
    app.platform.control.advance(2000);
    // No poster will ever come, so the test settles instead of waiting for one.
    await app.settle();
    expect(poster(app)).toBeNull();
    expect(app.text()).toContain('暂无海报，先去看看商品吧');
    expect(canvas().images).toEqual([]);
  });

  it('reads the store once: a later item does not change an open poster page', async () => {
    const app = await open(STORED);
    // Changed between load and drawing: reading the store at drawing time would show the second
    // title.
    app.platform.storage.set('itemtitle', '另一件商品');
    app.platform.control.advance(2000);
    await until(app, () => !!poster(app));
    expect(canvas().texts).toContain('304不锈钢保温杯');
    expect(canvas().texts).not.toContain('另一件商品');
  });

  it('"返回" goes back to the previous page', async () => {
    const app = await open(STORED);
    app.top().querySelector<HTMLElement>('.poster-page__back')!.click();
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/index/index');
  });
});
