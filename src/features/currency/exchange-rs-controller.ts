import type { StateContext } from '../../app/controllers/context';
import type { SectionState } from '../../app/outcomes';
import { newestFirst } from '../../app/values';
import { getExchangeRs, type ExchangeRecord } from '../../data/wallet';

export interface ExchangeRsScreen {
  /** The records of the last reply; the list is not paged. */
  records: ExchangeRecord[];
  /** How the last request for them ended. */
  recordsState: SectionState;
  shownRecords(): ExchangeRecord[];
  doRefresh(): void;
  openDetail(record: ExchangeRecord): void;
}

export function exchangeRsController({
  app,
  deps,
  reactions,
}: StateContext<'currency-exchange'>): ExchangeRsScreen {
  const { ui, nav } = deps;
  // Every refusal counts as a lost session; a transport failure changes nothing.
  const load = () =>
    getExchangeRs(deps, app.session.loginData().token, {
      ok: (records) => {
        screen.records = records;
        screen.recordsState = 'shown';
      },
      refused: () => {
        screen.recordsState = 'refused';
        reactions.lostSession();
      },
      failed: () => (screen.recordsState = 'failed'),
    });
  const screen: ExchangeRsScreen = {
    records: [],
    recordsState: 'waiting',
    shownRecords: () => newestFirst(screen.records),
    doRefresh: ui.bind(load),
    openDetail: ui.bind((record: ExchangeRecord) => nav.go('currency-exchange-info', { Id: record.id })),
  };
  load();
  return screen;
}
