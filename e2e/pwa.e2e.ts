// The installable web app, in a persistent Chromium profile as a person's browser has it (a
// default test context is incognito: it neither installs nor keeps a worker's caches the same way).
import { chromium, test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from '../server/app';
import { simulatorOnlyFile } from '../server/hosts/simulator-files';

/**
 * Taken from createServer itself, so the fixture's type follows whatever that function resolves
 * to.
 */
type DemoServer = Awaited<ReturnType<typeof createServer>>;

/**
 * Resolved from this module's own address, so the run's working directory does not matter. The
 * server is given this folder and the last test lists its assets, so a build has to be there
 * first.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * The fixture owns all three handles and closes them after the test. A test may still close the
 * page or the server early, as the cold start does.
 */
interface Installed {
  server: DemoServer;
  context: BrowserContext;
  page: Page;
  /** Opens the client and waits until its worker has stored the shell and controls the page. */
  openControlled(path?: string): Promise<void>;
}

/**
 * simulator is an option, so a describe block can change it with test.use, and the installed
 * fixture then builds its server with that value.
 */
const test = base.extend<{ installed: Installed; simulator: boolean }>({
  simulator: [true, { option: true }],
  // Built anew for each test that asks for it: an empty profile folder, a server with an in-memory
  // database on a port the system picks (port 0), then a browser. No worker or cache carries over
  // from one test to the next.
  installed: async ({ simulator }, use) => {
    const profile = mkdtempSync(join(tmpdir(), 'quorvel-pwa-'));
    const server = await createServer({ port: 0, dbFile: ':memory:', distDir, simulator });
    await server.demo.setAdvTag('adv_loadpage', '');
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      viewport: { width: 390, height: 844 },
      // The other journeys block workers (playwright.config.ts); these are about one.
      serviceWorkers: 'allow',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    // A persistent context normally starts with a page open. That one is used, and a new one is
    // made only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    const installed: Installed = {
      server,
      context,
      page,
      // The path goes into the hash: '/currency' opens server.url + '#/currency'. No path opens
      // the bare address.
      async openControlled(path = '') {
        await page.goto(server.url + (path ? '#' + path : ''));
        // ready settles once a worker is active, so its install step is over. The registration it
        // yields is dropped because only the wait matters here.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        // The first visit is not the worker's; the next load is.
        await page.reload();
        await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      },
    };
    // The test body runs inside this call, and the lines below are its teardown. The browser
    // closes before its profile folder is removed, since it has files open there.
    await use(installed);
    await context.close();
    // The cold start test has already closed the server, so a rejection from a second close must
    // not fail the teardown.
    await server.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  },
});

/** Every address any cache of the page's origin holds. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    // The cache storage seen here is that of the page's origin, so the page has to be on the
    // server's address when this runs. The addresses come back absolute.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push(request.url);
    }
    return found;
  });

const active = (page: Page) => page.locator('.screen.active');

test.describe('the installable web app', () => {
  test('is installable: the browser reports no installability error', async ({ installed }) => {
    const { page } = installed;
    await installed.openControlled();
    const cdp = await installed.context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toMatch(/manifest\.webmanifest$/);
  });

  test('after signing in and opening the wallet, no cache holds an API address', async ({ installed }) => {
    const { page, server } = installed;
    const { uid } = await server.demo.demoUser();
    const token = await server.demo.createSession(uid);
    // An init script runs before the page's own scripts on each load, so the record is there for
    // the first visit and again for the reload in openControlled.
    await page.addInitScript(
      (login) => localStorage.setItem('qLoginData', login),
      JSON.stringify({ uid, token }),
    );
    await installed.openControlled('/currency');
    await expect(active(page).getByText('木头余额：')).toBeVisible();
    // Either a note or an item will do, so the wait ends whether or not the list has entries.
    await expect(active(page).locator('.list-note, .item').first()).toBeVisible();
    await page.goto(server.url + '#/recharge');
    await expect(active(page).getByText('我的木头：')).toBeVisible();
    const cached = await cachedAddresses(page);
    // These two prove the caches were really filled. Without them, an empty result would satisfy
    // both filters below.
    expect(cached).toContain(server.url + 'index.html');
    expect(cached).toContain(server.url + 'settings.json');
    expect(cached.filter((url) => url.startsWith(server.url + 'api/'))).toEqual([]);
    expect(cached.filter((url) => !url.startsWith(server.url))).toEqual([]);
  });

  test('the QQ consent page opens as itself, never as the app shell', async ({ installed }) => {
    const { page, server } = installed;
    await installed.openControlled('/login');
    await active(page).getByRole('button', { name: 'QQ登录' }).click();
    const consent = page.frameLocator('iframe.browser-frame');
    await expect(consent.getByRole('heading', { name: 'QQ帐号登录' })).toBeVisible();
    // Now the same address as a top-level navigation from a page the worker controls. A worker
    // that answered every navigation with index.html would show #app here instead of the heading.
    await page.goto(server.url + 'wap/tlogin/qqlogin.php');
    await expect(page.getByRole('heading', { name: 'QQ帐号登录' })).toBeVisible();
    await expect(page.locator('#app')).toHaveCount(0);
  });

  test('with the server stopped, a cold start shows the shell, the list says it could not load, and another area opens', async ({
    installed,
  }) => {
    const { context, server } = installed;
    await installed.openControlled();
    await expect(active(installed.page).locator('.match-list, .list-note').first()).toBeVisible();
    // The context stays open, so its worker and caches outlive the page. The new page then starts
    // with nothing listening at the address, and its document can come only from what the browser
    // stored.
    await installed.page.close();
    await server.close();
    const page = await context.newPage();
    await page.goto(server.url);
    await expect(page.locator('.phone-screen')).toBeVisible();
    await expect(active(page).locator('.list-note')).toHaveText('加载失败，下拉刷新重试', {
      timeout: 10_000,
    });
    // The other areas' code is in the shell too.
    await page.getByRole('link', { name: '商城' }).click();
    await expect(active(page).locator('.bar-title')).toHaveText('商城');
  });
});

test.describe('the installable web app outside simulator mode', () => {
  test.use({ simulator: false });

  test("installs without the simulator's code, which the server does not hand out", async ({ installed }) => {
    const { page, server } = installed;
    await installed.openControlled();
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
    // Cuts the origin off, so a cached address ending in /assets/a.js becomes assets/a.js, the
    // same form the build's file names are given below.
    const cached = (await cachedAddresses(page)).map((url) => url.slice(server.url.length));
    expect(cached).toContain('index.html');
    expect(cached.filter(simulatorOnlyFile)).toEqual([]);
    const simulatorFiles = readdirSync(join(distDir, 'assets'))
      .map((name) => `assets/${name}`)
      .filter(simulatorOnlyFile);
    // Guards against a hollow pass: with no such file in the build, the cache check would prove
    // nothing and the loop would not run.
    expect(simulatorFiles).not.toEqual([]);
    // page.request sends from Playwright rather than from the page, so the worker has no part in
    // the answer and the status is the server's own.
    for (const file of simulatorFiles) expect((await page.request.get(server.url + file)).status()).toBe(404);
  });
});
