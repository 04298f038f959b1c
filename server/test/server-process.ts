// The demo server as a client sees it, for the multi-process test and the server bench: a server
// started as its own process from a checkout, and accounts made over HTTP as a phone makes them
// (code by SMS, sign-up, a paid charge), so the same steps work on every engine.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { quickStage } from '../demo-data/schedule';
import net from 'node:net';
import path from 'node:path';
import { stampApiToken } from '../../contract';

/** The default QUORVEL_API_TOKEN_BASE, which every checkout's server takes. */
export const apiTokenBase = '3b1f9c0d7e2a4f6b8c5d1e0f9a7b3c2d';
export const apiToken = stampApiToken(apiTokenBase, Math.floor(Date.now() / 1000));

export interface Reply {
  status: number;
  json: any;
}

/** POSTs form fields to one endpoint over a keep-alive connection of the agent. */
export function postForm(
  agent: http.Agent,
  url: URL,
  query: string,
  body: string,
  forwardedFor?: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: `/api/index.php?${query}`,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
          'Content-Length': Buffer.byteLength(body),
          ...(forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export const formBody = (fields: Record<string, string | number>) =>
  new URLSearchParams({
    apiToken,
    ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
    .toString()
    .replace(/\+/g, '%20');

export class ApiClient {
  readonly url: URL;
  readonly agent: http.Agent;

  constructor(base: string, connections = 16) {
    this.url = new URL(base);
    this.agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  }

  /** `from` is the phone's own address, passed on as a proxy in front of the server would. */
  async api(
    m: string,
    a: string,
    fields: Record<string, string | number> = {},
    from?: string,
  ): Promise<Reply> {
    const reply = await postForm(this.agent, this.url, `m=${m}&a=${a}`, formBody(fields), from);
    return { status: reply.status, json: JSON.parse(reply.text) };
  }

  /** Like api, but a refusal (any error but 0) throws with the server's message. */
  async ok(m: string, a: string, fields: Record<string, string | number> = {}, from?: string): Promise<any> {
    const { status, json } = await this.api(m, a, fields, from);
    if (status !== 200 || json.error !== 0)
      throw new Error(`${m}/${a} answered ${status} ${json.error}: ${json.errorMsg}`);
    return json;
  }

  async get(pathname: string): Promise<{ status: number; text: string }> {
    const res = await fetch(new URL(pathname, this.url));
    return { status: res.status, text: await res.text() };
  }

  close(): void {
    this.agent.destroy();
  }
}

export interface Account {
  uid: number;
  token: string;
  phone: string;
}

/** A new account as a phone opens one: a code by SMS (read from the simulator's inbox), the sign-up, then a paid charge. */
export async function signUp(client: ApiClient, phone: string, chargeYuan = 0): Promise<Account> {
  // Many phones sign up from this one machine: each sends from an address of its own, or the
  // server's limit of codes per address would stop them.
  await client.ok('sms', 'send', { phoneNum: phone, todo: 1 }, phoneAddress(phone));
  const inbox = JSON.parse((await client.get('/sim/sms')).text) as {
    items: Array<{ phone: string; code: string }>;
  };
  const sent = inbox.items.find((item) => item.phone === phone);
  if (!sent) throw new Error(`no code for ${phone} in the simulator's inbox`);
  await client.ok('sms', 'verify', { phoneNum: phone, smsCode: sent.code });
  const signedIn = await client.ok('user', 'reg', {
    phoneNum: phone,
    password: 'bench-2026',
    nickname: phone.slice(-6),
  });
  const account = { uid: Number(signedIn.uid), token: String(signedIn.token), phone };
  if (chargeYuan > 0) await charge(client, account, chargeYuan);
  return account;
}

/** A made-up address of a phone's own, as a proxy passes it on. */
const phoneAddress = (phone: string) => {
  const n = Number(phone.slice(-6));
  return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
};

/** A charge made and confirmed as the demo payment service confirms it. */
export async function charge(client: ApiClient, account: Account, yuan: number): Promise<void> {
  const made = await client.ok('pay', 'creatCharge', {
    token: account.token,
    amount: yuan,
    channel: 'alipay',
  });
  await client.ok('pay', 'demoNotify', { id: made.id });
}

/** Accounts numbered from `firstPhone`, a few signing up at a time. */
export async function signUpMany(
  client: ApiClient,
  count: number,
  firstPhone: number,
  chargeYuan: number,
): Promise<Account[]> {
  const accounts: Account[] = [];
  const batch = 8;
  for (let i = 0; i < count; i += batch) {
    const phones = Array.from({ length: Math.min(batch, count - i) }, (_, j) => String(firstPhone + i + j));
    accounts.push(...(await Promise.all(phones.map((phone) => signUp(client, phone, chargeYuan)))));
  }
  return accounts;
}

export interface OpenQuestion {
  id: number;
  matchId: number;
  options: number;
  closesAt: number;
}

/**
 * The questions of the first `count` upcoming grid matches (the list's pages less the quick relay,
 * whose one question is never void) that still take stakes, match by match.
 */
export async function openQuestions(client: ApiClient, count = 30): Promise<OpenQuestion[]> {
  const questions: OpenQuestion[] = [];
  const nowSec = Date.now() / 1000;
  let seen = 0;
  for (let start = 0; seen < count; start += 10) {
    const list = await client.ok('bet', 'get', { status: 1, start });
    const matches = (list.items.matches ?? []) as Array<{ id: number; sub_name: string }>;
    if (matches.length === 0) break;
    for (const { id, sub_name } of matches) {
      if (sub_name === quickStage || seen >= count) continue;
      seen += 1;
      const info = (await client.ok('bet', 'getInfo', { id })).items;
      if (info.bet_abort_date <= nowSec + 600) continue;
      for (const q of info.bet as Array<{ id: number; bet_options: string[] }>)
        questions.push({
          id: q.id,
          matchId: id,
          options: q.bet_options.length,
          closesAt: info.bet_abort_date,
        });
    }
  }
  return questions;
}

/** A loopback port that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** What the server printed, for a failure's message. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts `server/main.ts` of a checkout as its own process (with its own node_modules), on a free
 * loopback port, and waits until it answers.
 */
export async function startServerProcess(
  checkout: string,
  env: Record<string, string>,
  readyMs = 120_000,
): Promise<ServerProcess> {
  const port = await freePort();
  const tsx = path.join(checkout, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsx, path.join(checkout, 'server', 'main.ts')], {
    cwd: checkout,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      QUORVEL_SIMULATOR: '1',
      // The load comes from this machine in the place of a proxy that names each phone's address.
      QUORVEL_TRUSTED_PROXIES: '127.0.0.1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = `http://127.0.0.1:${port}/`;
  // A run that ends without stopping it (a crash, process.exit) still asks the server to stop:
  // tsx passes the signal on, and the cluster's first process to its workers.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);
  const stop = async () => {
    process.off('exit', orphaned);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const killer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    await exited;
    clearTimeout(killer);
  };
  const client = new ApiClient(url, 1);
  const deadline = Date.now() + readyMs;
  try {
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}:\n${log}`);
      if (Date.now() > deadline) throw new Error(`the server did not answer within ${readyMs} ms:\n${log}`);
      try {
        if ((await client.api('extra', 'version', { platform: 'android' })).status === 200) break;
      } catch {
        // not listening yet
      }
      await new Promise((done) => setTimeout(done, 100));
    }
  } catch (error) {
    await stop();
    throw error;
  } finally {
    client.close();
  }
  return { url, child, output: () => log, stop };
}
