import { betController } from '../app/controllers/bet-controller';
import { followController } from '../app/controllers/follow-controller';
import { matchDetailController } from '../app/controllers/match-detail-controller';
import { playController } from '../app/controllers/play-controller';
import { merge } from '../app/merge';
import { detailServices } from '../app/service/areas/detail';
import { guessingServices } from '../app/service/areas/guessing';
import type { AreaServices } from '../app/service/areas/types';
import type { AreaScreens } from './area-table';
import { betDetail } from '../templates/bet/bet-detail';
import { listMe } from '../templates/bet/list-me';
import { betLayouts } from '../templates/module/bet';
import { videoPlay } from '../templates/bet/video-play';
import { meFollow } from '../templates/user/me-follow';
import { view } from './view';
import '../styles/detail.css';
import '../styles/guess.css';

// The match detail and what is reached from it: one chunk, as they share their services, their
// stylesheets and most of their code.

export const screens: AreaScreens<'guessing'> = {
  'bet.match': (ctx) => view(matchDetailController(ctx), betDetail),
  videoPlay: (ctx) => view(playController(ctx), videoPlay),
  'bet-recordset': (ctx) => view(betController(ctx), listMe),
  follow: (ctx) => view(followController(ctx), meFollow),
};

/** The operations of the central service that only this area's screens use. */
export const services = ((deps, app) =>
  merge(detailServices(deps, app), guessingServices(deps, app))) satisfies AreaServices<object>;

/** The stake form and its confirmation, opened only from a match detail. */
export const popovers = betLayouts;
