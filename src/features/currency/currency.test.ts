// @vitest-environment jsdom
import { render, type TemplateResult } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import type { CurrencyScreen } from './currency-controller';
import type { ExchangeInfoScreen } from './exchange-info-controller';
import type { WoodRecord } from '../../data/wallet';
import { defineScrollView } from '../../platform/toolkit/scroll-view';
import { defineWindowList } from '../../platform/toolkit/window-list';
import { exchangeInfo } from './exchange-info';
import { currencyList } from './list';
import { recharge } from './recharge';

// Both elements have to be defined before draw() puts rows into the document.
defineScrollView();
defineWindowList();

/**
 * Returns the element to search in. Nothing removes it afterwards, so a query on the whole
 * document would also find pages drawn by earlier tests.
 */
function draw(template: TemplateResult) {
  const el = document.createElement('div');
  // Windowed rows are drawn once their list is in the document.
  document.body.append(el);
  render(template, el);
  return el;
}

/**
 * Takes the month as 1 to 12 and lowers it for Date, which counts from 0. The result is in
 * seconds, the unit of `add_time`, and stands for a local time.
 */
const at = (y: number, M: number, d: number, h: number, m: number) =>
  new Date(y, M - 1, d, h, m).getTime() / 1000;

/**
 * A stand-alone model with fixed values and spies for the actions, so the layouts are tested
 * without the controller. The amounts are not worked out from each other: overriding
 * `selectedAmount` with 0 leaves the total at 10588. The cast is needed because members these
 * tests do not use are left out.
 */
function wallet(records: WoodRecord[], overrides: Partial<CurrencyScreen> = {}) {
  return {
    pager: { state: 'shown', items: records },
    records,
    moreData: false,
    balance: () => 5000,
    // Hands the rows back in the order given; sorting belongs to the controller.
    shownRecords: () => records,
    isLoss: (r: WoodRecord) => r.gold < 0,
    presets: [1, 5, 10, 30, 100],
    selectedAmount: 100,
    customAmount: '',
    showCustom: false,
    bonus: 588,
    total: 10588,
    selectAmount: vi.fn(),
    otherAmount: vi.fn(),
    typeAmount: vi.fn(),
    recharge: vi.fn(),
    ...overrides,
  } as unknown as CurrencyScreen;
}

describe('wallet layouts', () => {
  it('the wood records show "暂无数据！" while empty, and rows with date and loss style', () => {
    expect(draw(currencyList(wallet([]))).querySelector('.list-note')!.textContent).toBe('暂无数据！');
    const el = draw(
      currencyList(
        wallet([
          { content: '竞猜', gold: -100, add_time: at(2026, 3, 5, 9, 7) },
          { content: '每日签到', gold: 50, add_time: at(2026, 12, 22, 18, 30) },
        ]),
      ),
    );
    expect(el.querySelector('.wallet-balance')!.textContent).toBe('木头余额：5000');
    const golds = [...el.querySelectorAll('.record-gold')];
    // The loss style follows the sign, and the minus stays in the text as well.
    expect(golds.map((g) => [g.textContent, g.classList.contains('loss')])).toEqual([
      ['木头 -100', true],
      ['木头 50', false],
    ]);
    // This is the first row's time: month and day have no leading zero, hour and minute do.
    expect(el.querySelector('.record-time')!.textContent).toBe('2026-3-5 09:07');
  });

  // However the last page ended, an empty record list has the same note. The comments list
  // differs, with a text of its own for a failed load.
  it.each(['waiting', 'shown', 'refused', 'failed'] as const)(
    'the wood records without rows say "暂无数据！" whether their last page is %s',
    (state) => {
      const m = wallet([], { pager: { state, items: [] } as unknown as CurrencyScreen['pager'] });
      expect(draw(currencyList(m)).querySelector('.list-note')!.textContent).toBe('暂无数据！');
    },
  );

  it('recharge marks the selected preset and swaps "其他金额" for the amount field', () => {
    const m = wallet([]);
    const el = draw(recharge(m));
    // Just the preset equal to `selectedAmount` counts as pressed; with 100 selected that is the
    // last of the five.
    const pressed = [...el.querySelectorAll('[aria-pressed="true"]')].map((b) => b.textContent!.trim());
    expect(pressed).toEqual(['100元']);
    expect(el.querySelector('.recharge-total')!.textContent!.trim()).toBe('10588 木头 （送 588 木头）');
    // otherAmount is a spy here, so the click changes no state. The layout with the field is drawn
    // below from a second model.
    [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === '其他金额')!.click();
    expect(m.otherAmount).toHaveBeenCalled();

    const typing = wallet([], { showCustom: true, selectedAmount: 0 });
    const custom = draw(recharge(typing));
    expect([...custom.querySelectorAll('button')].some((b) => b.textContent!.trim() === '其他金额')).toBe(
      false,
    );
    const input = custom.querySelector<HTMLInputElement>('input[placeholder="输入金额"]')!;
    input.value = '29';
    // The field reports on key release, and a value set by script fires no event, so one is sent
    // by hand.
    input.dispatchEvent(new Event('keyup'));
    expect(typing.typeAmount).toHaveBeenCalledWith('29');
  });

  it('the custom amount is digits only: a paste is refused and a zero empties it (fault: neither)', () => {
    const typing = wallet([], { showCustom: true, selectedAmount: 0 });
    const input = draw(recharge(typing)).querySelector<HTMLInputElement>('input[placeholder="输入金额"]')!;
    // Must be cancelable: otherwise preventDefault() has no effect and `defaultPrevented` stays
    // false even when the layout refuses the paste.
    const paste = new Event('paste', { cancelable: true });
    input.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    for (const [typed, kept] of [
      ['0', ''],
      ['3a', '3'],
    ]) {
      input.value = typed;
      input.dispatchEvent(new Event('keyup'));
      // Both the field and the handler must get the cleaned text: "3a" leaves "3" in the input and
      // passes "3" to typeAmount.
      expect([input.value, vi.mocked(typing.typeAmount).mock.lastCall]).toEqual([kept, [kept]]);
    }
  });

  it('an exchange lists its cards by position; each copy button copies its own card', () => {
    // The second card has no password, yet it must keep its row, its label and its copy button.
    const cards = [
      { CardNumber: '111', CardPwd: 'a1' },
      { CardNumber: '222', CardPwd: '' },
    ];
    const m = {
      details: [{ name: '话费双卡礼包', num: 1, price: 2300, add_time: at(2026, 3, 5, 9, 7), cards }],
      copyCard: vi.fn(),
    } as unknown as ExchangeInfoScreen;
    const el = draw(exchangeInfo(m));
    // Order times are written with leading zeros and seconds, unlike the record rows, which show
    // the same moment as "2026-3-5 09:07".
    expect(el.querySelector('.exchange-detail')!.textContent).toContain('订单时间：2026-03-05 09:07:00');
    // Runs of white space from the template's indentation are folded into one space, so the texts
    // can be compared whole.
    const rows = [...el.querySelectorAll('.card-row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows).toEqual(['1 卡号：111 卡密：a1 复制', '2 卡号：222 卡密： 复制']);
    // Labels count from 1 while the array counts from 0, so "第2张" must copy `cards[1]`.
    el.querySelector<HTMLButtonElement>('[aria-label="复制第2张卡"]')!.click();
    expect(m.copyCard).toHaveBeenCalledWith(cards[1]);
  });
});
