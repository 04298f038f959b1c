import { betController } from '../app/controllers/bet-controller';
import { followController } from '../app/controllers/follow-controller';
import { playController } from '../app/controllers/play-controller';
import { detailServices } from '../app/service/areas/detail';
import { guessingServices } from '../app/service/areas/guessing';
import type { AreaScreens } from './area-table';
import { listMe } from '../templates/bet/list-me';
import { videoPlay } from '../templates/bet/video-play';
import { meFollow } from '../templates/user/me-follow';
import { view } from './view';
import type { AreaServices } from '../app/service/areas/types';
import '../styles/detail.css';
import '../styles/guess.css';

export const screens: AreaScreens<'guessing'> = {
  videoPlay: (ctx) => view(playController(ctx), videoPlay),
  'bet-recordset': (ctx) => view(betController(ctx), listMe),
  follow: (ctx) => view(followController(ctx), meFollow),
};

/**
 * The operations of the central service that only this area's screens use, with the match
 * detail's: the guess history and the video screen read guesses and streams as the detail does.
 * Whichever of the two chunks comes first adds them; the other's copies are not taken.
 */
export const services = ((deps, app) => ({
  ...detailServices(deps, app),
  ...guessingServices(deps, app),
})) satisfies AreaServices<object>;
