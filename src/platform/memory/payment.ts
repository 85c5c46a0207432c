import type { PaymentOutcome, PaymentRequest, PaymentServices } from '../types';

/** What a scripted payment answers: an outcome, or "pending" to hold it until the test settles it. */
export type PaymentScript = PaymentOutcome | 'pending';

export interface PaymentControl {
  /** Payment sheets asked for, in order, with a copy of the order information they were handed. */
  payments: PaymentRequest[];
  /** Answers of the next payment sheets, in order; without one the payment succeeds. */
  paymentAnswers: PaymentScript[];
  /** Settles the payment sheets answered "pending", oldest first. */
  pendingPayments: ((outcome: PaymentOutcome) => void)[];
}

export const paymentControl = (): PaymentControl => ({ payments: [], paymentAnswers: [], pendingPayments: [] });

/** A copy that later changes of the caller's value do not reach; a value that cannot be copied is kept as it is. */
function copyOf(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/** The payment sheet: records each call and answers as scripted, after the current task, as the system sheet would. */
export function createMemoryPayment(control: PaymentControl): PaymentServices {
  return {
    requestPayment({ provider, orderInfo }) {
      control.payments.push({ provider, orderInfo: copyOf(orderInfo) });
      const answer = control.paymentAnswers.shift() ?? { ok: true };
      if (answer === 'pending') return new Promise((resolve) => control.pendingPayments.push((outcome) => resolve({ ...outcome })));
      return Promise.resolve().then(() => ({ ...answer }));
    },
  };
}
