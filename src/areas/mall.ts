/*
 * Builds the mall's front, list and gift screens, pairing each controller's model with its layout,
 * and exports the exchange form's layouts as popovers.
 */
import { mallController } from '../features/tab.mall/mall-controller';
import { mallInfoController } from '../features/mall-info/mall-info-controller';
import { mallListController } from '../features/mall-list/mall-list-controller';
import type { AreaScreens } from './area-table';
import { mallInfo } from '../features/mall-info/mall-info';
import { mallList } from '../features/mall-list/mall-list';
import { exchangeLayouts } from '../features/mall-info/exchange-form';
import { tabMall } from '../features/tab.mall/tab-mall';
import { view } from './view';
import '../styles/screens.css';
import '../styles/wallet.css';
import '../styles/accounts.css';

/**
 * Contexts differ by state: `mall-list` receives `categoryId` and `mall-info` receives `giftId`,
 * as their URL patterns name them.
 */
export const screens: AreaScreens<'mall'> = {
  'tab.mall': (ctx) => view(mallController(ctx), tabMall),
  'mall-list': (ctx) => view(mallListController(ctx), mallList),
  'mall-info': (ctx) => view(mallInfoController(ctx), mallInfo),
};

export const popovers = exchangeLayouts;
