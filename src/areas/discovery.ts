import { championController } from '../app/controllers/champion-controller';
import { championInfoController } from '../app/controllers/champion-info-controller';
import { discoveryController } from '../app/controllers/discovery-controller';
import { rankController } from '../app/controllers/rank-controller';
import { taskController } from '../app/controllers/task-controller';
import type { AreaScreens } from './area-table';
import { guessDetail } from '../templates/discovery/guess-detail';
import { guessList } from '../templates/discovery/guess-list';
import { championGuessLayouts } from '../templates/module/champion-guess';
import { easyRoleLayouts } from '../templates/module/easy-role';
import { tabDiscovery } from '../templates/tabs/tab-discovery';
import { tabRank } from '../templates/tabs/tab-rank';
import { reportRule } from '../templates/task/report-rule';
import { taskIndex } from '../templates/task/index';
import { view } from './view';
import '../styles/screens.css';

export const screens: AreaScreens<'discovery'> = {
  'tab.discovery': (ctx) => view(discoveryController(ctx), tabDiscovery),
  'guess-list': (ctx) => view(championController(ctx), guessList),
  'guess-detail': (ctx) => view(championInfoController(ctx), guessDetail),
  task: (ctx) => view(taskController(ctx), taskIndex),
  'report-rule': (ctx) => view(taskController(ctx), reportRule),
  rank: (ctx) => view(rankController(ctx), tabRank),
};

export const popovers = { ...championGuessLayouts, ...easyRoleLayouts };
