/*
 * Models the detail screen of a champion guess, with the screen object itself passed to the
 * champion service as shared state. Creation schedules the detail request, whose callback sets
 * `detailState`. A tap on a team goes through the status check to the service, and the stake
 * methods then work on `screen.stakeForm`.
 */
import type { SectionState } from '../outcomes';
import {
  createChampion,
  balanceFigure,
  type ChampionStakeModel,
  type ChampionTeam,
} from '../service/champion';
import { closePopover } from '../service/tips';
import type { StateContext } from './context';

export interface ChampionDetailScreen extends ChampionStakeModel {
  itemId: string;
  from: string;
  /** Where the header's back link leads. */
  backState: 'tab.discovery' | 'guess-list';
  /** How the detail request ended. */
  detailState: SectionState;
  /** A tap on a team of a question. */
  toChampionGuess(
    betStatus: number | null,
    team: ChampionTeam,
    questionId: string,
    questionType: number | null,
  ): void;
}

const firstRequestDelayMs = 500;

export function championInfoController({
  params,
  app,
  deps,
  on,
}: StateContext<'guess-detail'>): ChampionDetailScreen {
  const { ui } = deps;
  const champion = createChampion(deps, app.showTips, app.loginData);
  // Only the exact value 'discovery' leads back to the tab; a missing or different `from` leads to
  // the guess list.
  const from = params.from ?? '';
  const screen: ChampionDetailScreen = {
    itemId: params.itemId ?? '',
    from,
    backState: from === 'discovery' ? 'tab.discovery' : 'guess-list',
    detail: null,
    detailState: 'waiting',
    stakeForm: null,
    toChampionGuess: ui.bind((betStatus, team, questionId, questionType) => {
      // The service is handed the team but not the question id, so the id has to travel on the
      // team object.
      team.bet_id = questionId;
      if (betStatus === 2) {
        app.showTips(screen, null, '竞猜已结束.');
        return;
      }
      // A null `questionType` also takes the 'toChampionGuess_1' branch.
      champion.toChampionGuess(screen, questionType === 1 ? 'toChampionGuess' : 'toChampionGuess_1', team);
    }),
    setStake: ui.bind((stake: string) => {
      // Text that arrives while no stake form is open is dropped.
      if (screen.stakeForm) screen.stakeForm.stake = stake;
    }),
    balance: () =>
      screen.stakeForm ? balanceFigure(screen.stakeForm.userData.gold, screen.stakeForm.stake) : undefined,
    submitStake: ui.bind(() => champion.submitChampionGuess(screen)),
    toLogin: ui.bind(() => champion.championToLogin(screen)),
  };
  ui.after(firstRequestDelayMs, () =>
    champion.getChampionInfo(screen, screen.itemId, (state) => (screen.detailState = state)),
  );
  on('beforeLeave', () => closePopover(screen));
  return screen;
}
