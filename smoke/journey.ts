// One smoke journey: a fresh demo server and database of its own (so journeys never meet
// through balances or the SMS rate limit), the engine this run drives, and the errors check that
// fails it whatever it asserted. A failed journey leaves a screenshot under test-results/smoke/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer } from '../server/app';
import { Phone, type EngineSession, type Query } from './driver';
import { startFirefox } from './firefox';
import { recordedDist } from './recorded-build';
import { startWebKit } from './webkit';

type DemoServer = Awaited<ReturnType<typeof createServer>>;

const engineName = process.env.SMOKE_ENGINE;
if (engineName !== 'webkit' && engineName !== 'firefox')
  throw new Error(`SMOKE_ENGINE must be webkit or firefox, not ${engineName}`);
const shots = join(recordedDist, '..', 'smoke');
// A phone's window; the client draws without its desktop frame below 480 px.
const phoneSize = { width: 390, height: 844 };

let engine: EngineSession | undefined;
beforeAll(async () => {
  engine = engineName === 'webkit' ? await startWebKit(phoneSize) : await startFirefox(phoneSize);
  console.log(`${engine.name} ${engine.version} at ${phoneSize.width}×${phoneSize.height}`);
}, 60_000);
afterAll(async () => {
  await engine?.close();
});

export interface Walk {
  phone: Phone;
  server: DemoServer;
  /** Opens the client at a hash path; the launch advertisement is off unless asked for. */
  open(path?: string, options?: { launch?: boolean }): Promise<void>;
  /** Stores the demo account's session as a past sign-in leaves it, before the client starts. */
  signedIn(more?: Record<string, unknown>): Promise<void>;
  /** Works the device simulator, unfolding its sheet on a phone's window first. */
  simulate<T>(work: () => Promise<T>): Promise<T>;
}

/** Something inside the simulator's panel. */
export const sim = (query: Query): Query => ({
  ...query,
  within: { role: 'complementary', name: '设备模拟器' },
});

export function journey(name: string, body: (walk: Walk) => Promise<void>, timeout = 60_000): void {
  it(
    name,
    async () => {
      const session = engine!;
      const server = await createServer({ port: 0, dbFile: ':memory:', distDir: recordedDist });
      const phone = new Phone(session);
      const walk: Walk = {
        phone,
        server,
        async open(path = '', { launch = false } = {}) {
          if (!launch) await server.demo.setAdvTag('adv_loadpage', '');
          await phone.open(server.url + (path ? '#' + path : ''));
        },
        async signedIn(more = {}) {
          const { uid } = await server.demo.demoUser();
          const token = await server.demo.createSession(uid);
          // Any page of the origin will do to write its storage before the client reads it.
          await phone.open(server.url + 'favicon.svg');
          await session.evaluate(
            (login) => window.localStorage.setItem('qLoginData', login),
            JSON.stringify({ uid, token, ...more }),
          );
        },
        async simulate(work) {
          const fold = { role: 'button', name: '设备模拟器' };
          const folded = (await phone.count(fold)) > 0;
          if (folded) {
            await phone.tap(fold);
            await phone.see({ role: 'button', name: '返回键' });
          }
          const result = await work();
          if (folded) await phone.tap(fold);
          return result;
        },
      };
      let failure: unknown;
      try {
        await body(walk);
      } catch (error) {
        failure = error;
      }
      try {
        const errors = await phone
          .errors()
          .catch((error: unknown) => [`the page could not be asked for its errors: ${String(error)}`]);
        if (failure !== undefined || errors.length > 0) {
          mkdirSync(shots, { recursive: true });
          const file = join(shots, `${session.name}-${name.replace(/[^\w\u4e00-\u9fff]+/g, '-')}.png`);
          await session.screenshot(file).catch(() => undefined);
        }
        if (failure !== undefined) {
          if (errors.length) console.error(`${name}: the page also reported\n  ${errors.join('\n  ')}`);
          throw failure;
        }
        expect(errors, 'errors the page or the engine reported').toEqual([]);
      } finally {
        await server.close().catch(() => undefined);
      }
    },
    timeout,
  );
}
