import type { ModalOptions, ModalResult, ToastOptions, UiServices } from '../types';

export interface RecordedModal extends ModalOptions {
  answer?: ModalResult;
}

export interface UiControl {
  /** Every toast shown, in order (loading indicators are recorded in `loadings`). */
  toasts: ToastOptions[];
  /** Loading indicators shown, in order; `loadingOpen` tells whether one is up. */
  loadings: string[];
  loadingOpen: boolean;
  modals: RecordedModal[];
  actionSheets: string[][];
  /** Answers for the next dialogs, used in order; without one a dialog is confirmed. */
  modalAnswers: ('confirm' | 'cancel')[];
  /** Answers for the next action sheets: the chosen index, -1 to dismiss; without one the sheet is dismissed. */
  actionSheetAnswers: number[];
}

export const uiControl = (): UiControl => ({
  toasts: [],
  loadings: [],
  loadingOpen: false,
  modals: [],
  actionSheets: [],
  modalAnswers: [],
  actionSheetAnswers: [],
});

/** Toasts, loading indicators, dialogs and action sheets, recorded and answered from the scripted answers. */
export function createMemoryUi(control: UiControl): UiServices {
  return {
    showToast(toast) {
      control.toasts.push({ ...toast });
    },
    hideToast() {},
    showLoading(title) {
      control.loadings.push(title);
      control.loadingOpen = true;
    },
    hideLoading() {
      control.loadingOpen = false;
    },
    showModal(modal) {
      const next = control.modalAnswers.shift() ?? 'confirm';
      const answer = { confirm: next === 'confirm', cancel: next === 'cancel' };
      control.modals.push({ ...modal, answer });
      return Promise.resolve(answer);
    },
    showActionSheet(items) {
      control.actionSheets.push(items);
      return Promise.resolve({ tapIndex: control.actionSheetAnswers.shift() ?? -1 });
    },
  };
}
