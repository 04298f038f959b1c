// The system screens' requests: the user's feedback and the newest release of the app.

import { okWith, type Outcomes, type Wire } from '../app/request';
import { isRecord, readText } from '../app/read';

/** Sends the user's feedback text. */
export function sendFeedback(
  { post }: Pick<Wire, 'post'>,
  feedback: { token: string; content: string },
  outcomes: Outcomes<void>,
): void {
  void post('feedback', { token: feedback.token, content: feedback.content }, okWith(outcomes));
}

export interface AppRelease {
  version: string;
  url: string;
}

export function readRelease(raw: unknown): AppRelease | undefined {
  return isRecord(raw) ? { version: readText(raw.version), url: readText(raw.url) } : undefined;
}

/** The newest release of the app for a platform; none when the reply names none. */
export function getRelease(
  { post }: Pick<Wire, 'post'>,
  platform: string,
  outcomes: Outcomes<AppRelease | undefined>,
): void {
  void post(
    'nversion',
    { platform },
    okWith(outcomes, (reply) => readRelease(reply.items)),
  );
}
