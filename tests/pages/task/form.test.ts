/*
 * Fills in the task form and checks its notice, its validation and the delayed move to the task
 * hall. Time is driven by hand through platform.control.advance, so the delay is tested without
 * waiting, and app.settle() must follow before the page is read.
 */
import { describe, expect, it } from 'vitest';
import { openScreen, useStandIn, type TestApp } from '../../harness/app';
import { el, tap, toastTexts, typeAt } from '../../harness/account';

useStandIn();

async function fill(app: TestApp, values: Record<string, string>): Promise<void> {
  // Keys are the name attributes of the inputs. Fields are typed one after another, each awaited.
  for (const [name, value] of Object.entries(values)) await typeAt(app, `input[name="${name}"]`, value);
}

describe('the task form', () => {
  it('opens with the notice, which "确定" closes', async () => {
    const app = await openScreen('/pages/task/newStepTwo');
    expect(el(app, '[data-notice]')).not.toBeNull();
    await tap(app, '[data-notice-ok]');
    expect(el(app, '[data-notice]')).toBeNull();
    expect(el(app, 'input[name="nickname"]')).not.toBeNull();
  });

  it('a failing rule toasts its message and leaves the form as typed', async () => {
    const app = await openScreen('/pages/task/newStepTwo');
    await tap(app, '[data-notice-ok]');
    // Only qq breaks a rule, through the letter in "12a".
    await fill(app, { nickname: '小雨', qq: '12a', name: '林小雨' });
    await tap(app, '[data-submit]');
    expect(app.platform.control.toasts).toEqual([expect.objectContaining({ title: 'qq号码是数字', icon: 'none' })]);
    expect((el(app, 'input[name="qq"]') as HTMLInputElement).value).toBe('12a');
    // 5000 ms is well past the 2000 ms delay of a valid form, so a move wrongly planned would show
    // by now.
    app.platform.control.advance(5000);
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/task/newStepTwo');
  });

  it('a valid form says so and, 2000 ms later, the task hall takes its place; nothing is sent', async () => {
    const app = await openScreen('/pages/task/newStepTwo');
    const before = app.requests().length;
    await tap(app, '[data-notice-ok]');
    await fill(app, { nickname: '小雨', name: '林小雨' });
    await tap(app, '[data-submit]');
    expect(toastTexts(app)).toEqual(['友情提示，修改成功']);
    // 1999 ms must change nothing; the 1 ms added below completes the 2000.
    app.platform.control.advance(1999);
    await app.settle();
    expect(app.runtime.top?.path).toBe('/pages/task/newStepTwo');
    app.platform.control.advance(1);
    await app.settle();
    expect(app.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/task/index']);
    // The hall loads its own data under /helpTask, so those requests are left out of the count.
    expect(
      app
        .requests()
        .slice(before)
        .filter((r) => !r.path.startsWith('/helpTask')),
    ).toEqual([]);
  });
});
