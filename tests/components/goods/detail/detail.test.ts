/*
 * Checks the building blocks of the goods detail pages: the member banner, the long press, the
 * share sheets, the QR picture, the poster's line breaking and the handling of an unreadable
 * answer. Components are mounted through `mountWidgets` with render functions that read refs, so a
 * changed ref followed by `settle` shows the new state. Press times run on the page's controlled
 * clock, moved by `advance`, while QR pictures are made asynchronously and waited for with
 * `until`. The sheets are driven from outside through their handles, as a page would do it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { mountWidgets, type WidgetPage } from '../../page';
import { textOf, until } from '../../../harness/screen';
import {
  DetailShareSheets,
  LONG_PRESS_MS,
  MemberBanner,
  QrMaker,
  ShareSheet,
  useGoodsDetail,
  vLongPress,
  type DetailShareSheetsHandle,
  type ShareSheetHandle,
} from '@/components/goods/detail';
import type { DetailView } from '@/services/goods';
import { expectLogged } from '../../../harness/errors';
import { wrapText } from '@/components/goods/detail/poster';
import { makeQrPicture } from '@/components/goods/detail/qr';

let page: WidgetPage | undefined;
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/**
 * Holds just the coordinates, which is what a press needs to tell a resting finger from a drag.
 */
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y } as Touch] });

describe('MemberBanner', () => {
  const base = { isEnable: '是', money: '7.08', shengji: '10.62', maxMoney: '0.9' };
  // Two separate questions decide the banners. Without a relation id the join banner shows; a
  // grade equal to `maxMoney` shows the top banner, so the fourth case gets both. The upgrade
  // banner needs a relation id and a grade that differs from the top rate. Since the two are
  // compared as text, "0.90" counts as below "0.9".
  it.each([
    ['no relation id', { relationId: '', grade: '' }, ['成为会员最高可返现金￥10.62元立即加入']],
    ['a member below the top grade', { relationId: '27', grade: '0.6' }, ['预估返￥7.08元,升级最高返￥10.62元立即升级']],
    ['a member at the top grade', { relationId: '27', grade: '0.9' }, ['已成为高级会员,预估返现￥ 7.08元']],
    ['the top grade without relation id', { relationId: '', grade: '0.9' }, ['成为会员最高可返现金￥10.62元立即加入', '已成为高级会员,预估返现￥ 7.08元']],
    ['a grade "0.90" against the top rate "0.9" (compared as text)', { relationId: '27', grade: '0.90' }, ['预估返￥7.08元,升级最高返￥10.62元立即升级']],
  ])('%s', async (_name, props, texts) => {
    page = await mountWidgets(() => h(MemberBanner, { ...base, ...props }));
    // Comparing the whole list also catches a banner too many or in the wrong order.
    expect([...page.screen().querySelectorAll('.member-banner')].map((b) => textOf(b))).toEqual(texts);
  });

  it.each([
    ['no relation id', { relationId: '', grade: '' }, ['成为会员最高可返现金立即加入']],
    ['a member below the top grade', { relationId: '27', grade: '0.6' }, ['立即升级']],
    ['a member at the top grade', { relationId: '27', grade: '0.9' }, ['已成为高级会员']],
  ])('without amounts (no rates yet, a junk commission), %s sees the offer without "￥元"', async (_name, props, texts) => {
    // The case's props are spread last, and the empty amounts come after `base`, so they replace
    // its 7.08 and 10.62. The banner must then drop the amount together with its currency signs.
    page = await mountWidgets(() => h(MemberBanner, { ...base, money: '', shengji: '', ...props }));
    expect([...page.screen().querySelectorAll('.member-banner')].map((b) => textOf(b))).toEqual(texts);
  });

  it('shows nothing while the rebate switch is "否", and reports its taps', async () => {
    const taps: string[] = [];
    const enable = ref('否');
    // `enable.value` is read inside the render function, so setting it to "是" later renders the
    // banner again with the same listeners.
    page = await mountWidgets(() =>
      h(MemberBanner, { ...base, isEnable: enable.value, relationId: '', grade: '', onJoin: () => taps.push('join'), onUpgrade: () => taps.push('upgrade') }),
    );
    expect(page.screen().querySelector('.member-banner')).toBeNull();
    enable.value = '是';
    await page.settle();
    page.screen().querySelector<HTMLElement>('[data-banner="join"]')!.click();
    expect(taps).toEqual(['join']);
  });
});

describe('v-long-press', () => {
  // The click listener sits on the parent, not on the pressed element. `clicks` therefore counts
  // the taps that get past the directive, and a swallowed tap leaves it empty.
  async function pressable() {
    const presses: number[] = [];
    const clicks: number[] = [];
    page = await mountWidgets(() =>
      h('div', { class: 'outer', onClick: () => clicks.push(1) }, [
        withDirectives(h('div', { class: 'target' }, 'hold me'), [[vLongPress, () => presses.push(1)]]),
      ]),
    );
    return { presses, clicks, target: page.screen().querySelector<HTMLElement>('.target')! };
  }

  it('runs after the finger has rested 600 ms, and swallows the tap that ends the press', async () => {
    const { presses, clicks, target } = await pressable();
    target.dispatchEvent(new TouchEvent('touchstart', touch(10, 10)));
    // One millisecond short of the limit nothing may run; the next `advance(1)` reaches it
    // exactly.
    page!.platform.control.advance(LONG_PRESS_MS - 1);
    expect(presses).toEqual([]);
    page!.platform.control.advance(1);
    expect(presses).toEqual([1]);
    target.dispatchEvent(new TouchEvent('touchend'));
    target.click();
    expect(clicks).toEqual([]);
    // Just the one tap that ends the press is swallowed. If the directive went on blocking, this
    // second tap would be lost to the parent.
    target.click();
    expect(clicks).toEqual([1]);
  });

  it.each([
    ['a drag', (t: HTMLElement) => t.dispatchEvent(new TouchEvent('touchmove', touch(40, 10)))],
    ['an early lift', (t: HTMLElement) => t.dispatchEvent(new TouchEvent('touchend'))],
  ])('does not run after %s', async (_name, interrupt) => {
    // The finger is down for 100 ms before the interruption, and then the full `LONG_PRESS_MS`
    // passes. A timer that had not been cancelled would have run out within that time.
    const { presses, target } = await pressable();
    target.dispatchEvent(new TouchEvent('touchstart', touch(10, 10)));
    page!.platform.control.advance(100);
    interrupt(target);
    page!.platform.control.advance(LONG_PRESS_MS);
    expect(presses).toEqual([]);
  });

  it('takes the place of the context menu', async () => {
    const { presses, target } = await pressable();
    // The event must be cancelable, otherwise `preventDefault` has no effect and
    // `defaultPrevented` stays false even when the directive does its work.
    const menu = new Event('contextmenu', { cancelable: true });
    target.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(presses).toEqual([1]);
  });
});

describe('ShareSheet', () => {
  it('shows its done text as given, leading blank included, and closes itself on the mask', async () => {
    const sheet = ref<ShareSheetHandle>();
    // The sheet does not decide by itself that the copy worked: a tap just emits `copy`, and the
    // done text appears once the owner sets `copied`.
    const copied = ref(false);
    const events: string[] = [];
    page = await mountWidgets(() =>
      h(ShareSheet, {
        ref: sheet,
        lines: ['复制框内整段文字，打开【手机淘宝APP】即可领券购买。￥X￥'],
        copyText: '一键复制',
        doneText: ' 复制成功！请打开【手机淘宝】购买',
        copied: copied.value,
        onCopy: () => events.push('copy'),
        onMaskClose: () => events.push('mask'),
      }),
    );
    sheet.value!.show();
    await page.settle();
    // Looked up anew on each call, so the assertions read the button as it is after the latest
    // render.
    const button = () => page!.screen().querySelector<HTMLElement>('.share-sheet__copy')!;
    expect(button().textContent).toBe('一键复制');
    expect(page.screen().querySelector('.share-sheet__title')).toBeNull();
    button().click();
    copied.value = true;
    await page.settle();
    // `textContent` is compared untrimmed, because the leading blank belongs to the expected text.
    expect(button().textContent).toBe(' 复制成功！请打开【手机淘宝】购买');
    page.screen().querySelector<HTMLElement>('.simple-modal__mask')!.click();
    expect(events).toEqual(['copy', 'mask']);
    // Nobody called the handle to close it: the mask tap both emits `mask` and closes the sheet.
    expect(sheet.value!.isOpen()).toBe(false);
  });
});

describe('DetailShareSheets', () => {
  // What is shown and what is copied are separate fields. The differing `copies` text, with its
  // line break at the end, proves that the clipboard gets that field and not the joined `lines`.
  const share = {
    title: '复制分享文案',
    lines: ['标题', '【券后价】59.00元'],
    hint: '提示',
    button: '一键复制',
    done: '已复制到剪切板',
    copies: '整段分享文案\n',
  };
  const buy = { lines: ['复制框内整段文字。￥X￥'], button: '一键复制', done: ' 复制成功！', copies: '￥X￥' };

  it('copies what each sheet names, marks the button done, and opens each sheet as new', async () => {
    const sheets = ref<DetailShareSheetsHandle>();
    page = await mountWidgets(() => h(DetailShareSheets, { ref: sheets, share, buy }));
    const open = async (name: 'share' | 'buy') => {
      sheets.value!.show(name);
      await page!.settle();
    };
    // The sheets are told apart by their mark in the page: "tkl" is the one opened as `share`,
    // "tklbuy" the one opened as `buy`. The result is null while that sheet is not rendered.
    const button = (mark: string) => page!.screen().querySelector<HTMLElement>(`[data-sheet="${mark}"] .share-sheet__copy`);

    await open('buy');
    expect(button('tkl')).toBeNull();
    button('tklbuy')!.click();
    await page.settle();
    expect(page.platform.control.clipboardText).toBe('￥X￥');
    expect(button('tklbuy')!.textContent).toBe(' 复制成功！');
    sheets.value!.hide();

    await open('share');
    expect(textOf(page.screen().querySelector('[data-sheet="tkl"] .share-sheet__title'))).toBe('复制分享文案');
    expect(button('tkl')!.textContent).toBe('一键复制');
    button('tkl')!.click();
    await page.settle();
    expect(page.platform.control.clipboardText).toBe('整段分享文案\n');
    expect(button('tkl')!.textContent).toBe('已复制到剪切板');
    // The share sheet is closed with its button still marked done. Opening it again must bring
    // back the first label, or the user would read that a text was copied before tapping.
    page.screen().querySelector<HTMLElement>('[data-sheet="tkl"] .simple-modal__mask')!.click();
    await open('share');
    expect(button('tkl')!.textContent).toBe('一键复制');
  });

  it('opens no buy-code sheet where the page names none', async () => {
    const sheets = ref<DetailShareSheetsHandle>();
    // `buy` is left out, so asking for that sheet must do nothing; the following `show('share')`
    // proves that the failed request did not block the other sheet.
    page = await mountWidgets(() => h(DetailShareSheets, { ref: sheets, share }));
    sheets.value!.show('buy');
    await page.settle();
    expect(page.screen().querySelector('.share-sheet')).toBeNull();
    sheets.value!.show('share');
    await page.settle();
    expect(page.screen().querySelectorAll('.share-sheet')).toHaveLength(1);
  });
});

describe('QrMaker', () => {
  it('makes a picture only while active and for a non-empty text, again when the text changes', async () => {
    const made: string[] = [];
    const text = ref('');
    const active = ref(false);
    // Both conditions start unmet. The text is set first while `active` stays false, so the switch
    // is tested on its own before it is turned on.
    page = await mountWidgets(() => h(QrMaker, { text: text.value, active: active.value, onMade: (p: string) => made.push(p) }));
    text.value = '复制这段内容(￥A￥)\n打开【手淘】领券';
    await page.settle();
    // a picture of the same text made here: one the maker had begun at once would be in by now
    await makeQrPicture(text.value);
    await page.settle();
    expect(made).toEqual([]);
    active.value = true;
    // Turning `active` on is enough to make the picture of the text set earlier; the text need not
    // change again.
    await until(undefined, () => made.length === 1);
    expect(made[0]).toMatch(/^data:image\/png;base64,/);
    text.value = '复制这段内容(￥B￥)\n打开【手淘】领券';
    await until(undefined, () => made.length === 2);
    // Different texts give different pictures, so an equal value would mean that the old picture
    // was reported again.
    expect(made[1]).not.toBe(made[0]);
    expect(page.screen().querySelector('[data-qr-maker]')?.hasAttribute('hidden')).toBe(true);
  });
});

describe('poster text layout', () => {
  // Ten units for each character, counted by code point, so the width of 50 used below holds
  // exactly five.
  const measure = (s: string) => [...s].length * 10;
  // Ten characters fill two lines exactly and get no ellipsis. With twelve, the second line keeps
  // four characters and "…", which is again five wide: 40 + 10 = 50. An empty text or a limit of 0
  // lines gives no lines at all.
  it.each([
    ['短标题', 3, ['短标题']],
    ['一二三四五六七八九十', 2, ['一二三四五', '六七八九十']],
    ['一二三四五六七八九十十一', 2, ['一二三四五', '六七八九…']],
    ['', 2, []],
    ['一二三四五六', 0, []],
  ])('"%s" in at most %i lines of five characters', (text, lines, out) => {
    expect(wrapText(measure, text, 50, lines)).toEqual(out);
  });
});

describe('a goods detail page whose answer cannot be read', () => {
  /** A detail screen on the goods-detail composable whose record step throws. */
  const Broken = defineComponent({
    // The request succeeds and the failure comes from `record`, so this covers an answer that
    // arrived but could not be processed, not a failed connection.
    setup() {
      useGoodsDetail({
        kind: 'goodsinfo',
        saved: 'taobao',
        loading: 'both',
        failure: 'dialog',
        request: () => Promise.resolve({ code: 1, data: {} }),
        record: () => {
          throw new TypeError('count.trim is not a function');
        },
        view: () => ({ images: [], picture: '', info: {} as DetailView['info'] }),
        quote: () => ({ money: '', shengji: '', grade: '' }),
        labels: () => ({ buyDes: '' }),
        road: () => ({ claim() {}, share() {} }),
      });
      return () => h('div', 'broken');
    },
  });

  it('closes its indicator, says so in the "加载失败" dialog and goes back', async () => {
    page = await mountWidgets(() => h('div', 'home'), { screens: { '/pages/detail/goodsinfo': Broken } });
    await page.rt.navigateTo('/pages/detail/goodsinfo?itemid=1');
    await page.settle();
    // The indicator was opened twice, so closing must leave none open; otherwise it would stay
    // over the page the user is sent back to.
    expect(page.platform.control.loadings).toEqual(['加载中...', '加载中...']);
    expect(page.platform.control.loadingOpen).toBe(false);
    expect(page.platform.control.modals.map((m) => m.title)).toEqual(['加载失败']);
    expect(page.rt.top?.path).toBe('/pages/index/index');
    // The logged line joins a fixed text with the message of the error thrown in `record`, so the
    // cause can still be found although the user just sees the dialog.
    expectLogged('goods answer could not be read count.trim is not a function');
  });
});
