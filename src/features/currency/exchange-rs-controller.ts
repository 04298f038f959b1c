import { newestFirst, type ExchangeRecord } from '../service/wallet';
import type { StateContext } from './context';

export interface ExchangeRsScreen {
  /** The records of the last reply; the list is not paged. */
  records: ExchangeRecord[];
  shownRecords(): ExchangeRecord[];
  doRefresh(): void;
  openDetail(record: ExchangeRecord): void;
}

export function exchangeRsController({ app, deps }: StateContext<'currency-exchange'>): ExchangeRsScreen {
  const { ui, nav } = deps;
  const screen: ExchangeRsScreen = {
    records: [],
    shownRecords: () => newestFirst(screen.records),
    doRefresh: ui.bind(() => app.getExchangeRs(screen)),
    openDetail: ui.bind((record: ExchangeRecord) => nav.go('currency-exchange-info', { Id: record.id })),
  };
  app.getExchangeRs(screen);
  return screen;
}
