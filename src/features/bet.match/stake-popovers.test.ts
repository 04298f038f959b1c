// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { openStake } from '../../../test/rig/stake';
import { bet1, bet2 } from './stake-popovers';

/**
 * Opens a stake through the rig and draws a layout into a box outside the document. Nothing
 * redraws this box by itself: type draws after its event, but a test that submits must call draw
 * to see the result.
 */
async function stakeOpen(betOdd: string | undefined) {
  // An odds list shorter than the options leaves the tapped one without odds.
  const odds = betOdd === undefined ? [2.1] : [2.1, betOdd];
  // With no end time the tap cannot be refused as too late, whatever the test clock reads.
  const { t, stake: host } = await openStake(undefined, { bet_abort_date: undefined, odds });
  const box = document.createElement('div');
  const draw = (layout = bet1) => render(layout(host), box);
  draw();
  const input = () => box.querySelector('input')!;
  // Setting value from code fires no event, so the input event is sent by hand to reach the
  // field's handler.
  const type = (value: string) => {
    input().value = value;
    input().dispatchEvent(new Event('input'));
    draw();
  };
  return { t, host, box, draw, input, type };
}

describe('stake popovers', () => {
  it('the field keeps digits without a leading zero, even when a refused key changes nothing', async () => {
    const { box, input, type } = await stakeOpen('1.85');
    expect(input().placeholder).toBe('最低投注10木头');
    expect(input().inputMode).toBe('numeric');
    type('012');
    expect(input().value).toBe('12');
    type('12x');
    expect(input().value).toBe('12');
    // 12 x 1.85 is 22.2, shown as the whole number 22.
    expect(box.textContent).toContain('可赢木头： 22');
    expect(box.textContent).toContain('当前余额： 1000');
    // Only a cancelable event records preventDefault; without the flag defaultPrevented would stay
    // false.
    const paste = new Event('paste', { cancelable: true });
    input().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  // Odds that are missing or no number leave the gain blank after its label.
  it.each([
    ['1.85', '100', '可赢木头： 185'],
    ['abc', '100', '可赢木头： '],
    [undefined, '100', '可赢木头： '],
  ])('odds %j with %s show "%s" and never NaN', async (odds, amount, line) => {
    const { box, type } = await stakeOpen(odds);
    type(amount);
    // The gain is the first of the form's two stake lines, the balance the second. Trimming drops
    // the space that a blank gain leaves behind the label, so the expected text is trimmed too.
    const gain = [...box.querySelectorAll('.stake-line')].map((p) => p.textContent!.trim())[0];
    expect(gain).toBe(line.trim());
    expect(box.textContent).not.toContain('NaN');
  });

  it('its close control only closes: with 100 typed nothing is placed (fault: it submitted the form)', async () => {
    const { t, box, type } = await stakeOpen('1.85');
    type('100');
    const form = box.querySelector('form')!;
    let submitted = 0;
    form.addEventListener('submit', () => submitted++);
    const close = box.querySelector<HTMLButtonElement>('[aria-label="关闭"]')!;
    expect(close.type).toBe('button');
    close.click();
    // In order: no submit event, no stake request, and the newest popover closed.
    expect([submitted, t.sentTo('guess').length, t.popovers.at(-1)!.handle.open]).toEqual([0, 0, false]);
    // Enter in the amount presses the form's first submit button: the stake's own.
    expect(box.querySelector('form button:not([type="button"])')!.textContent).toBe('确定投注');
    // A button without a type inside a form acts as a submit button, so each one has to name its
    // type.
    expect([...box.querySelectorAll('form button')].every((b) => b.hasAttribute('type'))).toBe(true);
  });

  it('a refused amount is said at the field too, until the amount changes', async () => {
    const { t, box, draw, type, input } = await stakeOpen('1.85');
    type('9');
    // The refusal of 9 is set during the submit itself, so a single draw shows it without settling
    // any reply.
    box.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    draw();
    expect(t.toasts).toEqual(['最小投额不能低于10木头']);
    expect(input().getAttribute('aria-invalid')).toBe('true');
    // Finding the message through aria-describedby proves that the field's reference and the
    // paragraph's id agree. No handle is passed to bet1 here, so the id is built from its
    // fallback, 'stake'.
    const said = box.querySelector(`#${input().getAttribute('aria-describedby')}`);
    expect(said?.textContent).toBe('最小投额不能低于10木头');
    expect(t.sentTo('guess')).toHaveLength(0);
    // Typing a new amount clears the refusal in the model; the draw that follows removes the
    // description attribute altogether instead of leaving it pointing at a missing paragraph.
    type('90');
    expect([input().getAttribute('aria-invalid'), input().hasAttribute('aria-describedby')]).toEqual([
      'false',
      false,
    ]);
    expect(box.textContent).not.toContain('最小投额');
  });

  it('the confirmation shows the stake and its controls close the popover', async () => {
    const { t, box, draw, type } = await stakeOpen('1.85');
    type('100');
    t.answer('guess', { json: { error: 0, items: [] } });
    box.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await t.settle();
    // The same model is drawn with the second layout, so the amount shown is the one kept from the
    // form.
    draw(bet2);
    expect(box.querySelector('h2')!.textContent).toBe('竞猜成功');
    expect(box.textContent).toContain('投注木头： 100');
    expect(box.textContent).toContain('(最终收益以结算时赔率计算)');
    // After the reply the newest popover is the confirmation, and that is the one the button has
    // to close.
    const shown = t.popovers.at(-1)!;
    expect(shown.layout).toBe('bet-2');
    box.querySelector<HTMLButtonElement>('.notice-button')!.click();
    expect(shown.handle.open).toBe(false);
  });
});
