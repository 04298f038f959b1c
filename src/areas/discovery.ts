/*
 * Builds the discovery, champion guess, task and rank screens, and exports the popover layouts
 * that go with them. A screen's controller runs when its builder is called, and its model then
 * feeds the layout at each render. The task list and the report rules share one controller.
 */
import { championInfoController } from '../features/guess-detail/champion-info-controller';
import { championGuessLayouts } from '../features/guess-detail/champion-guess';
import { guessDetail } from '../features/guess-detail/guess-detail';
import { championController } from '../features/guess-list/champion-controller';
import { guessList } from '../features/guess-list/guess-list';
import { rankController } from '../features/rank/rank-controller';
import { tabRank } from '../features/rank/tab-rank';
import { discoveryController } from '../features/tab.discovery/discovery-controller';
import { easyRoleLayouts } from '../features/tab.discovery/easy-role';
import { tabDiscovery } from '../features/tab.discovery/tab-discovery';
import { reportRule } from '../features/task/report-rule';
import { taskController } from '../features/task/task-controller';
import { taskIndex } from '../features/task/task-index';
import type { AreaScreens } from './area-table';
import { view } from './view';
import '../styles/screens.css';
import '../styles/discovery.css';

/**
 * Moving a state to another area means changing its entry in `areaOf` as well, or the type check
 * fails.
 */
export const screens: AreaScreens<'discovery'> = {
  'tab.discovery': (ctx) => view(discoveryController(ctx), tabDiscovery),
  'guess-list': (ctx) => view(championController(ctx), guessList),
  'guess-detail': (ctx) => view(championInfoController(ctx), guessDetail),
  task: (ctx) => view(taskController(ctx), taskIndex),
  'report-rule': (ctx) => view(taskController(ctx), reportRule),
  rank: (ctx) => view(rankController(ctx), tabRank),
};

/**
 * Both sets are merged into one object, so their keys must differ: on a shared key the
 * `easyRoleLayouts` entry would win.
 */
export const popovers = { ...championGuessLayouts, ...easyRoleLayouts };
