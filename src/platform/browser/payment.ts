import type { DeviceState } from '../device-state';
import type { Payment } from '../ports';
import type { Ui } from '../ui';

/** Tells the demo server that a charge was paid, as the payment service would; `done` follows its answer. */
export type PaidNotice = (chargeId: string, done: () => void) => void;

const chargeId = (charge: unknown) => {
  const id = (charge as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
};

/** The simulator's payment service: it answers as the panel says, a moment later. */
export function createSimulatedPayment(
  ui: Ui,
  device: DeviceState,
  log: (line: string) => void,
  paidNotice: PaidNotice,
): Payment {
  return {
    pay(charge, done, failed) {
      log(`payment.pay ${JSON.stringify(charge)}`);
      const answer = device.payment;
      if (answer === 'success') {
        // The wood is credited before the client hears of success, so its balance refresh sees it.
        paidNotice(chargeId(charge), () => done('success'));
      } else {
        ui.after(0, () => failed(answer === 'cancel' ? 'cancel' : 'fail'));
      }
    },
  };
}
