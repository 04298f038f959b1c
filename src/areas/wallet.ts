/*
 * Builds the recharge, currency and exchange record screens by pairing a controller's model with a
 * layout. Recharge and the currency list share `currencyController`, so its model must satisfy
 * both layouts.
 */
import { currencyController } from '../features/currency/currency-controller';
import { exchangeInfoController } from '../features/currency/exchange-info-controller';
import { exchangeRsController } from '../features/currency/exchange-rs-controller';
import type { AreaScreens } from './area-table';
import { currencyExchange } from '../features/currency/exchange';
import { exchangeInfo } from '../features/currency/exchange-info';
import { currencyList } from '../features/currency/list';
import { recharge } from '../features/currency/recharge';
import { view } from './view';
import '../styles/screens.css';
import '../styles/wallet.css';
import '../styles/accounts.css';

/**
 * Only `currency-exchange-info` has a URL parameter, spelt `Id` with a capital, and its controller
 * must read it by that exact name.
 */
export const screens: AreaScreens<'wallet'> = {
  recharge: (ctx) => view(currencyController(ctx), recharge),
  currency: (ctx) => view(currencyController(ctx), currencyList),
  'currency-exchange': (ctx) => view(exchangeRsController(ctx), currencyExchange),
  'currency-exchange-info': (ctx) => view(exchangeInfoController(ctx), exchangeInfo),
};
