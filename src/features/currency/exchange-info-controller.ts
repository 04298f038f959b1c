import { clickToCopy } from '../../app/behaviours/click-to-copy';
import type { StateContext } from '../../app/controllers/context';
import type { SectionState } from '../../app/outcomes';
import { getExchangeInfo, type Card, type ExchangeDetail } from '../../data/wallet';

export interface ExchangeInfoScreen {
  Id: string;
  /** The exchanges of the reply, normally one. */
  details: ExchangeDetail[];
  /** How the last request for them ended. */
  detailsState: SectionState;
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
  reactions,
}: StateContext<'currency-exchange-info'>): ExchangeInfoScreen {
  const { ui, platform } = deps;
  // Every refusal counts as a lost session; a transport failure changes nothing.
  const load = () =>
    getExchangeInfo(
      deps,
      { token: app.session.loginData().token, id: screen.Id },
      {
        ok: (details) => {
          screen.details = details;
          screen.detailsState = 'shown';
        },
        refused: () => {
          screen.detailsState = 'refused';
          reactions.lostSession();
        },
        failed: () => (screen.detailsState = 'failed'),
      },
    );
  const screen: ExchangeInfoScreen = {
    Id: params.Id ?? '',
    details: [],
    detailsState: 'waiting',
    doRefresh: ui.bind(load),
    copyCard: ui.bind((card: Card) => clickToCopy(platform, cardText(card))),
  };
  load();
  return screen;
}
