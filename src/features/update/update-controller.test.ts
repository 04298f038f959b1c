/*
 * Checks the update screen from the version request to the address opened in the system browser.
 * Each case queues the answer, builds the controller, which asks at once, and lets the reply
 * settle before reading the screen.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { updateController, type UpdateScreen } from './update-controller';

async function update(answer: Answer, currentVersion = '1.5') {
  const t = createTestApp();
  // Must precede the controller, which copies the running version when it is created.
  t.config.system.currentVersion = currentVersion;
  t.answer('version', answer);
  let screen!: UpdateScreen;
  t.ui.run(() => (screen = updateController(screenContext(t).ctx)));
  await t.settle();
  return { t, screen };
}

describe('update check', () => {
  it.each([
    ['1.5', '1.5', false],
    ['1.5', '1.6', true],
    ['1.5', '1.4', true],
    ['1.5', '1.5.0', true],
  ])('running %s, server %s: offer %s', async (running, version, offer) => {
    const { t, screen } = await update(
      { json: { error: 0, items: { version, url: 'https://d.test/app.apk' } } },
      running,
    );
    expect(t.sentTo('version')[0].fields).toEqual([
      ['apiToken', t.config.apiToken],
      ['platform', 'android'],
    ]);
    expect(screen.isUpdate).toBe(offer);
    screen.download();
    // Calling download without an offer must open nothing, even though the server did send an
    // address.
    expect(t.opened).toEqual(offer ? [{ url: 'https://d.test/app.apk', target: '_system' }] : []);
  });

  it.each([
    ['without items', { json: { error: 0 } } as Answer, []],
    ['refused', { json: { error: 3 } } as Answer, []],
    ['no reply', 'no-reply' as const, ['网络连接失败,请检查网络是否正常']],
  ])('%s shows the up-to-date row', async (_name, answer, toasts) => {
    const { t, screen } = await update(answer);
    // Falsy rather than false: isUpdate stays undefined when no release has been handed to the
    // screen.
    expect(screen.isUpdate).toBeFalsy();
    expect(t.toasts).toEqual(toasts);
  });
});
