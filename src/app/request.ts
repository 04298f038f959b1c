import { endpointPath, stampApiToken, type Endpoint, type ReplyEnvelope } from '../../contract';
import type { Http, UploadNaming } from '../platform/ports';
import type { Ui } from '../platform/ui';

// The only code that talks HTTP: token stamping, form encoding, posting and the reply envelope.

export type FormValue =
  string | number | boolean | null | undefined | FormValue[] | { [key: string]: FormValue };
export type FormRecord = { [key: string]: FormValue };

/**
 * A reply object as it arrives: the wire's envelope with every field still unread (the server is
 * not trusted to have kept it); besides `error`, `errorMsg` and `items` some replies carry more.
 */
export type Envelope = { readonly [K in keyof ReplyEnvelope]: unknown } & { readonly error: unknown };

export interface Refusal {
  /** `error` read as a number (NaN when it is not one). */
  code: number;
  /** `errorMsg` as text, shown unchanged. */
  message: string;
  reply: Envelope;
}

/**
 * Every request writes out all three outcomes; one the product leaves quiet says `silent`. A data
 * function answers with the record it read from the reply, a post with the reply itself.
 */
export interface Outcomes<T = Envelope> {
  ok(value: T): void;
  refused(refusal: Refusal): void;
  failed(): void;
}

/** The named no-op of an outcome that shows and changes nothing. */
export const silent = (): void => undefined;

/**
 * A post's outcomes for a data function's own: the reply of a success is read by `read` (with no
 * reader the success carries nothing); a refusal and a failure pass through as they are.
 */
export function okWith(outcomes: Outcomes<void>): Outcomes;
export function okWith<T>(outcomes: Outcomes<T>, read: (reply: Envelope) => T): Outcomes;
export function okWith(outcomes: Outcomes<unknown>, read: (reply: Envelope) => unknown = silent): Outcomes {
  return { ok: (reply) => outcomes.ok(read(reply)), refused: outcomes.refused, failed: outcomes.failed };
}

/** The stamped application token: time digits woven around the 32-character base. */
export function stampToken(base: string, nowMs: number): string {
  return stampApiToken(base, Math.floor(nowMs / 1000));
}

const unreserved = /[A-Za-z0-9\-_.!~*'()]/;

/** Percent-encodes UTF-8 bytes except the unreserved characters; a blank becomes %20. */
export function percentEncode(text: string): string {
  let out = '';
  for (const char of text) {
    if (unreserved.test(char)) {
      out += char;
      continue;
    }
    for (const byte of new TextEncoder().encode(char)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

function pairs(name: string, value: FormValue, out: string[]): void {
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    value.forEach((element, index) => pairs(`${name}[${index}]`, element, out));
  } else if (typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) pairs(`${name}[${key}]`, inner, out);
  } else {
    out.push(percentEncode(name) + '=' + percentEncode(String(value)));
  }
}

/** Form-encodes a record in field order; absent fields contribute nothing, empty text gives "name=". */
export function encodeForm(record: FormRecord): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(record)) pairs(name, value, out);
  return out.join('&');
}

export const formContentType = 'application/x-www-form-urlencoded;charset=utf-8';

function readEnvelope(body: string): Envelope | null {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Envelope;
  } catch {
    // not JSON: a transport failure
  }
  return null;
}

/** A success is an `error` that reads as the number 0 ("0" too). */
export function isSuccess(reply: Envelope): boolean {
  return reply.error !== null && reply.error !== '' && Number(reply.error) === 0;
}

/** Posts a body to an address; the one place a request meets HTTP. */
export type Send = (url: string, body: FormRecord | string, outcomes: Outcomes) => Promise<void>;

/** Posts an endpoint's own fields; the application token is stamped first, by the post alone. */
export type Post = (endpoint: Endpoint, fields: FormRecord, outcomes: Outcomes) => Promise<void>;

// The two guess submissions are built by their screens: their own fields, then the application
// token, then the user's. Every other request starts with the application token.
const tokenAfterFields: ReadonlySet<Endpoint> = new Set<Endpoint>(['toBet', 'toChampion']);

/** The fields in wire order, the stamped application token among them. */
export function stampFields(endpoint: Endpoint, fields: FormRecord, apiToken: string): FormRecord {
  if (!tokenAfterFields.has(endpoint)) return { apiToken, ...fields };
  const { token, ...own } = fields;
  return { ...own, apiToken, token };
}

/** What a data function may use: the posts, never a screen, a popover or the navigator. */
export interface Wire {
  post: Post;
  upload: Upload;
}

/** The endpoints of one API host, posted with the token that `token()` reads at each post. */
export function createPost(send: Send, apiHost: string, token: () => string): Post {
  return (endpoint, fields, outcomes) =>
    send(apiHost + endpointPath(endpoint), stampFields(endpoint, fields, token()), outcomes);
}

/** Posts with the form encoding; each outcome's handler runs on the UI thread. */
export function createSend(http: Http, ui: Ui): Send {
  return async (url, body, outcomes) => {
    // Bound now, so that the reply is a task of the screen that asked (see ui.ts).
    const onThread = ui.bind((fn: () => void) => fn());
    const encoded = typeof body === 'string' ? body : encodeForm(body);
    let reply: Envelope | null = null;
    try {
      const response = await http.post(url, encoded, formContentType);
      if (response.status >= 200 && response.status <= 299) reply = readEnvelope(response.body);
    } catch {
      reply = null;
    }
    onThread(() => {
      if (reply === null) outcomes.failed();
      else if (isSuccess(reply)) outcomes.ok(reply);
      else
        outcomes.refused({
          code: Number(reply.error),
          message: reply.errorMsg === undefined || reply.errorMsg === null ? '' : String(reply.errorMsg),
          reply,
        });
    });
  };
}

export interface UploadOutcomes {
  /** The platform reports the upload completed (a 2xx reply), whatever its body says. */
  completed(): void;
  failed(): void;
}

export interface UploadFile {
  file: Blob;
  fileField: string;
  fields: Record<string, string>;
  naming: UploadNaming;
}

/** A multipart file upload to an endpoint, its token stamped first; its outcome runs on the UI thread. */
export type Upload = (endpoint: Endpoint, upload: UploadFile, outcomes: UploadOutcomes) => Promise<void>;

export function createUpload(http: Http, ui: Ui, apiHost: string, token: () => string): Upload {
  return (endpoint, upload, outcomes) => {
    // Bound now, as a post's reply is: the outcome is a task of the screen that uploaded.
    const onThread = ui.bind((fn: () => void) => fn());
    const fields = { apiToken: token(), ...upload.fields };
    return http
      .upload(apiHost + endpointPath(endpoint), upload.file, upload.fileField, fields, upload.naming)
      .then(
        (response) =>
          onThread(() =>
            response.status >= 200 && response.status <= 299 ? outcomes.completed() : outcomes.failed(),
          ),
        () => onThread(() => outcomes.failed()),
      );
  };
}
