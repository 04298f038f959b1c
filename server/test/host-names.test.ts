import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readEnvSettings } from '../config';
import { startTestServer, validToken, type TestServer } from './harness';

let sim: TestServer;
let served: TestServer;
beforeAll(async () => {
  sim = await startTestServer();
  served = await startTestServer({
    simulator: false,
    hosts: ['quorvel.example', 'api.quorvel.example:8443'],
  });
});
afterAll(async () => {
  await sim.server.close();
  await served.server.close();
});

const apiBody = `apiToken=${validToken}`;
const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

describe('the Host of a request', () => {
  it.each([
    ['rebind.evil.example', '/sim/sms'],
    ['rebind.evil.example', '/settings.json'],
    ['127.0.0.1.evil.example', '/'],
    ['localhost.evil.example:80', '/'],
  ])('%s gets 421 before any route (%s)', async (host, path) => {
    const reply = await sim.raw('GET', path, { Host: host });
    expect(reply.status).toBe(421);
    // A route that ran in spite of the 421 would show in the body: the pattern looks for six
    // digits in a row and for apiHost, a key of /settings.json.
    expect(reply.text).not.toMatch(/\d{6}|apiHost/);
  });

  it('a foreign Host cannot post to the API', async () => {
    // Token and form type are the ones the accepted call further down uses, so the 421 can only
    // come from the Host.
    const reply = await sim.raw(
      'POST',
      '/api/index.php?m=user&a=login',
      { ...form, Host: 'evil.example' },
      apiBody,
    );
    expect(reply.status).toBe(421);
  });

  it.each(['127.0.0.1', 'localhost', 'LOCALHOST'])(
    'serves %s in simulator mode with settings and origins of that address',
    async (name) => {
      // The expected addresses are lower case although the request sends the name as listed:
      // LOCALHOST must come back as localhost, with the port kept.
      const host = `${name.toLowerCase()}:${sim.server.port}`;
      const settings = JSON.parse(
        (await sim.raw('GET', '/settings.json', { Host: `${name}:${sim.server.port}` })).text,
      );
      expect(settings.apiHost).toBe(`http://${host}/api/`);
      expect(settings.closeHost).toBe(`http://${host}/close/`);
      const call = await sim.raw(
        'POST',
        '/api/index.php?m=bet&a=getComment',
        { ...form, Host: host, Origin: `http://${host}` },
        `${apiBody}&id=1`,
      );
      expect(call.status).toBe(200);
      expect(call.headers['access-control-allow-origin']).toBe(`http://${host}`);
      expect((await sim.raw('GET', '/sim/sms', { Host: host })).status).toBe(200);
    },
  );

  it('answers the listen address and the configured names outside simulator mode, and no loopback alias', async () => {
    const port = served.server.port;
    expect((await served.raw('GET', '/settings.json', { Host: `127.0.0.1:${port}` })).status).toBe(200);
    expect((await served.raw('GET', '/settings.json', { Host: 'quorvel.example' })).status).toBe(200);
    // Case does not count in a name, but the port is part of the configured entry: 8443 is
    // accepted although the connection itself goes to another port.
    expect((await served.raw('GET', '/settings.json', { Host: 'API.quorvel.example:8443' })).status).toBe(
      200,
    );
    expect((await served.raw('GET', '/settings.json', { Host: `localhost:${port}` })).status).toBe(421);
    expect((await served.raw('GET', '/settings.json', { Host: 'other.quorvel.example' })).status).toBe(421);
  });
});

describe('the settings of names and proxies', () => {
  it('reads the served names, the trusted proxies and the share of connections per address', () => {
    const settings = readEnvSettings({
      QUORVEL_HOSTS: ' quorvel.example, api.quorvel.example:8443 ,',
      QUORVEL_TRUSTED_PROXIES: '10.0.0.2,::1',
      QUORVEL_MAX_CONNECTIONS: '500',
    });
    // Blanks around a name are trimmed and the empty piece after the last comma is dropped, so
    // three pieces give two names.
    expect(settings.hosts).toEqual(['quorvel.example', 'api.quorvel.example:8443']);
    expect(settings.trustedProxies).toEqual(['10.0.0.2', '::1']);
    // The share per address is not set here, so it has to follow from the total: 500 connections
    // give 50.
    expect(settings.limits.connectionsPerAddress).toBe(50);
    expect(readEnvSettings({}).hosts).toEqual([]);
    expect(() => readEnvSettings({ QUORVEL_HOSTS: 'evil.example/path' })).toThrow(/QUORVEL_HOSTS/);
    expect(() => readEnvSettings({ QUORVEL_CONNECTIONS_PER_ADDRESS: '0' })).toThrow(/positive/);
  });
});
