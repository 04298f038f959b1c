// The records that pass between the client and the server. Fields keep the server's spelling.

/** `error` 0 is success, 1 a lost session where the endpoint says so, any other a refusal. */
export interface ReplyEnvelope {
  error: number;
  /** The reason of a refusal in the user's words, shown unchanged. */
  errorMsg: string;
  /** The payload; on list endpoints missing, empty or false when there is nothing (more). */
  items?: unknown;
  /** Some replies carry fields of their own beside the three (the login record, `unread`, ...). */
  [field: string]: unknown;
}

/**
 * `settings.json` beside the client's `index.html`: each host a base address ending in "/", the
 * application token's base, and whether the device simulator runs. The demo server writes it.
 */
export interface Settings {
  apiHost: string;
  wapHost: string;
  staticHost: string;
  webHost: string;
  closeHost: string;
  apiTokenBase: string;
  simulator: boolean;
}

/** One guess of the guess history (`myBet` items). `status`: 0 not settled, 1 won, 2 lost, 3 void. */
export interface GuessHistoryRecord {
  id: number;
  match_id: number;
  memberA: string;
  memberB: string;
  add_time: number;
  content: string;
  option: string;
  bet_odds: number;
  gold: number;
  status: 0 | 1 | 2 | 3;
}

/** One exchange of the exchange records (`exchangeRs` items). */
export interface ExchangeListRecord {
  id: number;
  name: string;
  num: number;
  price: number;
  add_time: number;
}

/** A prepaid card that an exchange delivered (`exchangeInfo` items' `cards`). */
export interface DeliveredCard {
  CardNumber: string;
  CardPwd: string;
}

/**
 * A read model of a wire record: the reader's own value types, but only the record's field names,
 * so a field renamed on one side fails the type check on the other.
 */
export type ReadModel<Wire, Model> = [Exclude<keyof Model, keyof Wire>] extends [never]
  ? Model
  : { notOnTheWire: Exclude<keyof Model, keyof Wire> };
