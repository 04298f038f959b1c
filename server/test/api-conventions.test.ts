/*
 * Checks the rules that hold across the API's endpoints, whatever each one does: the application
 * token, the 404, 405, 413 and 500 answers, origins, caching and tolerance of malformed input, and
 * also the settings.json that tells a client where to connect. One server serves nearly all tests,
 * and they mostly read, so their order does not matter. The test that damages the database starts
 * its own server for that reason. Requests go out through the harness as a query naming module and
 * action plus a raw form body, which lets the tests send bodies that no form encoder would
 * produce.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { stampApiToken, unstampApiToken } from '../http/api-token';
import { startTestServer, tokenBase, validToken, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

const refused = { error: 403, errorMsg: '非法请求' };

describe('application token', () => {
  it('stamps the ten time digits around the two halves of the base', () => {
    // The time 1457172000 is cut into 145, 717 and 2000: three digits, the first 16 characters of
    // the base, three digits, the rest of the base, four digits. Taking the digits out again must
    // give back the base.
    const token = stampApiToken(tokenBase, 1457172000);
    expect(token).toBe('145' + tokenBase.slice(0, 16) + '717' + tokenBase.slice(16) + '2000');
    expect(unstampApiToken(token)).toBe(tokenBase);
  });

  // The second token carries a time far in the past and still passes, so the server must not treat
  // the time as an expiry.
  it.each([
    ['stamped at start', validToken],
    ['stamped long ago (a client keeps one token for its run)', stampApiToken(tokenBase, 1000000000)],
  ])('accepts a token %s', async (_name, apiToken) => {
    const reply = await t.post('m=bet&a=getproject', `apiToken=${apiToken}`);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text).error).toBe(0);
  });

  // Most cases spoil one thing about a valid token. The one of another base has the right shape
  // and fails on the base alone; the one with letters has the right length and base and fails on
  // the time digits.
  it.each([
    ['missing', 'start=0'],
    ['empty', 'apiToken='],
    ['of another base', `apiToken=${stampApiToken('f'.repeat(32), 1457172000)}`],
    ['the bare base', `apiToken=${tokenBase}`],
    ['one character short', `apiToken=${validToken.slice(1)}`],
    ['one character long', `apiToken=${validToken}0`],
    ['with letters where the time goes', `apiToken=abc${validToken.slice(3)}`],
  ])('refuses a token that is %s with 403', async (_name, body) => {
    const reply = await t.post('m=bet&a=getproject', body);
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.text)).toEqual(refused);
  });
});

describe('endpoints', () => {
  it.each([['m=nothing&a=get'], ['m=bet&a=nothing'], ['m=bet'], ['']])(
    'answers an unknown endpoint (%s) with the 404 envelope',
    async (query) => {
      // The token is valid, so the 404 comes from looking up the endpoint and not from the token
      // check.
      const reply = await t.post(query, `apiToken=${validToken}`);
      expect(reply.status).toBe(404);
      expect(JSON.parse(reply.text)).toEqual({ error: 404, errorMsg: '接口不存在' });
    },
  );

  it('compares module names without letter case', async () => {
    const reply = await t.post('m=BET&a=getproject', `apiToken=${validToken}`);
    expect(JSON.parse(reply.text).error).toBe(0);
  });

  it("answers browsers only from the client's own origin, the preflight included", async () => {
    // An Origin header carries no trailing slash, while the server's url ends in one.
    const own = t.server.url.slice(0, -1);
    const call = (method: string, origin: string) =>
      t.raw(
        method,
        '/api/index.php?m=bet&a=getproject',
        { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
        method === 'POST' ? `apiToken=${validToken}` : undefined,
      );
    // A preflight has no body and therefore no token, so it has to be answered before the token is
    // checked.
    const preflight = await call('OPTIONS', own);
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(own);
    expect(preflight.headers['access-control-allow-methods']).toBe('POST');
    const reply = await call('POST', own);
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(own);
    // Without Vary a cache could hand the answer made for one origin to a page of another.
    expect(reply.headers.vary).toContain('Origin');
    // Browsers send the text null for pages without an origin of their own, such as sandboxed
    // frames. The last case is the same machine on another port, which is still a foreign origin.
    for (const foreign of ['http://elsewhere.example', 'null', `http://localhost:${t.server.port + 1}`]) {
      for (const method of ['OPTIONS', 'POST']) {
        const refused = await call(method, foreign);
        expect(refused.status, `${method} from ${foreign}`).toBe(403);
        expect(refused.headers['access-control-allow-origin']).toBeUndefined();
      }
    }
  });

  it.each([
    ['a reply', 'm=bet&a=getproject', `apiToken=${validToken}`, 200],
    ['a refusal', 'm=bet&a=getproject', 'apiToken=x', 403],
    ['an unknown endpoint', 'm=no&a=such', `apiToken=${validToken}`, 404],
  ])('tells caches to keep no copy of %s', async (_name, query, body, status) => {
    const reply = await t.post(query, body);
    expect(reply.status).toBe(status);
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('refuses a GET of the endpoint address', async () => {
    const reply = await t.raw('GET', '/api/index.php?m=bet&a=get');
    expect(reply.status).toBe(405);
  });
});

describe('bad input never breaks the server', () => {
  // These bodies upset naive parsing: %E0%A4%A is a cut-off UTF-8 sequence on which
  // decodeURIComponent throws, and 1e309 becomes Infinity as a JavaScript number.
  it.each([
    ['broken percent escapes', `apiToken=${validToken}&id=%E0%A4%A&start=%`],
    ['no value separators', `apiToken=${validToken}&&&==&id`],
    ['nested names', `apiToken=${validToken}&id%5B0%5D=1&id%5Bx%5D%5By%5D=2`],
    ['raw binary', `apiToken=${validToken}&id=\u0000\u00ff\ud7ff`],
    ['a huge number', `apiToken=${validToken}&id=99999999999999999999999&start=1e309`],
    ['negative numbers', `apiToken=${validToken}&id=-3&start=-10&status=-1`],
    ['junk filters', `apiToken=${validToken}&projectId=,,x,%20,1e3&status=abc`],
  ])('survives %s', async (_name, body) => {
    for (const query of [
      'm=bet&a=get',
      'm=bet&a=getInfo',
      'm=live&a=loop',
      'm=favorite&a=get',
      'm=bet&a=getComment',
    ]) {
      const reply = await t.post(query, body);
      // The status must be 200, but the error code may be any number: the endpoints may reject
      // such input as long as they answer in the usual envelope.
      expect(reply.status, query).toBe(200);
      expect(typeof JSON.parse(reply.text).error).toBe('number');
    }
  });

  it('refuses an oversized body with 413', async () => {
    // The padding alone is 307,200 bytes.
    const reply = await t.post('m=bet&a=get', `apiToken=${validToken}&pad=${'x'.repeat(300 * 1024)}`);
    expect(reply.status).toBe(413);
  });

  it('answers a failing endpoint with a 500 envelope and keeps serving', async () => {
    const broken = await startTestServer();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Renaming the table makes the query behind getproject fail inside the server. getAdv then
      // has to answer normally, which shows that the failure stayed with its own request.
      broken.server.db.exec('ALTER TABLE games RENAME TO games_gone');
      const failed = await broken.api('bet', 'getproject');
      expect(failed.status).toBe(500);
      expect(failed.json.error).toBe(500);
      expect((await broken.api('extra', 'getAdv')).json.error).toBe(0);
      expect(log).toHaveBeenCalled();
    } finally {
      await broken.server.close();
    }
  });
});

describe('settings.json', () => {
  it('points every host at the server itself', async () => {
    const reply = await t.raw('GET', '/settings.json');
    const base = t.server.url;
    expect(base).toBe(`http://127.0.0.1:${t.server.port}/`);
    expect(reply.headers['cache-control']).toBe('no-store');
    // toEqual compares the whole object, so a setting added to the server has to be added here
    // too.
    expect(JSON.parse(reply.text)).toEqual({
      apiHost: `${base}api/`,
      wapHost: `${base}wap/`,
      staticHost: `${base}static/`,
      webHost: `${base}web/`,
      closeHost: `${base}close/`,
      apiTokenBase: tokenBase,
      simulator: true,
    });
  });
});
