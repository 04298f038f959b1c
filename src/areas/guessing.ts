import { betController } from '../app/controllers/bet-controller';
import { followController } from '../app/controllers/follow-controller';
import { playController } from '../app/controllers/play-controller';
import { guessingServices } from '../app/service/areas/guessing';
import type { AreaScreens } from './area-table';
import { listMe } from '../templates/bet/list-me';
import { videoPlay } from '../templates/bet/video-play';
import { meFollow } from '../templates/user/me-follow';
import { view } from './view';

export const screens: AreaScreens<'guessing'> = {
  videoPlay: (ctx) => view(playController(ctx), videoPlay),
  'bet-recordset': (ctx) => view(betController(ctx), listMe),
  follow: (ctx) => view(followController(ctx), meFollow),
};

/** The operations of the central service that only this area's screens use. */
export const services = guessingServices;
