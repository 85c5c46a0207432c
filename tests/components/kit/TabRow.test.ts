/*
 * Checks the roles, tab stop and keyboard handling of TabRow in a real document. mountRow wraps
 * the row in a small screen that stores each reported index and passes it back as `selected`, so a
 * choice makes the full round trip before it is marked. `press` sends a key and waits for the
 * render, and `stops` reads which tab can be reached with the Tab key. Focus and choice are
 * followed separately, because in a tab list the arrows move the first without the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import TabRow from '@/components/kit/TabRow.vue';

const TABS = ['热门', '美食', '居家', '美妆'];

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** A screen holding one row: it marks what the row reports, as every screen does. */
function mountRow(props: Record<string, unknown> = {}, first = 0) {
  const selected = ref(first);
  const reported: number[] = [];
  const Screen = defineComponent({
    setup: () => () =>
      h('div', [
        h(TabRow, {
          tabs: TABS,
          selected: selected.value,
          // Gives each tab a data-t attribute with its index, which the first test reads back
          // through dataset.t.
          tabAttrs: (_: unknown, i: number) => ({ 'data-t': i }),
          ...props,
          // Placed after the spread, so props given by a test cannot replace the recording
          // handler.
          onSelect: (index: number) => {
            reported.push(index);
            selected.value = index;
          },
        }),
        h('button', { class: 'outside' }, 'outside'),
      ]),
  });
  // Attached to the body because an element outside the document cannot take focus, and the tests
  // compare document.activeElement.
  wrapper = mount(Screen, { attachTo: document.body });
  const row = (wrapper.element as HTMLElement).querySelector<HTMLElement>('.tab-row')!;
  const tabs = () => [...row.querySelectorAll<HTMLElement>('button')];
  return { selected, reported, row, tabs };
}

const press = async (el: HTMLElement, key: string): Promise<KeyboardEvent> => {
  // It bubbles so that a listener on the row gets it as well, and it is cancelable because
  // preventDefault would otherwise leave defaultPrevented false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  await nextTick();
  return event;
};
/**
 * "0" marks the tab stop, "-1" a tab that can be focused by script but is skipped by the Tab key.
 */
const stops = (tabs: HTMLElement[]) => tabs.map((t) => t.getAttribute('tabindex'));

describe('TabRow', () => {
  it('is a tablist of tabs, the chosen one selected and the only tab stop, each with its own attributes', () => {
    const { row, tabs } = mountRow({}, 2);
    expect(row.getAttribute('role')).toBe('tablist');
    expect(tabs().map((t) => [t.getAttribute('role'), t.textContent, t.getAttribute('aria-selected'), t.dataset.t])).toEqual([
      ['tab', '热门', 'false', '0'],
      ['tab', '美食', 'false', '1'],
      ['tab', '居家', 'true', '2'],
      ['tab', '美妆', 'false', '3'],
    ]);
    expect(stops(tabs())).toEqual(['-1', '-1', '0', '-1']);
  });

  it('reports a tap and marks only what the screen then chooses; with nothing chosen the first tab holds the tab stop', async () => {
    // An index of -1 chooses nothing. Some tab must still have tabindex 0, or the keyboard could
    // not enter the row at all.
    const { reported, selected, tabs } = mountRow({ hook: 'strip__tab' }, -1);
    expect(tabs().filter((t) => t.getAttribute('aria-selected') === 'true')).toEqual([]);
    expect(stops(tabs())).toEqual(['0', '-1', '-1', '-1']);
    tabs()[3].click();
    await nextTick();
    expect(reported).toEqual([3]);
    expect(selected.value).toBe(3);
    expect(tabs().map((t) => t.classList.contains('strip__tab--on'))).toEqual([false, false, false, true]);
    expect(tabs().every((t) => t.classList.contains('strip__tab'))).toBe(true);
    expect(stops(tabs())).toEqual(['-1', '-1', '-1', '0']);
  });

  // With four tabs the indexes run from 0 to 3 and the arrows wrap: right from 3 lands on 0, left
  // from 0 on 3.
  it.each<[string, number, string, number]>([
    ['ArrowRight', 1, 'the next tab', 2],
    ['ArrowRight', 3, 'the first tab after the last', 0],
    ['ArrowLeft', 1, 'the tab before', 0],
    ['ArrowLeft', 0, 'the last tab before the first', 3],
    ['Home', 2, 'the first tab', 0],
    ['End', 1, 'the last tab', 3],
  ])('%s on tab %i moves the focus and the tab stop to %s, and chooses nothing', async (key, from, _what, to) => {
    const { reported, tabs } = mountRow({}, from);
    tabs()[from].focus();
    const event = await press(tabs()[from], key);
    expect(event.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(tabs()[to]);
    expect(stops(tabs()).indexOf('0')).toBe(to);
    expect(reported).toEqual([]);
    // The starting tab stays selected although focus and tab stop have left it, so the two can
    // point at different tabs.
    expect(tabs()[from].getAttribute('aria-selected')).toBe('true');
  });

  it('leaves the keys across a horizontal row to the page, and gives the tab stop back to the chosen tab when the focus leaves', async () => {
    const { tabs } = mountRow({}, 1);
    tabs()[1].focus();
    // An unprevented ArrowDown leaves the browser free to scroll the page.
    expect((await press(tabs()[1], 'ArrowDown')).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(tabs()[1]);
    // Two steps take the tab stop from 1 to 3 while tab 1 remains chosen. Moving the focus outside
    // brings the stop back to 1, so the next entry by keyboard starts at the chosen tab.
    await press(tabs()[1], 'ArrowRight');
    await press(tabs()[2], 'ArrowRight');
    expect(stops(tabs()).indexOf('0')).toBe(3);
    (wrapper!.element as HTMLElement).querySelector<HTMLElement>('.outside')!.focus();
    await nextTick();
    expect(stops(tabs()).indexOf('0')).toBe(1);
  });

  it('moves along a vertical row with the up and down keys only', async () => {
    const { row, tabs } = mountRow({ vertical: true }, 0);
    expect(row.getAttribute('aria-orientation')).toBe('vertical');
    tabs()[0].focus();
    expect((await press(tabs()[0], 'ArrowRight')).defaultPrevented).toBe(false);
    await press(tabs()[0], 'ArrowDown');
    expect(document.activeElement).toBe(tabs()[1]);
    // Up from 1 gives 0, and up again wraps to 3, the same ring as in a horizontal row.
    await press(tabs()[1], 'ArrowUp');
    await press(tabs()[0], 'ArrowUp');
    expect(document.activeElement).toBe(tabs()[3]);
  });

  it('as a choice list is a radio group whose choice follows the focus, and a rating marks every star up to the chosen one', async () => {
    const { row, tabs, reported } = mountRow({ choice: true, fill: true, hook: 'star' }, 1);
    expect(row.getAttribute('role')).toBe('radiogroup');
    expect(tabs().map((t) => [t.getAttribute('role'), t.getAttribute('aria-checked'), t.hasAttribute('aria-selected')])).toEqual([
      ['radio', 'false', false],
      ['radio', 'true', false],
      ['radio', 'false', false],
      ['radio', 'false', false],
    ]);
    // `fill` marks each index up to the chosen one, so choice 1 lights stars 0 and 1. The checked
    // state stays on a single radio, as a group has one value.
    expect(tabs().map((t) => t.classList.contains('star--on'))).toEqual([true, true, false, false]);
    tabs()[1].focus();
    await press(tabs()[1], 'ArrowRight');
    await press(tabs()[2], 'End');
    // Here each key press also chooses: right from 1 reports 2, End reports 3.
    expect(reported).toEqual([2, 3]);
    expect(document.activeElement).toBe(tabs()[3]);
    expect(tabs().map((t) => t.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false', 'true']);
    expect(tabs().map((t) => t.classList.contains('star--on'))).toEqual([true, true, true, true]);
  });

  it('carries the strip offset it scrolls to, and draws a tab from the slot where the screen gives one', () => {
    const selected = 0;
    // Mounted without the wrapping screen, as nothing is chosen here and the props stay as given.
    wrapper = mount(TabRow, {
      props: { tabs: TABS, selected, offset: 120, scroll: true },
      slots: { default: ({ tab, on }: { tab: unknown; on: boolean }) => h('b', on ? `[${String(tab)}]` : String(tab)) },
    });
    expect(wrapper.attributes('data-strip-offset')).toBe('120');
    expect(wrapper.findAll('button b').map((b) => b.text())).toEqual(['[热门]', '美食', '居家', '美妆']);
  });
});
