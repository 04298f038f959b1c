/*
 * Checks where the video address ends up, and how the phone's bars and orientation follow the
 * screen's life. The controller asks for the address when built, while the status bar and
 * orientation change only when the screen's events are fired by hand.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import type { StateParams } from '../../app/states';
import { playController, type VideoPlayScreen } from './play-controller';

function open(answer: Answer) {
  const t = createTestApp();
  t.answer('getVideo', answer);
  const s = screenContext<StateParams<'videoPlay'>>(t, { vid: '7' });
  const screen: VideoPlayScreen = s.build(playController);
  return { t, s, screen };
}

describe('video screen', () => {
  it.each([
    [
      'a video_url',
      { json: { error: 0, items: { video_url: 'http://s.test/v.webm' } } },
      'http://s.test/v.webm',
      [],
    ],
    ['no video_url', { json: { error: 0, items: { url: 'x' } } }, '', []],
    ['a javascript: address', { json: { error: 0, items: { video_url: 'javascript:alert(1)' } } }, '', []],
    ['a refusal', { json: { error: 3 } }, '', []],
    ['no reply (a lost connection, not a wrong password)', 'no-reply' as const, '', ['net-error']],
  ])('asks for the stream on creation; with %s the source is %j', async (_name, answer, src, popovers) => {
    const { t, screen } = open(answer);
    // Read before settling, which shows that the request leaves during creation and not on
    // entering the screen. The vid parameter travels as the field "id".
    expect(t.sentTo('getVideo').map((r) => r.fields)).toEqual([
      [
        ['apiToken', t.config.apiToken],
        ['id', '7'],
      ],
    ]);
    await t.settle();
    expect(screen.src).toBe(src);
    expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
  });

  it('hides the status bar in landscape while shown and restores both when it is left', async () => {
    const { t, s } = open('no-reply');
    s.fire('beforeEnter');
    // The exact match also shows that building the controller touched neither the status bar nor
    // the orientation.
    expect(t.log).toEqual(['statusBar hide', 'orientation landscape']);
    await t.settle();
    s.fire('beforeLeave');
    // Skips the two entries written on entering.
    expect(t.log.slice(2)).toEqual(['statusBar show', 'orientation portrait']);
    s.fire('afterLeave');
    // The lost connection opened this notice, so the replies had to settle first for it to exist.
    expect(t.popovers[0].handle.open).toBe(false);
  });
});
