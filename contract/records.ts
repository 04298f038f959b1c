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
