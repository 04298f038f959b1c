// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { defineScrollView, type ScrollView } from './scroll-view';

defineScrollView();

// jsdom lays nothing out, so a scroll area always stands at its end.
function atTheEnd() {
  const area = document.createElement('q-scroll') as ScrollView;
  document.body.append(area);
  const reached = vi.fn();
  area.addEventListener('endreached', reached);
  return { area, reached, scroll: () => area.dispatchEvent(new Event('scroll')) };
}

describe('the endless trigger', () => {
  it('fires once per arrival at the end while the list may page on', () => {
    const { area, reached, scroll } = atTheEnd();
    area.moreData = true;
    scroll();
    scroll();
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('fires for a user already at the end when the list may page on (it stayed quiet before)', () => {
    const { area, reached, scroll } = atTheEnd();
    area.moreData = false;
    scroll();
    expect(reached).not.toHaveBeenCalled();
    area.moreData = true;
    scroll();
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
