/*
 * Ties the three mall states to what they draw: each entry runs its controller on the context of
 * the state, and `view` pairs the resulting model with a template. The exchange layouts and the
 * mall's operations are exported beside the screens.
 */
import { mallController } from '../app/controllers/mall-controller';
import { mallInfoController } from '../app/controllers/mall-info-controller';
import { mallListController } from '../app/controllers/mall-list-controller';
import { mallServices } from '../app/service/areas/mall';
import type { AreaScreens } from './area-table';
import { mallInfo } from '../templates/mall/mall-info';
import { mallList } from '../templates/mall/mall-list';
import { exchangeLayouts } from '../templates/module/exchange';
import { tabMall } from '../templates/tabs/tab-mall';
import { view } from './view';
import '../styles/screens.css';
import '../styles/wallet.css';
import '../styles/accounts.css';

/**
 * An entry runs its controller anew each time it is called; this module keeps no model between
 * calls.
 */
export const screens: AreaScreens<'mall'> = {
  'tab.mall': (ctx) => view(mallController(ctx), tabMall),
  'mall-list': (ctx) => view(mallListController(ctx), mallList),
  'mall-info': (ctx) => view(mallInfoController(ctx), mallInfo),
};

export const popovers = exchangeLayouts;

/** The operations of the central service that only this area's screens use. */
export const services = mallServices;
