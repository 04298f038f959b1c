// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import type { MallInfoScreen } from './mall-info-controller';
import type { ExchangeMode } from '../../app/exchange';
import { defaultUserData } from '../../app/service/session';
import { exchangeForm } from './exchange-form';

/**
 * Builds a bare screen record with no controller behind it. `overrides` is spread last, so a test
 * can replace any default. Gold 5000 and price 2300 differ so that a swapped order line would
 * show.
 */
function host(mode: ExchangeMode, overrides: Partial<MallInfoScreen> = {}): MallInfoScreen {
  return {
    giftId: '7',
    gift: {
      id: '7',
      type: '1',
      name: '双卡礼包',
      icon: '',
      price: 2300,
      used: 0,
      add_time: 0,
      description: '',
      link: '',
    },
    giftState: 'shown',
    userData: { ...defaultUserData(), gold: 5000 },
    exchangeMode: mode,
    exchangeData: { price: 2300, giftId: '7' },
    verifyForm: { userName: '', phoneNum: '13800138000', captcha: '' },
    bindForm: { phoneNum: '', captcha: '' },
    exchangeBusy: false,
    openLink: vi.fn(),
    toExchange: vi.fn(),
    submitExchange: vi.fn(),
    sendCode: vi.fn(),
    nextStep: vi.fn(),
    closeExchange: vi.fn(),
    ...overrides,
  };
}

function draw(m: MallInfoScreen) {
  const el = document.createElement('div');
  render(exchangeForm(m), el);
  return el;
}

/**
 * The text must match whole after trimming, which matters for 下一步, whose label sits between line
 * breaks in the template. The cast hides that `find` gives undefined when nothing matches; the
 * countdown test relies on that undefined.
 */
const button = (el: Element, text: string) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent!.trim() === text) as HTMLButtonElement;

describe('exchange form', () => {
  it('the order confirmation shows the gift, its price and the balance; its button submits', () => {
    const m = host('confirm');
    const el = draw(m);
    expect(el.querySelector('h2')!.textContent).toBe('订单确认');
    expect([...el.querySelectorAll('.order-lines li')].map((li) => li.textContent)).toEqual([
      '兑换物品： 双卡礼包',
      '消耗木头： 2300',
      '木头余额： 5000',
    ]);
    expect(el.querySelector('.order-notes')!.textContent).toContain('注：1.请认真核对本次兑换内容');
    button(el, '确定兑换').click();
    expect(m.submitExchange).toHaveBeenCalled();
  });

  // The verification proves the phone already bound, so its number is locked; binding needs a
  // number typed in.
  it.each([
    ['verify', '手机验证', true],
    ['bind', '手机绑定', false],
  ] as const)('the %s mode is titled %s; the phone field is read-only: %s', (mode, title, readOnly) => {
    const m = host(mode);
    const el = draw(m);
    expect(el.querySelector('h2')!.textContent).toBe(title);
    const phone = el.querySelector<HTMLInputElement>('input[name="phoneNum"]')!;
    expect(phone.readOnly).toBe(readOnly);
    expect(phone.placeholder).toBe('请输入手机号码');
    expect(phone.maxLength).toBe(50);
    expect(el.querySelector<HTMLInputElement>('input[name="captcha"]')!.placeholder).toBe('请输入验证码');
    button(el, '获取验证码').click();
    button(el, '下一步').click();
    expect(m.sendCode).toHaveBeenCalled();
    expect(m.nextStep).toHaveBeenCalled();
  });

  it('typing fills the form record of the open mode', () => {
    const m = host('bind');
    const el = draw(m);
    // Setting `value` from script fires no event, and the form listens to `input`, so the event is
    // dispatched by hand.
    const type = (name: string, value: string) => {
      const input = el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    type('phoneNum', '13900139000');
    type('captcha', '123456');
    // The inputs write into the host's own record in place, so the result can be read without
    // drawing again. The empty verification code shows that the two modes keep separate records.
    expect(m.bindForm).toEqual({ phoneNum: '13900139000', captcha: '123456' });
    expect(m.verifyForm.captcha).toBe('');
  });

  it('while the countdown runs, the remaining seconds stand in place of the send button', () => {
    // The default host has no `showCaptchaTimer`, which counts as not running; both timer members
    // therefore come in as overrides.
    const el = draw(host('verify', { showCaptchaTimer: true, timerCount: 42 }));
    expect(button(el, '获取验证码')).toBeUndefined();
    expect(el.querySelector('.code-wait')!.textContent).toBe('42 秒后重发');
  });

  it('its close control closes the form itself', () => {
    const m = host('verify');
    // The close button belongs to the frame shared by the three modes, so one mode is enough to
    // check it.
    draw(m).querySelector<HTMLButtonElement>('[aria-label="关闭"]')!.click();
    expect(m.closeExchange).toHaveBeenCalled();
  });
});
