/*
 * Sends preflight and form requests under different Origin headers and checks the status and the
 * allowed origin in the reply. Each test puts its own server into the shared variable before
 * calling, and afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, validToken, type TestServer } from './harness';

describe("the phone app's origins", () => {
  let t: TestServer;
  afterEach(() => t.server.close());

  // Only POST carries the form body with the token; OPTIONS goes out without one, as a browser's
  // preflight does.
  const call = (method: string, origin: string) =>
    t.raw(
      method,
      '/api/index.php?m=bet&a=getproject',
      { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
      method === 'POST' ? `apiToken=${validToken}` : undefined,
    );

  it.each(['https://localhost', 'capacitor://localhost'])('answers the shell at %s', async (origin) => {
    t = await startTestServer();
    for (const method of ['OPTIONS', 'POST']) {
      const reply = await call(method, origin);
      expect(reply.status, method).toBeLessThan(300);
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
    }
  });

  // Each origin differs from an accepted one in a single part: scheme, port, host, then scheme
  // again.
  it.each(['http://localhost', 'https://localhost:8443', 'capacitor://elsewhere', 'ionic://localhost'])(
    'adds no other origin: %s is refused',
    async (origin) => {
      t = await startTestServer();
      const reply = await call('POST', origin);
      expect(reply.status).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('refuses the shell too when the setting names none', async () => {
    t = await startTestServer({ shellOrigins: [] });
    expect((await call('POST', 'capacitor://localhost')).status).toBe(403);
  });
});
