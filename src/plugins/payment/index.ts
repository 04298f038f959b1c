import { registerPlugin } from '@capacitor/core';
import type { Payment } from '../../platform/ports';
import type { QuorvelPaymentPlugin } from './definitions';
import { PaymentWeb } from './web';

export type * from './definitions';

let payment: QuorvelPaymentPlugin | undefined;

/** The payment plugin; in a browser its web half is the given simulated service. */
export const paymentPlugin = (web?: Payment): QuorvelPaymentPlugin =>
  (payment ??= registerPlugin<QuorvelPaymentPlugin>('QuorvelPayment', { web: () => new PaymentWeb(web) }));
