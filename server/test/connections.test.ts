/*
 * Opens raw TCP sockets against a test server to check how it treats clients that exceed the
 * connection cap, send too slowly, hang up early or announce too large a body. Raw sockets are
 * needed because the cases hinge on half-sent requests and on the moment of closing. Each test
 * starts its own server, with shortened limits where it has to run into one, and stores it in a
 * shared variable. The hook after the test closes that server and restores the console spies.
 */
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, validToken, type TestServer } from './harness';

let t: TestServer | undefined;
afterEach(async () => {
  await t?.server.close();
  t = undefined;
  vi.restoreAllMocks();
});

interface Client {
  socket: net.Socket;
  /** Everything the server sent so far. */
  received(): string;
  /** Resolves with the milliseconds from connecting until the server closed the connection. */
  closed: Promise<number>;
}

function connect(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    const startedAt = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let data = '';
    // Latin-1 maps each byte to one character, so a chunk boundary can never split a character.
    socket.on('data', (chunk) => (data += chunk.toString('latin1')));
    // Registered before connecting finishes, so a close that comes before a test awaits it is
    // still recorded.
    const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now() - startedAt)));
    // Once connected, the reject has no effect, but the listener still absorbs a first socket
    // error that would otherwise be thrown as unhandled.
    socket.once('error', reject);
    socket.once('connect', () => resolve({ socket, received: () => data, closed }));
  });
}

const requestHead = (contentLength: number) =>
  `POST /api/index.php?m=bet&a=get HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${contentLength}\r\n\r\n`;

const settingsRequest = 'GET /settings.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

const until = async (test: () => boolean) => {
  while (!test()) await new Promise((done) => setTimeout(done, 10));
};

describe('slow clients', () => {
  it('turns away connections past the cap and serves again once one is freed', async () => {
    t = await startTestServer({ limits: { maxConnections: 2, connectionsPerAddress: 2 } });
    const [first, second] = [await connect(t.server.port), await connect(t.server.port)];
    const third = await connect(t.server.port);
    // The connection over the cap of 2 is opened and then closed without a byte, so there is no
    // HTTP status to check.
    await third.closed;
    expect(third.received()).toBe('');
    second.socket.destroy();
    await second.closed;
    first.socket.write(settingsRequest);
    await until(() => first.received().includes('apiHost'));
    expect(first.received()).toMatch(/^HTTP\/1\.1 200/);
    first.socket.destroy();
  });

  it.each([
    ['headers', `POST /api/index.php?m=bet&a=get HTTP/1.1\r\nHost: 127.0.0.1\r\n`],
    ['a body', requestHead(1000) + `apiToken=${validToken}`],
  ])('closes a connection that sends %s too slowly', async (_name, partial) => {
    t = await startTestServer({ limits: { headersTimeoutMs: 300, bodyTimeoutMs: 300 } });
    const client = await connect(t.server.port);
    client.socket.write(partial);
    const closedAfter = await client.closed;
    // The bound lies 50 ms under the 300 ms limit, which leaves room for timer inaccuracy.
    expect(closedAfter).toBeGreaterThanOrEqual(250);
    expect(closedAfter).toBeLessThan(2000);
    expect(client.received()).toMatch(/^(HTTP\/1\.1 408|$)/);
  });

  it('writes one summary line for many aborted requests, and no error', async () => {
    t = await startTestServer({ abortLogPeriodMs: 200 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const clients = await Promise.all(Array.from({ length: 5 }, () => connect(t!.server.port)));
    for (const client of clients) client.socket.write(requestHead(1000) + 'apiToken=');
    // Gives the server time to start reading the five partial requests, so destroying the sockets
    // aborts requests under way.
    await new Promise((done) => setTimeout(done, 50));
    for (const client of clients) client.socket.destroy();
    await until(() => warn.mock.calls.length > 0);
    // Waits longer than the 200 ms log period, so a second summary line would show up in the
    // check.
    await new Promise((done) => setTimeout(done, 300));
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^5 request\(s\) aborted/)]]);
    expect(error).not.toHaveBeenCalled();
    // The server still answers.
    expect((await t.api('bet', 'getproject')).json.error).toBe(0);
  });
});

describe('oversized bodies', () => {
  it.each([
    ['sent whole', requestHead(300 * 1024) + 'x'.repeat(300 * 1024)],
    ['only announced', requestHead(300 * 1024)],
  ])('answer 413 and close the connection when %s', async (_name, request) => {
    t = await startTestServer();
    const client = await connect(t.server.port);
    client.socket.write(request);
    // A second request on the same connection must not be read out of the rest of the body.
    client.socket.write(settingsRequest, () => {});
    await client.closed;
    // Collects each status line received. A second one would mean the settings request was
    // answered too.
    const replies = client.received().match(/^HTTP\/1\.1 \d+/gm) ?? [];
    expect(replies).toEqual(['HTTP/1.1 413']);
    expect(client.received()).toMatch(/\r\nConnection: close\r\n/i);
  });
});
