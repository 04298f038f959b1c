import { clickToCopy } from '../behaviours/click-to-copy';
import type { Card, ExchangeDetail } from '../service/wallet';
import type { StateContext } from './context';

export interface ExchangeInfoScreen {
  Id: string;
  /** The exchanges of the reply, normally one. */
  details: ExchangeDetail[];
  doRefresh(): void;
  /** "复制": both of the card's values on the clipboard. */
  copyCard(card: Card): void;
}

/** The copied text uses plain colons, unlike the full-width ones shown on the rows. */
export const cardText = (card: Card) => `卡号:${card.CardNumber} 卡密:${card.CardPwd}`;

export function exchangeInfoController({
  params,
  app,
  deps,
}: StateContext<'currency-exchange-info'>): ExchangeInfoScreen {
  const { ui, platform } = deps;
  const screen: ExchangeInfoScreen = {
    Id: params.Id ?? '',
    details: [],
    doRefresh: ui.bind(() => app.getExchangeInfo(screen, screen.Id)),
    copyCard: ui.bind((card: Card) => clickToCopy(platform, cardText(card))),
  };
  app.getExchangeInfo(screen, screen.Id);
  return screen;
}
