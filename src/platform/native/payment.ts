import type { Payment } from '../ports';
import type { QuorvelPaymentPlugin } from '../../plugins/payment';
import type { Ui } from '../ui';
import { settle } from './settle';

/** The payment service: the charge goes to the plugin unread; a missing SDK is a failed payment. */
export function nativePayment(ui: Ui, plugin: QuorvelPaymentPlugin): Payment {
  return {
    pay: (charge, done, failed) =>
      settle(
        ui,
        () => plugin.pay({ charge }),
        (r) => done(r.result),
        failed,
      ),
  };
}
