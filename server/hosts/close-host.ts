import { sendHtml } from '../http/respond';
import { closePage } from '../pages/simple-pages';
import type { HostHandler } from './host';

/** Partner sign-in pages end here; the client closes its browser window on seeing this host. */
export const closeHost: HostHandler = ({ res }) => sendHtml(res, 200, closePage());
