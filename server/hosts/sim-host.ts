import { recentCodes } from '../accounts/sms-codes';
import { sendJson, sendText } from '../http/respond';
import type { HostHandler } from './host';

/**
 * Reads for the device simulator only; not part of the API. `sms` lists the newest codes that
 * the demo "sent", since it sends no real SMS.
 */
export const simHost: HostHandler = async ({ req, res, ctx, path }) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
  if (path !== 'sms') return sendText(res, 404, 'Not Found');
  sendJson(res, 200, { items: await recentCodes(ctx.db) }, { 'Cache-Control': 'no-store' });
};
