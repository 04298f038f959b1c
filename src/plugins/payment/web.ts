import { WebPlugin } from '@capacitor/core';
import type { Payment } from '../../platform/ports';
import type { QuorvelPaymentPlugin } from './definitions';
import { promised } from '../promised';

/** The web half: the device simulator's payment service; without a simulator no payment service. */
export class PaymentWeb extends WebPlugin implements QuorvelPaymentPlugin {
  constructor(private readonly service?: Payment) {
    super();
  }
  pay(options: { charge: unknown }): Promise<{ result: string }> {
    const service = this.service;
    if (!service) return Promise.reject(this.unavailable('未安装'));
    return promised<string>((done, failed) => service.pay(options.charge, done, failed)).then((result) => ({
      result,
    }));
  }
}
