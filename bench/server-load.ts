// Stakes at a fixed number of keep-alive connections, spread over a few processes of their own so
// that the load's own JSON and HTTP work never caps what the server shows. Each connection stakes for
// its own accounts, one stake at a time; a stake's time runs from its request to its whole reply.
import { fork } from 'node:child_process';
import http from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { formBody, postForm, type Account, type OpenQuestion } from '../server/test/server-process';

export interface LoadPlan {
  url: string;
  accounts: Account[];
  questions: OpenQuestion[];
  connections: number;
  /** Stakes before this many ms from the start are warm-up and not counted. */
  warmupMs: number;
  durationMs: number;
  gold: number;
}

export interface LoadResult {
  /** Stakes taken (error 0) within the measured window. */
  placed: number;
  /** Replies that were refusals, and requests that failed or answered other than 200. */
  refused: number;
  failed: number;
  seconds: number;
  /** Each counted stake as [start, end] in ms on the shared clock (performance.timeOrigin + now). */
  spans: Float64Array;
}

interface Slice {
  url: string;
  accounts: Account[];
  questions: OpenQuestion[];
  connections: number;
  startAt: number;
  countFrom: number;
  endAt: number;
  gold: number;
}

const clock = () => performance.timeOrigin + performance.now();

async function runSlice(slice: Slice): Promise<Omit<LoadResult, 'seconds'>> {
  const url = new URL(slice.url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: slice.connections });
  const spans: number[] = [];
  let placed = 0;
  let refused = 0;
  let failed = 0;
  let pick = slice.connections * 7919;
  await new Promise((done) => setTimeout(done, Math.max(0, slice.startAt - clock())));
  const connection = async (c: number) => {
    const mine = slice.accounts.filter((_, i) => i % slice.connections === c);
    let turn = 0;
    while (clock() < slice.endAt) {
      const account = mine[turn++ % mine.length]!;
      pick = (pick * 1103515245 + 12345) % 2147483648;
      const question = slice.questions[pick % slice.questions.length]!;
      const body = formBody({
        token: account.token,
        id: question.id,
        option: (pick >> 8) % question.options,
        gold: slice.gold,
      });
      const start = clock();
      try {
        const reply = await postForm(agent, url, 'm=bet&a=guess', body);
        const end = clock();
        if (reply.status !== 200) failed++;
        else if (JSON.parse(reply.text).error !== 0) refused++;
        else if (start >= slice.countFrom && end <= slice.endAt) {
          placed++;
          spans.push(start, end);
        }
      } catch {
        failed++;
      }
    }
  };
  await Promise.all(Array.from({ length: slice.connections }, (_, c) => connection(c)));
  agent.destroy();
  return { placed, refused, failed, spans: Float64Array.from(spans) };
}

const threads = 4;
const sliceFlag = '--stake-slice';
// Node 20 runs no module loader in worker threads, so the slices are processes with tsx's loader.
const tsxLoader = pathToFileURL(fileURLToPath(import.meta.resolve('tsx'))).href;

/** Runs the plan over a few processes and sums what they saw. */
export async function stakeLoad(plan: LoadPlan): Promise<LoadResult> {
  const startAt = clock() + 300;
  const countFrom = startAt + plan.warmupMs;
  const endAt = countFrom + plan.durationMs;
  const parts = Array.from({ length: threads }, (_, t) => {
    const connections = Math.floor(plan.connections / threads) + (t < plan.connections % threads ? 1 : 0);
    const accounts = plan.accounts.filter((_, i) => i % threads === t);
    const slice: Slice = {
      url: plan.url,
      accounts,
      questions: plan.questions,
      connections,
      startAt,
      countFrom,
      endAt,
      gold: plan.gold,
    };
    return new Promise<Omit<LoadResult, 'seconds'>>((resolve, reject) => {
      const child = fork(fileURLToPath(import.meta.url), [sliceFlag], {
        execArgv: ['--import', tsxLoader],
        serialization: 'advanced',
      });
      child.once('message', (result) => {
        resolve(result as Omit<LoadResult, 'seconds'>);
        child.disconnect();
      });
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`a load process exited with ${code}`)));
      child.send(slice);
    });
  });
  const done = await Promise.all(parts);
  const spans = new Float64Array(done.reduce((n, d) => n + d.spans.length, 0));
  let at = 0;
  for (const d of done) {
    spans.set(d.spans, at);
    at += d.spans.length;
  }
  return {
    placed: done.reduce((n, d) => n + d.placed, 0),
    refused: done.reduce((n, d) => n + d.refused, 0),
    failed: done.reduce((n, d) => n + d.failed, 0),
    seconds: plan.durationMs / 1000,
    spans,
  };
}

/** The latencies (ms) of the stakes whose time overlaps [from, to], or of all when no window is given. */
export function latencies(spans: Float64Array, from = -Infinity, to = Infinity): number[] {
  const out: number[] = [];
  for (let i = 0; i < spans.length; i += 2) {
    const start = spans[i]!;
    const end = spans[i + 1]!;
    if (end >= from && start <= to) out.push(end - start);
  }
  return out.sort((a, b) => a - b);
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

if (process.argv.includes(sliceFlag) && process.send) {
  process.once('message', (slice) => {
    void runSlice(slice as Slice).then((result) => process.send!(result));
  });
}
