// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScrollView, type ScrollView } from './scroll-view';

// Comes before any area is created, as `createElement` would otherwise return a plain element
// without the scroll listener.
defineScrollView();

// jsdom lays nothing out, so a scroll area always stands at its end.
function atTheEnd() {
  // Every measure is 0 here, so the end test reads 0 + 0 >= 0 - 0 - 1 and holds.
  const area = document.createElement('q-scroll') as ScrollView;
  document.body.append(area);
  const reached = vi.fn();
  area.addEventListener('endreached', reached);
  const scroll = () => {
    area.dispatchEvent(new Event('scroll'));
    // The trigger fires once the frame that shows the scroll has gone.
    vi.runOnlyPendingTimers();
  };
  return { area, reached, scroll };
}

describe('the endless trigger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires once per arrival at the end while the list may page on', () => {
    const { area, reached, scroll } = atTheEnd();
    // Setting this also queues a content check, but that stops at a height of 0, so only the
    // scrolls below can fire the event.
    area.moreData = true;
    scroll();
    scroll();
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('asks after the scroll event, and not at all for an area gone from the page by then', () => {
    const { area, reached } = atTheEnd();
    area.moreData = true;
    area.dispatchEvent(new Event('scroll'));
    expect(reached).not.toHaveBeenCalled();
    // The timer is already queued; it looks at `isConnected` when it runs and sends nothing.
    area.remove();
    vi.runOnlyPendingTimers();
    expect(reached).not.toHaveBeenCalled();
  });

  it('fires for a user already at the end when the list may page on (it stayed quiet before)', () => {
    const { area, reached, scroll } = atTheEnd();
    area.moreData = false;
    scroll();
    expect(reached).not.toHaveBeenCalled();
    // The earlier scroll did not record the end as reached, because `moreData` was false, so the
    // next one counts as an arrival.
    area.moreData = true;
    scroll();
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('asks one page when a list shortened under the view brings its end in sight, and again once a page has come', () => {
    const { area, reached } = atTheEnd();
    let height = 5000;
    Object.defineProperty(area, 'clientHeight', { get: () => 500 });
    Object.defineProperty(area, 'scrollHeight', { get: () => height });
    const frame = () => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    };
    area.moreData = true;
    frame();
    expect(reached).not.toHaveBeenCalled();
    // A reload that shortens the list: the windowed list reports its new entries and the browser
    // the scroll it clamps, in the same frame.
    height = 500;
    area.dispatchEvent(new Event('listchange'));
    area.dispatchEvent(new Event('scroll'));
    frame();
    frame();
    expect(reached).toHaveBeenCalledTimes(1);
    // The page came and the end is still in sight: that is a new arrival.
    height = 503;
    area.dispatchEvent(new Event('listchange'));
    frame();
    expect(reached).toHaveBeenCalledTimes(2);
  });
});
