/*
 * Ties the recharge, currency and exchange states to their controllers and templates, and exports
 * the wallet's operations beside them. Each entry turns a state's context into a model, then hands
 * it to `view` with the layout that draws it.
 */
import { currencyController } from '../app/controllers/currency-controller';
import { exchangeInfoController } from '../app/controllers/exchange-info-controller';
import { exchangeRsController } from '../app/controllers/exchange-rs-controller';
import { walletServices } from '../app/service/areas/wallet';
import type { AreaScreens } from './area-table';
import { currencyExchange } from '../templates/currency/exchange';
import { exchangeInfo } from '../templates/currency/exchange-info';
import { currencyList } from '../templates/currency/list';
import { recharge } from '../templates/currency/recharge';
import { view } from './view';
import '../styles/screens.css';
import '../styles/wallet.css';
import '../styles/accounts.css';

export const screens: AreaScreens<'wallet'> = {
  // Recharge and the currency list run the same controller, in separate calls, so a change to it
  // reaches both screens.
  recharge: (ctx) => view(currencyController(ctx), recharge),
  currency: (ctx) => view(currencyController(ctx), currencyList),
  'currency-exchange': (ctx) => view(exchangeRsController(ctx), currencyExchange),
  'currency-exchange-info': (ctx) => view(exchangeInfoController(ctx), exchangeInfo),
};

/** The operations of the central service that only this area's screens use. */
export const services = walletServices;
