/*
 * Puts the UI service calls on screen and turns what the user does into plain answers. Toasts and
 * the loading indicator share Vant's one toast, so a flag tracks whether the indicator is what was
 * shown last. Dialogs wait on a shared promise chain, while an action sheet gets a small Vue app
 * of its own, removed after it answers. Dismissing a dialog or a sheet is an answer, not a
 * rejection.
 */
import { createApp, h, ref } from 'vue';
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/action-sheet/style';
import './ui.css';
import { TOAST_DURATION_MS, type ModalResult, type UiServices } from '../types';

/**
 * Toasts, loading indicator, dialogs and action sheets drawn with Vant. Dialogs
 * queue. The loading indicator holds every tap but those on controls that keep
 * them (./ui.css).
 */
export function createVantWidgets(): UiServices {
  let dialogs: Promise<unknown> = Promise.resolve();
  let loading = false;

  return {
    showToast({ title, icon = 'none', duration = TOAST_DURATION_MS, position = 'middle' }) {
      // This toast takes the indicator's place, so after showLoading then showToast, a late
      // hideLoading leaves the toast up.
      loading = false;
      if (icon === 'loading') showLoadingToast({ message: title, duration, forbidClick: true });
      else showToast({ message: title, duration, position, type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text' });
    },
    hideToast() {
      closeToast();
    },
    showLoading(title) {
      loading = true;
      // A duration of 0 keeps the indicator up until it is closed or replaced.
      showLoadingToast({ message: title, duration: 0, forbidClick: true });
    },
    hideLoading() {
      if (loading) closeToast();
      loading = false;
    },
    showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      // Opens once the previous dialog is answered; a cancel resolves too, so it does not block
      // the dialogs behind it.
      const next = dialogs.then(
        () =>
          new Promise<ModalResult>((resolve) => {
            showDialog({
              title,
              message: content,
              showCancelButton: showCancel,
              confirmButtonText: confirmText,
              cancelButtonText: cancelText,
              confirmButtonColor: '#FF2638',
              messageAlign: 'center',
            }).then(
              () => resolve({ confirm: true, cancel: false }),
              () => resolve({ confirm: false, cancel: true }),
            );
          }),
      );
      dialogs = next;
      return next;
    },
    showActionSheet(items) {
      return new Promise((resolve) => {
        const host = document.createElement('div');
        document.body.appendChild(host);
        const show = ref(true);
        let answered = false;
        const finish = (tapIndex: number) => {
          // One dismissal can arrive through both onUpdate:show and onCancel; the first answer
          // counts.
          if (answered) return;
          answered = true;
          show.value = false;
          resolve({ tapIndex });
          // The caller already has its answer; the delay lets the closing animation play before
          // the sheet is removed.
          setTimeout(() => {
            app.unmount();
            host.remove();
          }, 300);
        };
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              actions: items.map((name) => ({ name })),
              cancelText: '取消',
              // the sheet closes through `finish`: Vant reports the close before the chosen item
              closeOnClickAction: false,
              'onUpdate:show': (v: boolean) => !v && finish(-1),
              // Answers the position in `items`: the second item gives 1, a dismissal -1.
              onSelect: (_: unknown, index: number) => finish(index),
              onCancel: () => finish(-1),
            }),
        });
        app.mount(host);
      });
    },
  };
}
