// @vitest-environment jsdom
import { render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeviceState } from '../device-state';
import { createUi, systemClock } from '../ui';
import { simulatorPanel } from './panel';

describe('the simulator panel', () => {
  // Builds a fresh device and panel for a single render; its frame callback does nothing, so later
  // state changes are not drawn. With the default of 0 no code is awaited, since the panel
  // compares the current time with this value.
  const draw = (smsAwaitedUntil = 0) => {
    const device = createDeviceState(true);
    device.smsAwaitedUntil = smsAwaitedUntil;
    // The times 100, 300, 200 are neither ascending nor descending, so neither keeping the inbox
    // order nor simply reversing it gives the expected list.
    device.sms = [
      { phone: '13800000001', code: '111111', sentAt: 100 },
      { phone: '13800000002', code: '222222', sentAt: 300 },
      { phone: '13800000003', code: '333333', sentAt: 200 },
    ];
    const host = document.createElement('div');
    render(simulatorPanel(device, createUi({ clock: systemClock, frame: () => {} })), host);
    return host;
  };

  it('lists the newest code first, whatever order the inbox came in', () => {
    const codes = [...draw().querySelectorAll('[data-sim="sms-code"]')].map((c) => c.textContent);
    expect(codes).toEqual(['222222', '333333', '111111']);
  });

  it('names its fold by visible text and gives every field a visible label around it', () => {
    const host = draw();
    // textContent includes the aria-hidden gear and the template's line breaks, hence the
    // collapsing of white space.
    expect(host.querySelector('.sim-toggle')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('⚙ 设备模拟器');
    expect(host.querySelector('.sim-toggle')!.hasAttribute('aria-label')).toBe(false);
    const fields = [...host.querySelectorAll('.simulator input, .simulator select')];
    // Guards the next check, which an empty list of fields would pass.
    expect(fields.length).toBeGreaterThan(10);
    expect(fields.filter((f) => !f.closest('label') || f.hasAttribute('aria-label'))).toEqual([]);
  });

  // Each row gives the awaited-until time and the expected order of the marks. The minute of
  // margin keeps the first row's deadline ahead of the render.
  it.each([
    ['on its way', Date.now() + 60_000, ['设备模拟器', '短信收件箱', '返回键']],
    ['not awaited', 0, ['设备模拟器', '返回键', '短信收件箱']],
  ])('with a code %s, the inbox stands where shown', (_, until, order) => {
    const host = draw(until);
    const marks = [...host.querySelectorAll('.simulator h2, .simulator h3, .sim-back')].map(
      (el) => el.textContent,
    );
    // Other headings, such as the platform call log's, are dropped first, so only the relative
    // order of the three named marks counts.
    expect(marks.filter((text) => order.includes(text!))).toEqual(order);
    // The template has two places for the inbox, and exactly one may be filled.
    expect(host.querySelectorAll('[data-sim="sms"]')).toHaveLength(1);
  });
});

describe("the simulator's match controls", () => {
  const listed = {
    items: [
      { id: 7, teamA: '赤狐', teamB: '白鲸', status: 1, name: '春季赛' },
      { id: 9, teamA: '雷鸣', teamB: '山岚', status: 3, name: '春季赛' },
    ],
  };
  afterEach(() => vi.unstubAllGlobals());

  /** Draws the panel on every render, against a server that answers a POST with `answer`. */
  const open = async (answer: { status: number; body: unknown }) => {
    const posts: URLSearchParams[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init?: RequestInit) => {
        // Any request that is not a POST gets the list, including the reload after an action. Each
        // call builds its own Response because a body can be read only once.
        if (init?.method !== 'POST') return new Response(JSON.stringify(listed));
        posts.push(init.body as URLSearchParams);
        return new Response(JSON.stringify(answer.body), { status: answer.status });
      }),
    );
    const device = createDeviceState(true);
    const ui = createUi({ clock: systemClock, frame: (fn) => fn() });
    const host = document.createElement('div');
    ui.onRender(() => render(simulatorPanel(device, ui), host));
    // The first draw also starts loading the matches, as the panel does this when it meets a
    // device without a desk.
    ui.run(() => {});
    // The empty list shows one placeholder option, so two options mean that the matches have
    // arrived.
    await vi.waitFor(() => expect(host.querySelectorAll('select[name="match"] option')).toHaveLength(2));
    const said = () => host.querySelector('[data-sim="match-said"]')!;
    const press = async (name: string) => {
      const button = [...host.querySelectorAll<HTMLButtonElement>('.sim-match button')].find(
        (b) => b.textContent!.trim() === name,
      )!;
      button.click();
      // The status is blank until the server's answer is worked out, so text here means the POST
      // has completed.
      await vi.waitFor(() => expect(said().textContent).not.toBe(''));
    };
    const choose = (name: string, value: string) => {
      const select = host.querySelector<HTMLSelectElement>(`select[name="${name}"]`)!;
      select.value = value;
      // Setting a value from script fires no event, so the panel's handler needs this one.
      select.dispatchEvent(new Event('change'));
    };
    return { host, posts, said, press, choose };
  };

  it('ends the chosen match with the chosen result and says so in a status line', async () => {
    const { host, posts, said, press, choose } = await open({ status: 200, body: { outcome: 'done' } });
    expect(said().getAttribute('role')).toBe('status');
    choose('match', '9');
    choose('match-result', 'b');
    expect(host.querySelector('select[name="match-result"]')!.textContent).toContain('客队胜（山岚）');
    await press('结束');
    expect(Object.fromEntries(posts[0]!)).toEqual({ id: '9', action: 'end', winner: 'b' });
    expect(said().textContent).toBe('已结束：雷鸣 vs 山岚，山岚胜，已结算');
  });

  // The last body is a JSON string without an outcome, so no refusal text matches and the message
  // falls back to the status, 403.
  it.each([
    [{ status: 409, body: { outcome: 'already started' } }, '比赛已开始'],
    [{ status: 404, body: { outcome: 'not found' } }, '没有这场比赛'],
    [{ status: 403, body: 'Forbidden' }, '操作失败（403）'],
  ])('says the refusal %j as %s', async (answer, text) => {
    const { posts, said, press } = await open(answer);
    await press('开始');
    // Nothing was chosen, so the first listed match, 7, is used; a start sends no winner.
    expect(Object.fromEntries(posts[0]!)).toEqual({ id: '7', action: 'start' });
    expect(said().textContent).toBe(text);
  });
});
