import type { Page } from '@playwright/test';

/**
 * What a person can no longer read or reach: text cut by its own box (an ellipsis, a clamp), a
 * box of text or a control pushed past the screen's sides, a list or form that scrolls sideways.
 * Inactive screens, panes and a closed side menu are left out: nobody sees them; so is a preview
 * line (`data-preview`), cut on purpose with the whole text one tap away.
 */
export async function lostContent(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screenBox = document.querySelector('.phone-screen')!.getBoundingClientRect();
    // A video's own text is the fallback that a browser able to play it never draws.
    const hidden =
      '[inert], [aria-hidden="true"], .visually-hidden, svg, video, .screen.inactive, [data-preview]';
    const name = (el: Element) => {
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).join('.') : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${text}"`;
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll('.phone-screen *')) {
      if (el.closest(hidden)) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Scrolled out of sight (and, in a long list, not laid out until it comes near): what is
      // lost is judged on what the screen shows.
      if (box.bottom <= screenBox.top || box.top >= screenBox.bottom) continue;
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      if (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
        found.push(`scrolls sideways: ${name(el)}`);
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      const control = el.matches('button, a[href], input, select, textarea');
      if (!ownText && !control) continue;
      if (box.right > screenBox.right + 1 || box.left < screenBox.left - 1)
        found.push(`past the edge: ${name(el)}`);
      if (!ownText) continue;
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      if (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1) found.push(`cut: ${name(el)}`);
      else if (clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1)
        found.push(`cut: ${name(el)}`);
      // Cut by a box around it that clips (a row of fixed height, a card), up to the scroller.
      for (let up = el.parentElement; up && !up.matches('.phone-screen'); up = up.parentElement) {
        const around = getComputedStyle(up);
        if (scrolls(around.overflowX) || scrolls(around.overflowY)) break;
        if (!clips(around.overflowX) && !clips(around.overflowY)) continue;
        const edge = up.getBoundingClientRect();
        const outX = clips(around.overflowX) && (box.right > edge.right + 1 || box.left < edge.left - 1);
        const outY = clips(around.overflowY) && (box.bottom > edge.bottom + 1 || box.top < edge.top - 1);
        if (outX || outY) found.push(`hidden by its box: ${name(el)} in ${name(up)}`);
        break;
      }
    }
    return found;
  });
}
