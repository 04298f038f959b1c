import { isValidApiToken } from '../http/api-token';
import { BodyTooLargeError, readFormBody } from '../http/form-body';
import { FormFields } from '../http/form-fields';
import { isMultipart, MalformedBodyError, readMultipartBody } from '../http/multipart-body';
import { send, sendJson, sendSvg } from '../http/respond';
import { avatar } from '../pictures/drawings';
import { findAvatar } from '../accounts/avatars';
import { findUser } from '../accounts/users';
import { hostErrors } from '../routes/reply';
import { findRoute, type RouteTable } from '../routes/route-table';
import type { HostHandler, HostRequest } from './host';

// The client may be served from another origin than this API.
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': 86400,
};

type HostError = (typeof hostErrors)[keyof typeof hostErrors];

function sendHostError({ res }: HostRequest, error: HostError): void {
  sendJson(res, error.status, error.body, cors);
}

export function apiHost(routes: RouteTable): HostHandler {
  return async (request) => {
    const { req, res, path } = request;
    if (req.method === 'OPTIONS') {
      send(res, 204, 'text/plain; charset=utf-8', '', cors);
      return;
    }
    if (path === 'avator/icon.php' && (req.method === 'GET' || req.method === 'HEAD')) {
      avatarPicture(request);
      return;
    }
    if (path !== 'index.php') return sendHostError(request, hostErrors.unknownEndpoint);
    if (req.method !== 'POST') return sendHostError(request, hostErrors.wrongMethod);
    await endpoint(request, routes);
  };
}

async function endpoint(request: HostRequest, routes: RouteTable): Promise<void> {
  const { req, res, ctx, query } = request;
  let fields: FormFields;
  try {
    // The avatar upload is the one multipart request; every other one is form encoded.
    if (isMultipart(req.headers['content-type'])) {
      const body = await readMultipartBody(req);
      fields = new FormFields(body.fields, body.files);
    } else fields = new FormFields(await readFormBody(req));
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendHostError(request, hostErrors.tooLarge);
    if (error instanceof MalformedBodyError) return sendHostError(request, hostErrors.badBody);
    throw error;
  }
  if (!isValidApiToken(fields.text('apiToken'), ctx.apiTokenBase))
    return sendHostError(request, hostErrors.badToken);
  const handle = findRoute(routes, query.get('m') ?? '', query.get('a') ?? '');
  if (!handle) return sendHostError(request, hostErrors.unknownEndpoint);
  try {
    sendJson(res, 200, await handle(fields, ctx), cors);
  } catch (error) {
    // Only the endpoint is logged: request bodies may hold passwords.
    console.error(
      `API m=${query.get('m')}&a=${query.get('a')} failed:`,
      error instanceof Error ? error.message : error,
    );
    sendHostError(request, hostErrors.failed);
  }
}

function avatarPicture({ res, ctx, query }: HostRequest): void {
  const id = query.get('id') ?? '';
  const uid = /^\d{1,9}$/.test(id) ? Number(id) : 0;
  const uploaded = uid === 0 ? undefined : findAvatar(ctx.db, uid);
  // The address carries "&v=" so that a new picture is fetched; the picture itself may be cached.
  if (uploaded) return send(res, 200, uploaded.contentType, uploaded.data, cors);
  const user = uid === 0 ? undefined : findUser(ctx.db, uid);
  sendSvg(res, avatar(uid, user?.nickname), cors);
}
