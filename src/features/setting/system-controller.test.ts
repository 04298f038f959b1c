/*
 * Tests systemController on a test app: how the switches are stored and how a feedback message can
 * end. Each test builds its own app, sets the answer before the call that sends, and awaits
 * t.settle before it reads what the reply did.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { systemSettingKey } from '../../app/service/system-setting';
import { systemController, type SystemScreen } from './system-controller';

/**
 * Each call builds a new controller, so calling it twice with one app gives two screens over the
 * same settings.
 */
function system(t: TestApp) {
  let screen!: SystemScreen;
  t.ui.run(() => (screen = systemController(screenContext(t).ctx)));
  return screen;
}

describe('settings', () => {
  it('starts with both switches on and stores the whole record when one flips', () => {
    const t = createTestApp();
    const first = system(t);
    expect(first.setting).toEqual({ isNotice: true, netCheck: true });
    // Opening the screen writes nothing; the first toggle does.
    expect(t.platform.store.get(systemSettingKey)).toBeNull();
    first.toggle('netCheck');
    expect(JSON.parse(t.platform.store.get(systemSettingKey)!)).toEqual({ isNotice: true, netCheck: false });
    expect(system(t).setting).toEqual({ isNotice: true, netCheck: false });
  });

  // Broken JSON, JSON of the wrong shape and a field of the wrong type each fall back to both
  // switches on.
  it.each(['not json', '[1]', '{"isNotice":"no"}'])('reads a stored %j as the defaults', (stored) => {
    const t = createTestApp();
    t.platform.store.set(systemSettingKey, stored);
    expect(system(t).setting).toEqual({ isNotice: true, netCheck: true });
  });
});

describe('feedback', () => {
  it('refuses an empty text with a toast and sends blanks', async () => {
    const t = createTestApp();
    t.answer('msg', { json: { error: 0 } });
    const screen = system(t);
    screen.feedback();
    expect(t.toasts).toEqual(['请填写反馈内容.']);
    expect(t.sentTo('msg')).toHaveLength(0);
    screen.setFeedmsg('  ');
    screen.feedback();
    await t.settle();
    expect(t.sentTo('msg')[0].fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['token', ''],
      ['content', '  '],
    ]);
    // After a successful send the notice opens and the field keeps its text.
    expect(t.popovers.map((p) => p.layout)).toEqual(['feedback-msg']);
    expect(screen.feedmsg).toBe('  ');
  });

  it.each([
    ['a refusal', { json: { error: 2 } } as Answer, [], [{ state: 'login', params: undefined }]],
    ['no reply', 'no-reply' as const, ['网络连接失败,请检查网络是否正常'], []],
  ])('after %s', async (_name, answer, toasts, went) => {
    const t = createTestApp();
    // Signed in first, so that a lost session can be told from one that was never there.
    t.ui.run(() => t.app.session.loginData({ uid: 1, token: 'tk' }));
    t.answer('msg', answer);
    const screen = system(t);
    screen.setFeedmsg('好');
    screen.feedback();
    await t.settle();
    expect(t.toasts).toEqual(toasts);
    expect(t.nav.went).toEqual(went);
    // The list of moves doubles as the expected login state: a refusal gives one move and a
    // signed-out user, no reply gives none and the session stays.
    expect(t.app.session.loginData().isLogin).toBe(went.length === 0);
  });
});
