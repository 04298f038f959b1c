/*
 * Builds the model behind the champion detail screen: it asks for the tournament after a short
 * delay, opens a stake popover on a team tap and sends the stake. A tap puts a new form on the
 * screen object; typing and the server's answer change that form, and the popovers draw from it.
 * Leaving the screen closes an open popover.
 */
import type { StateContext } from '../../app/controllers/context';
import { screenNotices } from '../../app/notices';
import type { SectionState } from '../../app/outcomes';
import { getChampionInfo, placeChampionStake, type ChampionTeam } from '../../data/champion';
import { possibleGain } from '../../app/stakes';
import { balanceFigure, fixedStake, type ChampionStakeModel } from './champion-stake';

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
  reactions,
  on,
}: StateContext<'guess-detail'>): ChampionDetailScreen {
  const { ui, platform, nav } = deps;
  /** Sends the stake of the open popover. */
  const submitStake = () => {
    const form = screen.stakeForm;
    if (!form) return;
    // Has to come before the next line, which takes out the stake that the request, the gain and
    // the new balance use.
    if (form.fixed) form.stake = fixedStake;
    const { team, stake, userData } = form;
    placeChampionStake(
      deps,
      { team, gold: stake, token: userData.token },
      {
        ok: (questions) => {
          notices.close();
          // Set before the success popover opens, since that popover reads it. A stake of '200' at
          // odds 1.5 gives a gain of '300'.
          form.placed = { stake, gain: possibleGain(team.odd, stake) };
          notices.show('to_champion_guess_2');
          // The balance goes down locally, 500 less 200 to 300, and is handed back to the session
          // on the next line so that the stored copy follows.
          userData.gold = (userData.gold ?? 0) - Number(stake);
          app.session.loginData(userData);
          if (screen.detail) screen.detail.items = questions;
        },
        refused: (refusal) => {
          notices.close();
          // Refusals other than code 1 end here with the server's message; code 1 goes on to the
          // sign-out below.
          if (refusal.code !== 1) return void notices.show('commom_msg', refusal.message);
          // A lost session on a guess: signed out, and the notice offers sign-in.
          reactions.signOut();
          notices.show('login-expire');
        },
        failed: () => {
          notices.close();
          reactions.networkToast();
        },
      },
    );
  };
  const from = params.from ?? '';
  const screen: ChampionDetailScreen = {
    itemId: params.itemId ?? '',
    from,
    backState: from === 'discovery' ? 'tab.discovery' : 'guess-list',
    detail: null,
    detailState: 'waiting',
    stakeForm: null,
    toChampionGuess: ui.bind((betStatus, team, questionId, questionType) => {
      // Kept on the team record itself, so the question's id travels with the team in the stake
      // request.
      team.bet_id = questionId;
      if (betStatus === 2) return platform.toast.show('竞猜已结束.');
      // No sign-in check here: the server judges the stake.
      const fixed = questionType === 1;
      // Reading the session at each tap starts the form from the balance known at that moment.
      screen.stakeForm = { team, stake: '', fixed, userData: app.session.loginData() };
      notices.show(fixed ? 'to_champion_guess_1' : 'to_champion_guess_3');
    }),
    setStake: ui.bind((stake: string) => {
      if (screen.stakeForm) screen.stakeForm.stake = stake;
    }),
    balance: () =>
      screen.stakeForm ? balanceFigure(screen.stakeForm.userData.gold, screen.stakeForm.stake) : undefined,
    submitStake: ui.bind(submitStake),
    toLogin: ui.bind(() => {
      notices.close();
      nav.go('login');
    }),
  };
  // Needs the finished screen object, so it comes after it; the callbacks above use notices only
  // when they run later.
  const notices = screenNotices(platform.popovers, screen);
  ui.after(firstRequestDelayMs, () =>
    getChampionInfo(deps, screen.itemId, {
      ok: (detail) => {
        screen.detail = detail;
        screen.detailState = 'shown';
      },
      refused: ({ message }) => {
        platform.toast.show(message);
        screen.detailState = 'refused';
      },
      failed: () => {
        reactions.networkToast();
        screen.detailState = 'failed';
      },
    }),
  );
  on('beforeLeave', () => notices.close());
  return screen;
}
