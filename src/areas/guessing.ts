import { matchDetailController } from '../features/bet.match/match-detail-controller';
import { betDetail } from '../features/bet.match/bet-detail';
import { betLayouts } from '../features/bet.match/stake-popovers';
import { betController } from '../features/bet-recordset/bet-controller';
import { listMe } from '../features/bet-recordset/list-me';
import { followController } from '../features/follow/follow-controller';
import { meFollow } from '../features/follow/me-follow';
import { playController } from '../features/videoPlay/play-controller';
import { videoPlay } from '../features/videoPlay/video-play';
import type { AreaScreens } from './area-table';
import { view } from './view';
// The stake popovers share the champion stake's form.
import '../styles/discovery.css';

// The match detail and what is reached from it.

export const screens: AreaScreens<'guessing'> = {
  'bet.match': (ctx) => view(matchDetailController(ctx), betDetail),
  videoPlay: (ctx) => view(playController(ctx), videoPlay),
  'bet-recordset': (ctx) => view(betController(ctx), listMe),
  follow: (ctx) => view(followController(ctx), meFollow),
};

/** The stake form and its confirmation, opened only from a match detail. */
export const popovers = betLayouts;
