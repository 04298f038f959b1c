import { matchDetailController } from '../app/controllers/match-detail-controller';
import { detailServices } from '../app/service/areas/detail';
import { betDetail } from '../templates/bet/bet-detail';
import { betLayouts } from '../templates/module/bet';
import type { AreaScreens } from './area-table';
import { view } from './view';
import '../styles/detail.css';
import '../styles/guess.css';

export const screens: AreaScreens<'detail'> = {
  'bet.match': (ctx) => view(matchDetailController(ctx), betDetail),
};

/** The operations of the central service that the match detail uses, its stake included. */
export const services = detailServices;

/** The stake form and its confirmation, opened only from a match detail. */
export const popovers = betLayouts;

/** Its screens share, sign in with partners or pay: the plugin comes with them. */
export { createAppPlugin as plugin } from '../app/app-plugin';
