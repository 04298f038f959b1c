/*
 * Leaves the match list for a detail and comes back, once by touch and once by keyboard, comparing
 * the list before and after. Both tests settle the list through `openList`, scroll it, and
 * remember a fully visible row by its link address, which still finds the row after the list is
 * drawn again. The touch test compares scroll positions, the keyboard test the focus. Both look
 * again after a pause, so that a late scroll cannot go unnoticed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { drag, touchSession } from './touch';
import { focusedNode } from './ax';

// The way back from a match detail: the list stands where it was left, the row left by in sight.

const active = (page: Page) => page.locator('.screen.active');
const list = (page: Page) => active(page).locator('q-scroll.content');
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

async function openList(page: Page, journey: { open(o: { skipLaunch: boolean }): Promise<void> }) {
  await journey.open({ skipLaunch: true });
  await expect(active(page).locator('.match-row').first()).toBeVisible();
  // The first entry's scroll, 600 ms after it.
  await page.waitForTimeout(700);
}

/** The first row link whose box lies wholly inside the list's box. */
async function rowInSight(page: Page): Promise<string> {
  // Both edges must lie inside the list, so a row cut off at the top or bottom is passed over.
  // With no such row the read below throws and the test stops here. The address is returned
  // because an element cannot leave the browser callback.
  return list(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const link = [...el.querySelectorAll<HTMLAnchorElement>('a.match-open')].find((a) => {
      const r = a.getBoundingClientRect();
      return r.top >= box.top && r.bottom <= box.bottom;
    });
    return link!.getAttribute('href')!;
  });
}

test.describe('touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('back from a match detail, the list keeps its place (it jumped back to 1,020 px)', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    const cdp = await touchSession(page);
    const box = (await list(page).boundingBox())!;
    const x = box.x + box.width / 2;
    // Each drag runs from 80 px above the list's bottom to 80 px below its top: in a list 700 px
    // high the finger travels 540 px.
    for (let i = 0; i < 4; i++) await drag(cdp, { x, y: box.y + box.height - 80 }, { x, y: box.y + 80 }, 6);
    // The flicks' own momentum ends before the tap: a tap on a moving list only stops it.
    await expect
      .poll(async () => {
        // Two readings 150 ms apart; a difference of 0 means that the list has come to rest.
        const before = await scrollTop(page);
        await page.waitForTimeout(150);
        return (await scrollTop(page)) - before;
      })
      .toBe(0);
    const place = await scrollTop(page);
    // More than 1620 px, well past the 1020 px named in the title, so a jump back there could not
    // pass for the kept place.
    expect(place).toBeGreaterThan(1020 + 600);
    const href = await rowInSight(page);
    const link = active(page).locator(`a.match-open[href="${href}"]`);
    // Measured only now that the list is still, since the tap goes to fixed coordinates.
    const at = (await link.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + 20);
    await expect(page).toHaveURL(/#\/bet\/match\//);
    // The detail slides in: tap its back link where it comes to rest.
    await page.waitForTimeout(600);
    const back = (await active(page).getByRole('link', { name: '返回' }).boundingBox())!;
    await page.touchscreen.tap(back.x + back.width / 2, back.y + back.height / 2);
    await expect(page).toHaveURL(/#\/bet\/matches$/);
    // Longer than the 600 ms after which a first entry scrolls, so such a scroll on return would
    // show in the next check.
    await page.waitForTimeout(900);
    // Less than 2 px leaves room for rounding.
    expect(Math.abs((await scrollTop(page)) - place)).toBeLessThan(2);
    await expect(active(page).locator(`a.match-open[href="${href}"]`)).toBeInViewport({ ratio: 1 });
  });
});

test('back from a match detail by keyboard, focus is on the row left by, in sight', async ({
  page,
  journey,
}) => {
  await openList(page, journey);
  await list(page).evaluate((el) => (el.scrollTop = 3000));
  await page.waitForTimeout(300);
  const href = await rowInSight(page);
  await active(page).locator(`a.match-open[href="${href}"]`).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/bet\/match\//);
  // Waiting for the heading to take focus makes sure the detail has arrived before Escape is
  // pressed.
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/#\/bet\/matches$/);
  const row = active(page).locator(`a.match-open[href="${href}"]`);
  await expect(row).toBeFocused();
  const name = (await row.getAttribute('aria-label')) ?? (await row.innerText()).replace(/\s+/g, ' ').trim();
  expect(await focusedNode(page)).toMatchObject({ role: 'link' });
  // Spacing is stripped from both names, because the accessibility tree may join pieces of text
  // differently from `innerText`: "A  B" and "A B" both become "AB".
  expect((await focusedNode(page))?.name.replace(/\s+/g, '')).toBe(name.replace(/\s+/g, ''));
  await page.waitForTimeout(900);
  // Asked a second time, since a late scroll or redraw could still take the focus away.
  await expect(row).toBeFocused();
  await expect(row).toBeInViewport({ ratio: 1 });
});
