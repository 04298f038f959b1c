// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { videoPlay } from './video-play';

// Both cases expect the same player, so a missing address must not remove the video element or its
// controls.
describe('video screen layout', () => {
  it.each([
    ['', null],
    ['http://s.test/v.webm', 'http://s.test/v.webm'],
  ])('with source %j draws one player with controls, autoplay and the loading poster', (src, attribute) => {
    const root = document.createElement('div');
    render(videoPlay({ vid: '7', src }), root);
    const video = root.querySelector('video')!;
    expect(root.querySelectorAll('video')).toHaveLength(1);
    expect([video.hasAttribute('controls'), video.hasAttribute('autoplay')]).toEqual([true, true]);
    expect(video.getAttribute('poster')).toBe('img/loading.gif');
    // An empty source must leave the attribute out altogether, hence null and not ''. The template
    // does this by passing lit's nothing in place of the empty string.
    expect(video.getAttribute('src')).toBe(attribute);
    expect(video.textContent!.trim()).toBe('您的浏览器不支持');
  });
});
