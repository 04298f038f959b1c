// The reply envelope every endpoint answers with. Record fields keep the server's spelling.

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
