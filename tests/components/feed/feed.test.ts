/*
 * Mounts the feed cards by their registered names and follows their taps to the clipboard, the
 * toasts and the page on top. Each test puts its mounted page into the shared `page`, which
 * `rendered` reads and `afterEach` unmounts, so a test must mount before it waits for a card. The
 * last two tests need no card: they call `postDate`, `copyPost` and `openPostGoods` directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, resolveComponent } from 'vue';
import { mountWidgets, type WidgetPage } from '../page';
import { copyPost, openPostGoods, postDate } from '@/components/feed/feed';

let page: WidgetPage | undefined;
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/** The feed cards load on demand: wait until the card has rendered (their code may take a while on a busy machine). */
async function rendered(selector: string): Promise<HTMLElement> {
  // Real time is used here, since loading a component's code is not driven by the page's `settle`
  // alone. Each round settles, looks for the element and then sleeps 5 ms; after about 3 seconds
  // the loop ends and the missing selector is named in the error.
  for (const end = Date.now() + 3000; Date.now() < end;) {
    await page!.settle();
    const el = page!.screen().querySelector<HTMLElement>(selector);
    if (el) return el;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`${selector} never rendered`);
}

/**
 * Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
 * "2024-3-5" the same in any time zone.
 */
const march5 = new Date(2024, 2, 5, 20, 0).getTime();

describe('feed cards', () => {
  it('shows a picked post as safe rich text with its date, and copies its share text from the badge of a sold-out post', async () => {
    page = await mountWidgets(() =>
      h(resolveComponent('tamsel-handpick'), {
        copy_content: '【淘宝】夏季冰丝凉席 券后59元',
        total: 1280,
        content: '<p>冰丝凉席<br>透气不闷热</p>',
        images: ['https://img.example.cn/1.jpg', 'https://img.example.cn/2.jpg'],
        showTime: march5 / 1000,
        to: '5001',
        soldOut: true,
      }),
    );
    const card = await rendered('.feed-post');
    const content = card.querySelector('.feed-post__content')!;
    // What the sanitiser keeps and removes is checked in a real browser (e2e/feedHtml.e2e.ts):
    // happy-dom's node iterator goes astray when nodes are removed, so only the text is checked here.
    expect(content.innerHTML).toContain('冰丝凉席<br>透气不闷热');
    // The card got seconds (`march5 / 1000`), while the activity post further down gets the
    // milliseconds as text; both must show the same day.
    expect(card.querySelector('.feed-post__time')?.textContent).toBe('2024-3-5');
    expect(card.querySelector('.feed-post__name')?.textContent).toBe('Varlinde');
    expect(card.querySelectorAll('.feed-post__pics img')).toHaveLength(2);

    card.querySelector<HTMLElement>('.feed-post__badge')!.click();
    await page.settle();
    expect(page.platform.control.clipboardText).toBe('【淘宝】夏季冰丝凉席 券后59元');
    expect(page.platform.control.toasts.at(-1)?.title).toBe('复制成功');

    // A tap on a picture leads to the goods named by `to`, apart from the badge, which just
    // copies.
    card.querySelector<HTMLElement>('.feed-post__pics div')!.click();
    await page.settle();
    expect(page.rt.top?.path).toBe('/pages/detail/goodsinfo');
    expect(page.rt.top?.query.itemid).toBe('5001');
  });

  it('opens an article in the web view with its address encoded once', async () => {
    page = await mountWidgets(() =>
      h(resolveComponent('tamsel-mians'), { content: '好物推荐', copy_content: '好物推荐', url: 'https://news.example.cn/a?id=1&from=feed' }),
    );
    const card = await rendered('.feed-mians__more');
    card.click();
    await page.settle();
    expect(page.rt.top?.path).toBe('/pages/member/webview');
    // The query holds the raw value, so it must equal one encoding of the address: "?" arrives as
    // "%3F". A second encoding would turn that into "%253F" and the web view would not get the
    // address back.
    expect(page.rt.top?.query.url).toBe(encodeURIComponent('https://news.example.cn/a?id=1&from=feed'));
  });

  it('lists the goods of an activity post and opens one', async () => {
    page = await mountWidgets(() =>
      h(resolveComponent('tamsel-news'), {
        content: '限时活动',
        copy_text: '限时活动',
        showTime: String(march5),
        goods: [{ itemid: 6001, itemtitle: '纯棉T恤', itempic: 'https://img.example.cn/t.jpg', itemendprice: 39.9 }, null],
      }),
    );
    const item = await rendered('.feed-news__item');
    // The goods list holds one record and one null; the null must be skipped without a row and
    // without an error.
    expect(page.screen().querySelectorAll('.feed-news__item')).toHaveLength(1);
    // a post still on offer says nothing of being sold out
    expect(page.screen().querySelector('.feed-post__badge')).toBeNull();
    expect(item.textContent).toContain('券后 ¥39.9');
    expect(page.screen().querySelector('.feed-post__time')?.textContent).toBe('2024-3-5');
    item.click();
    await page.settle();
    expect(page.rt.top?.query.itemid).toBe('6001');
  });

  // Seconds and milliseconds are told apart and give the same day. A text that is already a date
  // stays as it is, leading zeros included, and a missing time gives an empty text.
  it.each([
    [march5 / 1000, '2024-3-5'],
    [march5, '2024-3-5'],
    ['2024-03-05 20:00', '2024-03-05 20:00'],
    [undefined, ''],
  ])('post time %j shows as "%s"', (value, text) => {
    expect(postDate(value)).toBe(text);
  });

  it('copies and opens nothing for a share text or goods id that is a record, a list or not finite', async () => {
    page = await mountWidgets(() => h('div'));
    // Known content makes an unwanted copy visible: any write, even of "[object Object]" or "NaN",
    // would replace it.
    page.platform.control.clipboardText = '原来的内容';
    for (const odd of [{ text: '好物' }, ['好物'], Number.NaN, Infinity, null]) {
      await copyPost(odd);
      openPostGoods(odd);
    }
    await page.settle();
    expect(page.platform.control.clipboardText).toBe('原来的内容');
    expect(page.platform.control.toasts).toEqual([]);
    // The home page is still on top, so none of the odd values was turned into a goods id and
    // opened.
    expect(page.rt.top?.path).toBe('/pages/index/index');
  });
});
