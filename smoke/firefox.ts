// Firefox ESR (Debian's firefox-esr) through puppeteer-core over WebDriver BiDi. puppeteer-core
// never downloads a browser: it starts the one named here, in a fresh profile.
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import type { EngineSession, Query } from './driver';

/**
 * Starts a headless Firefox and wraps its one page as the session that Phone drives. Each click or
 * fill looks its element up afresh through the in-page agent, acts on the handle and then releases
 * it; a missing element comes back as false, which Phone's polling takes as "try again". Page and
 * console errors gather in one list that is never emptied, because Phone remembers a length and
 * slices from there.
 */
export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

export async function startFirefox(size: { width: number; height: number }): Promise<EngineSession> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    defaultViewport: size,
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  // The first tab is not given the launch's default viewport over BiDi.
  await page.setViewport(size);
  const reported: string[] = [];
  page.on('pageerror', (error) => reported.push(`page error (BiDi): ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() === 'error') reported.push(`console error (BiDi): ${message.text()}`);
  });
  const version = (await browser.version()).replace(/^firefox\//, '');

  // A page function that returns null still yields a handle, so that one is released here. A found
  // element's handle belongs to the caller, who must dispose of it.
  const element = async (query: Query) => {
    const handle = await page.evaluateHandle((q: Query) => window.__smoke?.find(q) ?? null, query);
    const found = handle.asElement() as ElementHandle<Element> | null;
    if (!found) await handle.dispose();
    return found;
  };

  return {
    name: 'firefox',
    version,
    goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
    reload: async () => void (await page.reload({ waitUntil: 'load' })),
    url: async () => page.url(),
    evaluate: (fn, ...args) => page.evaluate(fn as never, ...(args as unknown as never[])),
    async click(query) {
      const found = await element(query);
      if (!found) return false;
      try {
        await found.click();
      } finally {
        await found.dispose();
      }
      return true;
    },
    async fill(query, text) {
      const found = await element(query);
      if (!found) return false;
      try {
        await found.click();
        // With the old text selected, the first key replaces it. An empty text has no first key,
        // so Backspace removes the selection instead.
        await found.evaluate((field) => (field as HTMLInputElement).select());
        if (text) await page.keyboard.type(text);
        else await page.keyboard.press('Backspace');
      } finally {
        await found.dispose();
      }
      return true;
    },
    pressEnter: () => page.keyboard.press('Enter'),
    async screenshot(file) {
      await page.screenshot({ path: file as `${string}.png` });
    },
    protocolErrors: () => reported,
    async close() {
      // A browser that fails to close must not fail the run's teardown.
      await browser.close().catch(() => undefined);
    },
  };
}
