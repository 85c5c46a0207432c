/*
 * Runs a small Vue app of its own in a host element added to the body and turns the user's taps
 * into a single PaymentOutcome. The refs show, state and refusal drive the render function; pay
 * and close read and change them. Both end in finish, which resolves the promise and takes the app
 * down. State moves from ready to paying, then either the sheet ends or state becomes refused,
 * from which only closing is left.
 */
import { createApp, h, ref } from 'vue';
import { Button, Popup } from 'vant';
import 'vant/es/popup/style';
import 'vant/es/button/style';
import './paymentSheet.css';
import type { PaymentOutcome } from '../types';
import type { ConfirmAnswer, PaySheetOptions } from './payment';

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const;

/**
 * The stand-in payment sheet: the amount, the goods, "确认支付" and "取消".
 * While a confirm is out, further taps and closing are ignored, so one tap
 * sends one payment and a payment in flight is never reported as cancelled.
 * A refusal of the provider stays on the sheet with its message until the
 * user closes it, which answers the failure.
 */
export function showPaySheet(options: PaySheetOptions): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    const state = ref<'ready' | 'paying' | 'refused'>('ready');
    const refusal = ref('');
    let settled = false;

    const finish = (outcome: PaymentOutcome) => {
      // The first outcome wins: a later call returns here, so the teardown below is scheduled
      // once.
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(outcome);
      // The caller already has its outcome; the app stays mounted 300 ms longer so the popup can
      // animate out, which unmounting at once would cut off.
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const close = () => {
      if (state.value === 'paying') return;
      finish(state.value === 'refused' ? { ok: false, reason: 'fail', message: refusal.value } : { ok: false, reason: 'cancel' });
    };
    const pay = async () => {
      // Checking settled matters after a cancel: state is still ready then, and a tap on the
      // closing sheet would otherwise send a confirm.
      if (state.value !== 'ready' || settled) return;
      state.value = 'paying';
      let answer: ConfirmAnswer;
      try {
        answer = await options.confirm();
      } catch {
        // A rejected confirm counts as a refusal, so state leaves paying and the sheet can be
        // closed again.
        answer = { accepted: false, message: '支付失败' };
      }
      if (answer.accepted) {
        finish({ ok: true });
        return;
      }
      refusal.value = answer.message;
      state.value = 'refused';
    };

    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            safeAreaInsetBottom: true,
            closeOnClickOverlay: true,
            class: 'pay-sheet',
            'onUpdate:show': (v: boolean) => !v && close(),
          },
          () => [
            h('div', { class: 'pay-sheet__title' }, '模拟支付'),
            h('div', { class: 'pay-sheet__amount' }, [h('span', { class: 'pay-sheet__currency' }, '¥'), options.amount]),
            h('div', { class: 'pay-sheet__subject' }, options.subject),
            h('div', { class: 'pay-sheet__row' }, [h('span', '付款方式'), h('span', PROVIDER_NAMES[options.provider])]),
            state.value === 'refused'
              ? h('div', { class: 'pay-sheet__refusal', role: 'alert' }, refusal.value)
              : h(
                  Button,
                  {
                    class: 'pay-sheet__confirm',
                    block: true,
                    round: true,
                    color: '#FF2638',
                    loading: state.value === 'paying',
                    loadingText: '支付中',
                    onClick: pay,
                  },
                  () => '确认支付',
                ),
            h(
              'button',
              { type: 'button', class: 'pay-sheet__cancel', disabled: state.value === 'paying', onClick: close },
              state.value === 'refused' ? '关闭' : '取消',
            ),
          ],
        ),
    });
    app.mount(host);
  });
}
