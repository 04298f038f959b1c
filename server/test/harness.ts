import { randomBytes } from 'node:crypto';
import http from 'node:http';
import pg from 'pg';
import { createServer, type DemoServer, type ServerOptions } from '../app';
import type { Database } from '../db/database';
import type { RowReader } from '../db/rows';
import { stampApiToken } from '../http/api-token';

/** Rows as they come, for tests that look into the tables. */
export const looseRow: RowReader<any> = {
  one: (row) => row as any,
  all: (rows) => rows as any[],
};

/** Accounts whose balance is not their opening plus the sum of their records: none, in a sound ledger. */
export function unexplainedBalances(db: Database) {
  return db.all(
    looseRow,
    `SELECT * FROM (SELECT uid, gold, opening_gold + COALESCE((SELECT SUM(b.gold) FROM wood_bookings b WHERE b.uid = users.uid), 0) AS booked
       FROM users) AS balances WHERE gold <> booked`,
  );
}

/** Guesses on a match not settled yet. */
export async function openGuesses(db: Database, matchId: number): Promise<number> {
  const row = await db.one(
    looseRow,
    `SELECT COUNT(*)::int AS n FROM guesses g JOIN questions q ON q.id = g.question_id
      WHERE q.match_id = $1 AND g.settled_at IS NULL`,
    [matchId],
  );
  return row.n as number;
}

/**
 * With QUORVEL_TEST_DATABASE_URL (an administrator's address of a PostgreSQL cluster) each test
 * server gets a database of its own, dropped when it closes; without it, the embedded engine in
 * memory.
 */
export const adminUrl = process.env.QUORVEL_TEST_DATABASE_URL || undefined;

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A fresh database on the test cluster and the address that names it. */
export async function freshDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `q_${randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(adminUrl!);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}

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
  newAccount(nickname: string, userName: string, gold?: number): Promise<{ uid: number; token: string }>;
  /** An account's balance as stored. */
  goldOf(uid: number): Promise<number>;
}

export const validToken = stampApiToken(tokenBase, startTime / 1000);

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = { now: startTime };
  const own =
    adminUrl && !options.databaseUrl && (options.dbFile ?? ':memory:') === ':memory:'
      ? await freshDatabase()
      : undefined;
  let server: DemoServer;
  try {
    server = await createServer({
      apiTokenBase: tokenBase,
      now: () => clock.now,
      databaseUrl: own?.url,
      ...options,
    });
  } catch (error) {
    await own?.drop();
    throw error;
  }
  if (own) {
    const close = server.close;
    server.close = async () => {
      await close();
      await own.drop();
    };
  }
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
  const newAccount = async (nickname: string, userName: string, gold = 0) => {
    const { uid } = await server.db.one(
      looseRow,
      'INSERT INTO users (nickname, "userName", gold, opening_gold, created_at) VALUES ($1, $2, $3, $3, 0) RETURNING uid',
      [nickname, userName, gold],
    );
    return { uid: uid as number, token: await server.demo.createSession(uid) };
  };
  const goldOf = async (uid: number) =>
    (await server.db.one(looseRow, 'SELECT gold FROM users WHERE uid = $1', [uid])).gold as number;
  return { server, clock, api, post, raw, newAccount, goldOf };
}
