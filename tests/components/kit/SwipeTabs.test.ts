/*
 * Mounts SwipeTabs under a parent that owns the active index, and records what the component
 * reports. A tap travels out through update:active and comes back as the `active` prop, while
 * change and reach-bottom events land in arrays that show how often each fired. Scrolling is
 * imitated by giving a pane fixed measurements and dispatching a scroll event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, ref } from 'vue';
import { mountWidgets, type WidgetPage } from '../page';
import { textOf } from '../../harness/screen';
import SwipeTabs from '@/components/kit/SwipeTabs.vue';

let page: WidgetPage | undefined;
afterEach(() => {
  page?.unmount();
  page = undefined;
});

/** Gives a pane the geometry of a scrolled list and scrolls it to `top`. */
function scrollPane(pane: HTMLElement, top: number, height = 1000, view = 500): void {
  // Must be configurable: the same pane gets new measurements on later calls, and redefining a
  // fixed property would throw.
  Object.defineProperty(pane, 'scrollHeight', { configurable: true, get: () => height });
  Object.defineProperty(pane, 'clientHeight', { configurable: true, get: () => view });
  // The position is set before the event goes out, so a listener reads the new value.
  pane.scrollTop = top;
  pane.dispatchEvent(new Event('scroll'));
}

async function mountTabs(options: { header?: boolean } = {}) {
  const active = ref(0);
  const changes: number[] = [];
  const bottoms: number[] = [];
  page = await mountWidgets(() =>
    h(
      SwipeTabs,
      {
        active: active.value,
        titles: ['全部(3)', '已付款(1)', '已结算(0)'],
        header: options.header,
        'onUpdate:active': (i: number) => (active.value = i),
        onChange: (i: number) => changes.push(i),
        onReachBottom: (i: number) => bottoms.push(i),
      },
      { default: ({ index }: { index: number }) => h('p', { class: 'pane-text' }, `第${index}页`) },
    ),
  );
  // Null while a pane is not rendered, which is how the first test sees that pane 2 has no content
  // before it is opened.
  const pane = (i: number) => page!.screen().querySelector<HTMLElement>(`[data-swipe-pane="${i}"]`);
  return { active, changes, bottoms, pane };
}

describe('swipeable tab panes', () => {
  it('shows the titles, opens a tapped tab and reports the change once', async () => {
    const { active, changes, pane } = await mountTabs();
    const titles = [...page!.screen().querySelectorAll('.van-tab')].map(textOf);
    expect(titles).toEqual(['全部(3)', '已付款(1)', '已结算(0)']);
    expect(textOf(pane(0))).toBe('第0页');
    expect(pane(2)).toBeNull();

    page!.screen().querySelectorAll<HTMLElement>('.van-tab')[2]!.click();
    await page!.settle();
    expect(active.value).toBe(2);
    expect(changes).toEqual([2]);
    expect(textOf(pane(2))).toBe('第2页');
    expect(page!.screen().querySelectorAll('.van-tab')[2]!.classList.contains('van-tab--active')).toBe(true);
  });

  it('follows an index set by its screen without reporting a change', async () => {
    const { active, changes, pane } = await mountTabs({ header: false });
    active.value = 1;
    await page!.settle();
    expect(textOf(pane(1))).toBe('第1页');
    expect(page!.screen().querySelectorAll('.van-tab')[1]!.classList.contains('van-tab--active')).toBe(true);
    expect(changes).toEqual([]);
  });

  it('reports the bottom of a pane once per reach, and again after its content grew', async () => {
    const { bottoms, pane } = await mountTabs();
    const area = pane(0)!;
    scrollPane(area, 200);
    expect(bottoms).toEqual([]);
    // With a view of 500, position 460 leaves 1000 - 460 - 500 = 40 and counts as the bottom,
    // where 200 left 300 and did not. Position 490 is still the same reach.
    scrollPane(area, 460);
    scrollPane(area, 490);
    expect(bottoms).toEqual([0]);
    // Growth to 1500 leaves 300 below position 700, which ends the reach; 960 leaves 40 again and
    // reports a second time.
    scrollPane(area, 700, 1500);
    expect(bottoms).toEqual([0]);
    scrollPane(area, 960, 1500);
    expect(bottoms).toEqual([0, 0]);
    // Scrolling away has the same effect as growth: 900 left, then 0, makes a third report.
    scrollPane(area, 100, 1500);
    scrollPane(area, 1000, 1500);
    expect(bottoms).toEqual([0, 0, 0]);
  });
});
