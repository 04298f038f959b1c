import type { StakeModel } from '../../src/app/stakes';
import {
  matchDetailController,
  type MatchDetailScreen,
} from '../../src/features/bet.match/match-detail-controller';
import { createTestApp, type TestApp } from './app';
import { screenContext } from './screen';

/** The end of guessing on the test match: the fake clock starts at this second. */
export const endSec = Math.floor(Date.UTC(2026, 11, 23, 4, 0, 0) / 1000);

export const signedInRecord = { error: 0, uid: 7, token: 'tok', gold: '1000' };

export function signedInApp(): TestApp {
  const t = createTestApp();
  t.ui.run(() => t.app.session.loginData(signedInRecord));
  return t;
}

/** The test match's one question: option 1 is "EDG" at `odds`. */
export const question = (odds: unknown[] = [2.1, '1.85']) => ({
  id: 31,
  content: '胜负竞猜',
  num: 40,
  bet_options: ['A', 'EDG'],
  bet_odds: odds,
});

/**
 * A match detail with its match loaded, and a tap on option 1 of its question: `stake` is the
 * stake popover's own model, when one opened.
 */
export async function openStake(
  t: TestApp = signedInApp(),
  match: { bet_abort_date?: number; odds?: unknown[] } = { bet_abort_date: endSec + 60 },
) {
  t.answer('getInfo', {
    json: {
      error: 0,
      items: {
        id: 12,
        all_num: '12',
        all_gold: 5000,
        bet_abort_date: match.bet_abort_date,
        bet: [question(match.odds)],
      },
    },
  });
  t.answer('getComment', { json: { error: 0, items: { all: [] } } });
  const s = screenContext(t, { matchId: '12', fromPage: 'matches' });
  const detail: MatchDetailScreen = s.build(matchDetailController);
  t.clock.advance(300);
  await t.settle();
  detail.betOption(detail.matchInfo!.bet[0]!, 1);
  const stake = t.popovers.find((p) => p.layout === 'bet-1')?.model as StakeModel | undefined;
  return { t, s, detail, stake: stake! };
}
