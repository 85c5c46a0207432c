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
  /** While true, a dialog stays open until `closeModal` answers it, as one waits for a user who has not tapped yet. */
  holdModals: boolean;
  /** Dialogs shown and not yet answered (only while `holdModals`). */
  openModals: number;
  /** Answers the oldest dialog still open, by its next scripted answer or `answer`; false when none is open. */
  closeModal(answer?: 'confirm' | 'cancel'): boolean;
}

export const uiControl = (): UiControl => ({
  toasts: [],
  loadings: [],
  loadingOpen: false,
  modals: [],
  actionSheets: [],
  modalAnswers: [],
  actionSheetAnswers: [],
  holdModals: false,
  openModals: 0,
  // answered by the UI service it is given to
  closeModal: () => false,
});

/** Toasts, loading indicators, dialogs and action sheets, recorded and answered from the scripted answers. */
export function createMemoryUi(control: UiControl): UiServices {
  const held: ((answer?: 'confirm' | 'cancel') => void)[] = [];
  control.closeModal = (answer) => {
    const next = held.shift();
    next?.(answer);
    return !!next;
  };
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
      const recorded: RecordedModal = { ...modal };
      control.modals.push(recorded);
      const answered = (given?: 'confirm' | 'cancel'): ModalResult => {
        const next = given ?? control.modalAnswers.shift() ?? 'confirm';
        recorded.answer = { confirm: next === 'confirm', cancel: next === 'cancel' };
        return recorded.answer;
      };
      if (!control.holdModals) return Promise.resolve(answered());
      control.openModals += 1;
      return new Promise((resolve) =>
        held.push((given) => {
          control.openModals -= 1;
          resolve(answered(given));
        }),
      );
    },
    showActionSheet(items) {
      control.actionSheets.push(items);
      return Promise.resolve({ tapIndex: control.actionSheetAnswers.shift() ?? -1 });
    },
  };
}
