// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createFakeClock } from '../fake/clock';
import { createUi } from '../ui';
import { createInAppBrowser } from './browser-window';

/** A frame showing a page of another origin: its document is out of reach, and so is its window. */
function foreignPage(frame: HTMLIFrameElement) {
  const refuse = () => {
    throw new DOMException(
      'Blocked a frame with origin from accessing a cross-origin frame.',
      'SecurityError',
    );
  };
  // Reading any property throws, `navigation` included, so followFrame ends in its catch and
  // reports no second start.
  const inner = new Proxy({}, { get: refuse });
  // Own properties hide the prototype's accessors on this one frame.
  Object.defineProperty(frame, 'contentDocument', { get: () => null });
  Object.defineProperty(frame, 'contentWindow', { get: () => inner });
}

describe('the in-app window', () => {
  it('reports the load of a page of another origin, which shows nothing of itself, and throws nothing', async () => {
    const errors: unknown[] = [];
    const ui = createUi({ clock: createFakeClock(), frame: (fn) => fn(), log: (e) => errors.push(e) });
    const inApp = createInAppBrowser(ui, () => {});
    const win = inApp.browser.open('https://static.example.com/upload/lthumb_pic_1.jpg', '_blank')!;
    const events: string[] = [];
    win.on('loadstart', (url) => events.push(`start ${url}`));
    win.on('loadstop', (url) => events.push(`stop ${url}`));
    // No frame exists yet: the style is only stored, and tried on the page at load.
    win.insertCSS('body { background: #000; }');
    // `open` queues its loadstart as a microtask; this wait lets it run, after the listeners are
    // attached.
    await Promise.resolve();
    // Left out of the document, the iframe loads nothing itself: the one load event is that
    // dispatched below.
    const host = document.createElement('div');
    render(inApp.render(), host);
    const frame = host.querySelector('iframe')!;
    foreignPage(frame);
    const thrown: unknown[] = [];
    // dispatchEvent does not rethrow a listener's exception; it surfaces as an error event on the
    // window.
    window.addEventListener('error', (e) => thrown.push(e.error));
    frame.dispatchEvent(new Event('load'));
    expect(thrown).toEqual([]);
    expect(errors).toEqual([]);
    expect(events).toEqual([
      'start https://static.example.com/upload/lthumb_pic_1.jpg',
      'stop https://static.example.com/upload/lthumb_pic_1.jpg',
    ]);
  });
});
