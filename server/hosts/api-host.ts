import type { IncomingMessage } from 'node:http';
import { avatarPath } from '../../contract';
import type { ServerContext } from '../context';
import { isValidApiToken } from '../http/api-token';
import { corsHeaders, preflightHeaders } from '../http/cors';
import { BodyTooLargeError, maxBodyBytes, readFormBody } from '../http/form-body';
import { FormFields } from '../http/form-fields';
import { isMultipart, MalformedBodyError, maxUploadBytes, readMultipartBody } from '../http/multipart-body';
import { send, sendJson, sendSvg, type Headers } from '../http/respond';
import { avatar } from '../pictures/drawings';
import { findAvatar } from '../accounts/avatars';
import { findUser } from '../accounts/users';
import { DatabaseUnavailableError } from '../db/database';
import { hostErrors } from '../routes/reply';
import { findRoute, type RouteTable } from '../routes/route-table';
import type { HostHandler, HostRequest } from './host';

type HostError = (typeof hostErrors)[keyof typeof hostErrors];

/** Replies carry tokens and phone numbers: no cache may keep them. Undefined for a foreign origin. */
export function apiReplyHeaders(req: IncomingMessage, ctx: ServerContext): Headers | undefined {
  const cors = corsHeaders(req, ctx.clientOrigins);
  return cors === 'refused' ? undefined : { 'Cache-Control': 'no-store', ...cors };
}

function sendHostError(res: HostRequest['res'], error: HostError, headers: Headers): void {
  sendJson(res, error.status, error.body, headers);
}

export function apiHost(routes: RouteTable): HostHandler {
  return async (request) => {
    const { req, res, ctx, path } = request;
    if (path === avatarPath && (req.method === 'GET' || req.method === 'HEAD')) {
      await avatarPicture(request);
      return;
    }
    const headers = apiReplyHeaders(req, ctx);
    // Another site's page gets nothing from the API, not even a preflight.
    if (!headers) return sendHostError(res, hostErrors.foreignOrigin, { 'Cache-Control': 'no-store' });
    if (req.method === 'OPTIONS') {
      send(res, 204, 'text/plain; charset=utf-8', '', { ...headers, ...preflightHeaders });
      return;
    }
    if (path !== 'index.php') return sendHostError(res, hostErrors.unknownEndpoint, headers);
    if (req.method !== 'POST') return sendHostError(res, hostErrors.wrongMethod, headers);
    await endpoint(request, routes, headers);
  };
}

const isUploadRoute = (m: string, a: string) => m.toLowerCase() === 'extra' && a.toLowerCase() === 'upload';

async function endpoint(request: HostRequest, routes: RouteTable, headers: Headers): Promise<void> {
  const { req, res, ctx, query } = request;
  let fields: FormFields;
  try {
    // The avatar upload is the one multipart request that may be big; any other body, multipart
    // or form encoded, keeps the form limit.
    if (isMultipart(req.headers['content-type'])) {
      const isUpload = isUploadRoute(query.get('m') ?? '', query.get('a') ?? '');
      const body = await readMultipartBody(req, isUpload ? maxUploadBytes : maxBodyBytes);
      fields = new FormFields(body.fields, body.files);
    } else fields = new FormFields(await readFormBody(req));
  } catch (error) {
    // The rest of the body is still on the wire, so the connection cannot carry another request.
    if (error instanceof BodyTooLargeError)
      return sendHostError(res, hostErrors.tooLarge, { ...headers, Connection: 'close' });
    if (error instanceof MalformedBodyError) return sendHostError(res, hostErrors.badBody, headers);
    throw error;
  }
  if (!isValidApiToken(fields.text('apiToken'), ctx.apiTokenBase))
    return sendHostError(res, hostErrors.badToken, headers);
  const handle = findRoute(routes, query.get('m') ?? '', query.get('a') ?? '');
  if (!handle) return sendHostError(res, hostErrors.unknownEndpoint, headers);
  try {
    sendJson(res, 200, await handle(fields, ctx), headers);
  } catch (error) {
    if (error instanceof DatabaseUnavailableError) throw error;
    // Only the endpoint is logged: request bodies may hold passwords.
    console.error(
      `API m=${query.get('m')}&a=${query.get('a')} failed:`,
      error instanceof Error ? error.message : error,
    );
    sendHostError(res, hostErrors.failed, headers);
  }
}

// Pictures are loaded by <img>, which needs no cross-origin answer.
async function avatarPicture({ res, ctx, query }: HostRequest): Promise<void> {
  const id = query.get('id') ?? '';
  const uid = /^\d{1,9}$/.test(id) ? Number(id) : 0;
  const uploaded = uid === 0 ? undefined : await findAvatar(ctx.db, uid);
  // The address carries "&v=" so that a new picture is fetched; the picture itself may be cached.
  if (uploaded) return send(res, 200, uploaded.contentType, uploaded.data);
  const user = uid === 0 ? undefined : await findUser(ctx.db, uid);
  sendSvg(res, avatar(uid, user?.nickname));
}
