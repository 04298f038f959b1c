// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { mallInfoController, type MallInfoScreen } from './mall-info-controller';
import type { GiftDetail } from '../../data/mall';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { mallInfo } from './mall-info';

/**
 * The description carries a script and an `onerror` attribute beside harmless markup, so one gift
 * shows both what is kept and what is dropped.
 */
const gift = (overrides: Partial<GiftDetail> = {}): GiftDetail => ({
  id: '3',
  type: '1',
  name: '战队T恤',
  icon: 'http://static.test/images/gift/8.svg',
  price: 8800,
  used: 12,
  add_time: 0,
  description: '<p><strong>正品</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  link: 'https://shop.test/t',
  ...overrides,
});

/**
 * Holds just the members this layout test needs, hence the cast. `giftState` is absent, so a null
 * gift draws no failure note.
 */
function draw(shown: GiftDetail | null) {
  const m = { gift: shown, toExchange: vi.fn(), openLink: vi.fn() } as unknown as MallInfoScreen;
  const el = document.createElement('div');
  render(mallInfo(m), el);
  return { m, el };
}

describe('gift detail layout', () => {
  it('shows the picture, counts, name, sanitised description and link', () => {
    const { m, el } = draw(gift());
    expect(el.querySelector<HTMLImageElement>('.gift-hero')!.alt).toBe('战队T恤');
    expect(el.querySelector('.gift-used')!.textContent).toBe('已兑换 12 件');
    expect(el.querySelector('.gift-price')!.textContent).toBe('8800 木头');
    expect(el.querySelector('.gift-description strong')!.textContent).toBe('正品');
    // The script element goes entirely, while the image stays and loses only its handler.
    expect(el.querySelector('.gift-description script')).toBeNull();
    expect(el.querySelector('.gift-description img')!.getAttribute('onerror')).toBeNull();
    const link = el.querySelector<HTMLAnchorElement>('.gift-link')!;
    expect(link.getAttribute('href')).toBe('https://shop.test/t');
    link.click();
    expect(m.openLink).toHaveBeenCalled();
  });

  // The placeholder selector is included because an empty icon must not leave an empty frame
  // either. The link element itself is still drawn, only without an address.
  it('a gift without a picture shows none; a link that is not a web address gets no href', () => {
    const { el } = draw(gift({ icon: '', link: 'javascript:alert(1)' }));
    expect(el.querySelector('img.gift-hero, .picture-empty')).toBeNull();
    expect(el.querySelector('.gift-link')!.hasAttribute('href')).toBe(false);
  });

  it('stays empty with the exchange button off until the gift has come', () => {
    const { m, el } = draw(null);
    expect(el.querySelector('.gift-detail')).toBeNull();
    const button = el.querySelector<HTMLButtonElement>('.block-button')!;
    expect(button.textContent!.trim()).toBe('立即兑换');
    expect(button.disabled).toBe(true);
    // A disabled button ignores `click()`, so the handler must stay uncalled.
    button.click();
    expect(m.toExchange).not.toHaveBeenCalled();
  });

  // The last column is the note expected on the screen. Only a lost connection has one; a refusal
  // and a reply without a gift leave the detail blank.
  it.each<[string, Answer, string | undefined]>([
    ['a lost connection', 'no-reply', '加载失败，请返回后重试'],
    ['a refusal', { json: { error: 2, errorMsg: '没有' } }, undefined],
    ['a reply without a gift', { json: { error: 0, items: [] } }, undefined],
  ])('after %s the detail draws only what the outcome says', async (_case, answer, note) => {
    const t = createTestApp();
    t.answer('getInfo', answer);
    let screen!: MallInfoScreen;
    // A real controller is used here, since the note depends on the `giftState` it sets. The
    // callback has to assign `screen` before the first drawing reads it.
    t.ui.run(() => (screen = mallInfoController(screenContext(t, { giftId: '9' }).ctx)));
    const el = document.createElement('div');
    // The screen is a plain object that redraws nothing by itself, so each reading renders again
    // into the same element.
    const noteText = () => {
      render(mallInfo(screen), el);
      return el.querySelector('.section-note')?.textContent;
    };
    // The gift is null here as well, but the request is still waiting, so no note may appear yet.
    expect(noteText()).toBeUndefined();
    t.clock.advance(500);
    await t.settle();
    // `noteText()` draws the settled state first, and the button check below reads that same
    // drawing.
    expect([noteText(), t.loadingShown]).toEqual([note, false]);
    expect(el.querySelector<HTMLButtonElement>('.block-button')!.disabled).toBe(true);
  });
});
