import http from 'node:http';
import { createServer, type DemoServer, type ServerOptions } from '../app';
import { stampApiToken } from '../http/api-token';

export const tokenBase = '0123456789abcdef0123456789abcdef';
/** Wednesday 4 March 2026, 16:20 in Shanghai (UTC+8), the server's default zone. */
export const startTime = Date.UTC(2026, 2, 4, 8, 20, 0);

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export interface TestServer {
  server: DemoServer;
  /** The clock in ms; tests move it forward. */
  clock: { now: number };
  /** POSTs an endpoint with a valid token first, then the given fields. */
  api(m: string, a: string, fields?: Record<string, string | number>): Promise<{ status: number; json: any }>;
  /** POSTs a ready-made body. */
  post(query: string, body: string): Promise<Reply>;
  /** A request with the path sent exactly as given (fetch would normalise "../"). */
  raw(method: string, path: string, headers?: http.OutgoingHttpHeaders, body?: string): Promise<Reply>;
  /** A new account signed in, so the demo account's seeded data stays out of a test's way. */
  newAccount(nickname: string, userName: string, gold?: number): { uid: number; token: string };
  /** An account's balance as stored. */
  goldOf(uid: number): number;
}

export const validToken = stampApiToken(tokenBase, startTime / 1000);

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = { now: startTime };
  const server = await createServer({ apiTokenBase: tokenBase, now: () => clock.now, ...options });
  const raw = (method: string, path: string, headers: http.OutgoingHttpHeaders = {}, body?: string) =>
    new Promise<Reply>((resolve, reject) => {
      const req = http.request({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: all,
            text: all.toString('utf8'),
          });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  const post = (query: string, body: string) =>
    raw(
      'POST',
      `/api/index.php?${query}`,
      { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body,
    );
  const api = async (m: string, a: string, fields: Record<string, string | number> = {}) => {
    const body = new URLSearchParams({ apiToken: validToken });
    for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
    const reply = await post(`m=${m}&a=${a}`, body.toString().replace(/\+/g, '%20'));
    return { status: reply.status, json: JSON.parse(reply.text) };
  };
  const newAccount = (nickname: string, userName: string, gold = 0) => {
    const uid = Number(
      server.db
        .prepare(
          'INSERT INTO users (nickname, userName, gold, opening_gold, created_at) VALUES (?, ?, ?, ?, 0)',
        )
        .run(nickname, userName, gold, gold).lastInsertRowid,
    );
    return { uid, token: server.demo.createSession(uid) };
  };
  const goldOf = (uid: number) =>
    (server.db.prepare('SELECT gold FROM users WHERE uid = ?').get(uid) as { gold: number }).gold;
  return { server, clock, api, post, raw, newAccount, goldOf };
}
