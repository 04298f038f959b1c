/*
 * Checks how the push port turns plugin notices into the events and the latest notice the client
 * reads on each platform, and that starting it stays quiet when permission or registration fails.
 * The plugin is a mock whose `addListener` stores the listeners by event name, so a case can
 * deliver a notice by calling one itself. `push` builds a port with both handlers attached and
 * gathers what each receives, along with the errors the test UI caught.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName, PushEvent } from '../ports';
import { settled, testUi } from './test-ui';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist in time.
 */
const plugin = vi.hoisted(() => ({ requestPermissions: vi.fn(), register: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin }));

const { nativePush } = await import('./push');

type Listener = (payload: unknown) => void;
const listeners = new Map<string, Listener>();

function push(platform: PlatformName) {
  const { ui, errors } = testUi();
  const port = nativePush(ui, platform);
  const received: PushEvent[] = [];
  const opened: PushEvent[] = [];
  port.onReceive((event) => received.push(event));
  port.onOpen((event) => opened.push(event));
  return { port, received, opened, errors };
}

/**
 * `fields` comes last, so a row that gives its own `data` replaces the empty one.
 */
const notice = (fields: object) => ({ id: '1', data: {}, ...fields });

describe('the push port', () => {
  beforeEach(() => {
    // The reset also drops the mocked implementations, which is why `addListener` is set up again
    // for each case.
    vi.resetAllMocks();
    listeners.clear();
    plugin.addListener.mockImplementation(async (name: string, listener: Listener) => {
      listeners.set(name, listener);
      return { remove: vi.fn() };
    });
  });

  // The rows follow the order of `noticeText`: body, `data.alert`, the text under `aps.alert`,
  // then the title. An alert that is an object counts by its body, so { title: '标题', body: '正文' }
  // gives 正文.
  it.each([
    ['android', notice({ body: '比赛开始了' }), {}, '比赛开始了'],
    ['android', notice({ data: { alert: '数据里的通知' } }), {}, '数据里的通知'],
    ['ios', notice({ body: '比赛开始了' }), { aps: { alert: '比赛开始了' } }, undefined],
    ['ios', notice({ data: { aps: { alert: '苹果的文字' } } }), { aps: { alert: '苹果的文字' } }, undefined],
    [
      'ios',
      notice({ data: { aps: { alert: { title: '标题', body: '正文' } } } }),
      { aps: { alert: '正文' } },
      undefined,
    ],
    ['ios', notice({ title: '只有标题' }), { aps: { alert: '只有标题' } }, undefined],
  ] as const)(
    'on %s a notice %j arrives as %j (Android keeps %s as its latest)',
    async (platform, raw, event, latest) => {
      const phone = push(platform);
      await settled();
      listeners.get('pushNotificationReceived')!(raw);
      expect(phone.received).toEqual([event]);
      // On iOS the text travels in the event and `latest` stays null; on Android the event is
      // empty and the text is found only here.
      expect(phone.port.latestNotice!()).toEqual(platform === 'android' ? { alert: latest } : null);
    },
  );

  it('a notice opened from the notice area reaches the open handler, not the received list', async () => {
    const phone = push('android');
    await settled();
    listeners.get('pushNotificationActionPerformed')!({
      actionId: 'tap',
      notification: notice({ body: '打开我' }),
    });
    // An opened notice gives an empty event on Android, and its text is not stored, since only the
    // received listener sets `latest`.
    expect(phone.opened).toEqual([{}]);
    expect(phone.received).toEqual([]);
    expect(phone.port.latestNotice!()).toBeNull();
  });

  // Only the exact answer 'granted' leads to `register`; 'prompt' counts as a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('a permission %s registers: %s, and says nothing', async (receive, registers) => {
    plugin.requestPermissions.mockResolvedValue({ receive });
    plugin.register.mockResolvedValue(undefined);
    const phone = push('ios');
    phone.port.start();
    await settled();
    expect(plugin.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    expect(phone.errors).toEqual([]);
  });

  it('a failing permission request or registration stays inside the port', async () => {
    plugin.requestPermissions.mockRejectedValue(new Error('no FCM'));
    const phone = push('android');
    expect(() => phone.port.start()).not.toThrow();
    // The first `start` has already called `requestPermissions` and holds its rejection, so
    // changing the mock here affects only the second `start`, which gets as far as the failing
    // `register`.
    plugin.requestPermissions.mockResolvedValue({ receive: 'granted' });
    plugin.register.mockRejectedValue(new Error('no google-services.json'));
    phone.port.start();
    await settled();
    expect(phone.errors).toEqual([]);
  });
});
