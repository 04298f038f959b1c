import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer } from '../server/app';

type DemoServer = Awaited<ReturnType<typeof createServer>>;

const distDir = fileURLToPath(new URL('../dist', import.meta.url));

export interface Journey {
  server: DemoServer;
  /** Opens the client; with `skipLaunch` the launch advertisement is switched off first. */
  open(options?: { skipLaunch?: boolean; path?: string }): Promise<void>;
  /** The phone frame, where the client draws. */
  phone(): ReturnType<Page['locator']>;
  pressBack(): Promise<void>;
  /** Works the device simulator, unfolding its sheet first on a phone-sized screen. */
  simulate(work: () => Promise<void>): Promise<void>;
}

export const test = base.extend<{ journey: Journey }>({
  journey: async ({ page }, use) => {
    const server = await createServer({ port: 0, dbFile: ':memory:', distDir });
    const journey: Journey = {
      server,
      async open({ skipLaunch = false, path = '' } = {}) {
        if (skipLaunch) await server.demo.setAdvTag('adv_loadpage', '');
        await page.goto(server.url + (path ? '#' + path : ''));
      },
      phone: () => page.locator('.phone-screen'),
      pressBack: () => page.getByRole('button', { name: '返回键' }).click(),
      async simulate(work) {
        const fold = page.locator('button.sim-toggle');
        const folded = await fold.isVisible();
        if (folded) await fold.click();
        await work();
        if (folded) await fold.click();
      },
    };
    await use(journey);
    await server.close();
  },
});

/** Signs the demo account in by its stored record, as a past sign-in leaves it. */
export async function signedIn(page: Page, journey: Journey): Promise<void> {
  const { uid } = await journey.server.demo.demoUser();
  const token = await journey.server.demo.createSession(uid);
  await page.addInitScript(
    ([uid, token]) => localStorage.setItem('qLoginData', JSON.stringify({ uid, token })),
    [uid, token] as const,
  );
}

export { expect };
