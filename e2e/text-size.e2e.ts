import type { Page } from '@playwright/test';
import { test, expect, browserTextSize as textSize, type Journey } from './fixtures';
import { lostContent } from './lost-content';

// The browser's own text size (Chromium's default font size, as a phone's text setting sets it)
// scales every text of the client, and nothing is cut or broken letter by letter at 200%.

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, reducedMotion: 'reduce' });

const active = (page: Page) => page.locator('.screen.active');

async function openList(page: Page, journey: Journey) {
  await journey.open({ skipLaunch: true });
  await expect(active(page).locator('.match-row').first()).toBeVisible();
  // The list scrolls 600 ms after its entry.
  await page.waitForTimeout(700);
}

async function openDetail(page: Page, journey: Journey, status: 1 | 3 = 1) {
  const id = await journey.server.demo.matchIdWithStatus(status);
  await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
  await expect(active(page).locator('.head-name').first()).not.toBeEmpty();
}

/** Marks every shown element of the screen that holds text of its own, and reads their sizes. */
const markTexts = (page: Page) =>
  page.evaluate(() => {
    const texts = [...document.querySelectorAll<HTMLElement>('.screen.active *')].filter(
      (el) =>
        el.getClientRects().length > 0 &&
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    (window as unknown as { texts: HTMLElement[] }).texts = texts;
    return texts.length;
  });
const textGrowth = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { texts: HTMLElement[] }).texts.map((el) => ({
      text: `${el.tagName.toLowerCase()}.${el.className} "${el.textContent!.trim().slice(0, 16)}"`,
      size: parseFloat(getComputedStyle(el).fontSize),
    })),
  );

/**
 * Names whose lines break inside a word, or that stand one character per line, with where they
 * broke: each character is placed by its own box.
 */
const brokenNames = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`.screen.active ${selector}`)) {
      const text = el.textContent ?? '';
      if (el.getClientRects().length === 0 || text.trim().length < 2) continue;
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!node) continue;
      const lineOf: number[] = [];
      const widths: number[] = [];
      const tops: number[] = [];
      for (let i = 0; i < node.textContent!.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        const top = Math.round(rect?.top ?? NaN);
        if (!tops.includes(top)) tops.push(top);
        lineOf.push(tops.indexOf(top));
        widths.push(rect?.width ?? 0);
      }
      // A word wider than the whole line has to break; any other breaks between words.
      const room = el.clientWidth || el.getBoundingClientRect().width;
      const word = /[A-Za-z0-9]+/g;
      for (let m = word.exec(node.textContent!); m; m = word.exec(node.textContent!)) {
        const lines = new Set(lineOf.slice(m.index, m.index + m[0].length));
        const wide = widths.slice(m.index, m.index + m[0].length).reduce((a, b) => a + b, 0);
        if (lines.size > 1 && wide <= room + 1) found.push(`"${m[0]}" broken in "${text.trim()}"`);
      }
      const letters = node.textContent!.replace(/\s/g, '').length;
      if (tops.length > 1 && tops.length >= letters) found.push(`one letter a line: "${text.trim()}"`);
    }
    return found;
  }, selector);

/** Pills whose text stands outside the drawn pill (the button's ::before, or the button itself). */
const spilledPills = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`.screen.active ${selector}`)) {
      if (el.getClientRects().length === 0) continue;
      const box = el.getBoundingClientRect();
      const pill = getComputedStyle(el, '::before');
      const inset =
        pill.content !== 'none' && pill.position === 'absolute'
          ? [pill.top, pill.right, pill.bottom, pill.left].map(parseFloat)
          : [0, 0, 0, 0];
      const [top, right, bottom, left] = inset as [number, number, number, number];
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      const text = range.getBoundingClientRect();
      const out =
        text.top < box.top + top - 1 ||
        text.bottom > box.bottom - bottom + 1 ||
        text.left < box.left + left - 1 ||
        text.right > box.right - right + 1;
      if (out || new Set(lines.map((r) => Math.round(r.top))).size > 1)
        found.push(`${el.className} "${el.textContent!.trim()}"`);
    }
    return found;
  }, selector);

test.describe('the browser text size', () => {
  test('scales every text of the match list and of a detail', async ({ page, journey }) => {
    for (const open of [openList, openDetail]) {
      await textSize(page, 100);
      await open(page, journey);
      expect(await markTexts(page)).toBeGreaterThan(10);
      const normal = await textGrowth(page);
      await textSize(page, 200);
      const large = await textGrowth(page);
      const unscaled = normal
        .map((n, i) => ({ ...n, ratio: large[i]!.size / n.size }))
        .filter((n) => Math.abs(n.ratio - 2) > 0.05)
        .map((n) => `${n.text}: ${n.size} px to ${n.size * n.ratio} px`);
      expect(unscaled).toEqual([]);
    }
  });

  for (const width of [390, 360, 320]) {
    test(`at 200% and ${width} px nothing on the list or a detail is cut or broken letter by letter`, async ({
      page,
      journey,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await textSize(page, 200);
      await openList(page, journey);
      const title = active(page).locator('h1.bar-title');
      await expect(title).toHaveText('Quorvel');
      expect(await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(34);
      // "Quorvel" stands on one line.
      const titleLines = await title.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(titleLines).toBe(1);
      expect(await brokenNames(page, '.team-name')).toEqual([]);
      expect(await brokenNames(page, '.event-name')).toEqual([]);
      expect(await spilledPills(page, '.follow')).toEqual([]);
      expect(await lostContent(page)).toEqual([]);
      // The demo's longest names, whichever matches are listed now: two words each side, and a
      // long word on both (they ran past the row's edge).
      for (const names of [
        ['Gaimin Gladiators', 'Xtreme Gaming'],
        ['The MongolZ', 'TYLOO'],
      ]) {
        await active(page)
          .locator('.match-row')
          .first()
          .evaluate((row, names) => {
            row.querySelectorAll('.team-name').forEach((el, i) => (el.textContent = names[i]!));
          }, names);
        expect(await brokenNames(page, '.team-name')).toEqual([]);
        expect(await lostContent(page)).toEqual([]);
      }

      await openDetail(page, journey, 3);
      expect(await brokenNames(page, '.head-name')).toEqual([]);
      expect(await spilledPills(page, '.detail-follow')).toEqual([]);
      // The comment prompt is read whole.
      const prompt = active(page).locator('.footer-text');
      await expect(prompt).not.toBeEmpty();
      expect(await prompt.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
      expect(await lostContent(page)).toEqual([]);
    });
  }
});
