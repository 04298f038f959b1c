import { unstampApiToken } from '../../contract';

// The token layout lives in the contract; the server checks a stamped token against its base.
export { stampApiToken, unstampApiToken } from '../../contract';

/** Any stamp time is accepted: a client keeps the token it stamped at start for its whole run. */
export function isValidApiToken(token: string | null | undefined, base: string): boolean {
  return typeof token === 'string' && unstampApiToken(token) === base;
}
