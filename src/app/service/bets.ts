import { minimumStake, type GuessHistoryRecord, type ReadModel } from '../../../contract';
import type { AppDeps } from '../deps';
import { roundedNumber } from '../format';
import { pageStart } from '../pager';
import { readList, readRecord, readText, statedNumber, wholeNumber } from '../read';
import { silent } from '../request';
import { amount } from '../values';
import { readMatchInfo, type GuessHandOver, type MatchRecord } from './match-detail';
import type { UserData } from './session';
import { networkErrorText, type PopoverHost, type ShowTips } from './tips';

export const stakeTooLowText = `最小投额不能低于${minimumStake}木头`;

/** The screen an option tap comes from: the match detail, with its match and login record. */
export interface GuessScreen extends PopoverHost {
  matchInfo: MatchRecord | null;
  userData: UserData;
}

/**
 * The stake and success popovers' own model, one per option tap; it reads the match record of
 * the detail screen that opened it when the stake's reply comes.
 */
export interface StakeModel extends PopoverHost {
  /** The guess hand-over record of the tapped option. */
  arrbet: GuessHandOver;
  /** The amount as typed: digits only, no leading zero; empty while nothing is typed. */
  betMoney: string;
  /** Why the amount was refused, shown at the field until it is changed; empty when it was not. */
  stakeError: string;
  /** The login record when the popover opened: the balance line shows its `gold`. */
  userData: UserData;
  /** The possible gain of the typed amount at the option's odds. */
  winGold(): string;
  setBetMoney(typed: string): void;
  doSubmit(): void;
  toLogin(): void;
}

/** Odds x amount, rounded half up with commas; nothing when the odds are not a number. */
/** Guessing has ended once its end second has passed; a missing end time never ends it. */
export function guessingEnded(endTime: unknown, nowMs: number): boolean {
  return wholeNumber(endTime) < Number(String(nowMs).slice(0, 10));
}

export function possibleGain(odds: unknown, stake: unknown): string {
  const rate = typeof odds === 'number' || typeof odds === 'string' ? Number(odds) : NaN;
  if (readText(odds).trim() === '' || !Number.isFinite(rate)) return '';
  return roundedNumber(rate * amount(stake));
}

/** Digits only and no leading zero, as the amount field takes them. */
export function stakeDigits(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0+/, '');
}

/** A guess history record as the history screen draws it. */
export type BetRecord = ReadModel<
  GuessHistoryRecord,
  {
    memberA: string;
    memberB: string;
    add_time: string;
    content: string;
    option: string;
    bet_odds: string;
    gold: string;
    /** 0 not settled, 1 won, 2 lost, 3 void; NaN when the server sent none. */
    status: number;
  }
>;

export function readBetRecord(raw: unknown): BetRecord {
  const r = readRecord(raw);
  return {
    memberA: readText(r.memberA),
    memberB: readText(r.memberB),
    add_time: readText(r.add_time),
    content: readText(r.content),
    option: readText(r.option),
    bet_odds: readText(r.bet_odds),
    gold: readText(r.gold),
    status: statedNumber(r.status),
  };
}

/** The result line of a history record; a code the product does not name gives an empty line. */
export function betResult(record: BetRecord): string {
  switch (record.status) {
    case 0:
      return '结果：暂无';
    case 1:
      return `结果：赢 (${possibleGain(record.bet_odds, record.gold)}木头)`;
    case 2:
      return `结果：输 (${record.gold}木头)`;
    case 3:
      return '结果：流盘';
    default:
      return '';
  }
}

export function createBets(
  { platform, post, nav, ui }: AppDeps,
  session: { loginData(): UserData; loginData(record: UserData): UserData; loginData(record: -1): void },
  showTips: ShowTips,
) {
  const signOut = () => {
    session.loginData(-1);
    nav.go('login');
  };

  const submit = (screen: GuessScreen, host: StakeModel) => {
    const stake = host.betMoney;
    if (amount(stake) < minimumStake) {
      host.stakeError = stakeTooLowText;
      platform.toast.show(stakeTooLowText);
      return;
    }
    const stakePopover = host.popover;
    const bet = host.arrbet;
    const userData = session.loginData();
    const closeStake = () => stakePopover?.close();
    void post(
      'toBet',
      { id: bet.id, gold: stake, option: bet.option, token: userData.token },
      {
        ok: (reply) => {
          closeStake();
          showTips(host, 'toBet2');
          userData.gold = amount(userData.gold) - amount(stake);
          const match = screen.matchInfo;
          if (match) {
            match.all_num = String(amount(match.all_num) + 1);
            match.all_gold = String(amount(match.all_gold) + amount(stake));
            match.bet = readMatchInfo({ bet: readList(reply.items) }).bet;
          }
          session.loginData(userData);
        },
        refused: ({ code, message }) => {
          closeStake();
          if (code === 1) {
            session.loginData(-1);
            showTips(host, 'loginExpire');
          } else showTips(host, 'commonMsg', message);
        },
        failed: () => {
          closeStake();
          platform.toast.show(networkErrorText);
        },
      },
    );
  };

  return {
    /**
     * An option tap: refuses a closed guess or a signed-out user, else opens the stake popover over
     * the detail screen and answers the popover's model (its `userData` is the record it read).
     */
    toBet(screen: GuessScreen, bet: GuessHandOver): StakeModel | undefined {
      const userData = session.loginData();
      if (guessingEnded(bet.bet_end_time, ui.now())) {
        platform.toast.show('竞猜已结束.');
        return undefined;
      }
      if (!userData.isLogin) {
        platform.toast.show('登录后才能参与竞猜.');
        return undefined;
      }
      const host: StakeModel = {
        arrbet: bet,
        betMoney: '',
        stakeError: '',
        userData,
        winGold: () => possibleGain(host.arrbet.betOdd, host.betMoney),
        setBetMoney: ui.bind((typed: string) => {
          host.betMoney = stakeDigits(typed);
          host.stakeError = '';
        }),
        doSubmit: ui.bind(() => submit(screen, host)),
        toLogin: ui.bind(() => {
          host.hide?.();
          nav.go('login');
        }),
      };
      showTips(host, 'toBet');
      return host;
    },

    /** One page of the guess history; a lost session signs out, other refusals change nothing. */
    myBets(start: number, report: (rows: BetRecord[] | null) => void): void {
      void post(
        'myBet',
        {
          token: session.loginData().token,
          start: pageStart(start),
        },
        {
          ok: (reply) => {
            const rows = readList(reply.items).map(readBetRecord);
            if (rows.length === 0) platform.toast.show('没有更多数据...');
            report(rows);
          },
          refused: ({ code }) => {
            report(null);
            (code === 1 ? signOut : silent)();
          },
          failed: () => {
            report(null);
            platform.toast.show(networkErrorText);
          },
        },
      );
    },
  };
}
