// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { picture } from './picture';

describe('a picture from the server', () => {
  it('shows the placeholder when it fails and asks for it again once the network is back', () => {
    const host = document.createElement('div');
    // The host has to be in the page: the retry looks for marked pictures with
    // document.querySelectorAll, which would not find a detached one.
    document.body.append(host);
    render(picture('http://s.test/logo.png', 'team-logo', 'EDG'), host);
    const img = host.querySelector('img')!;
    // The error handler moves the address to data-failed, swaps in the placeholder and registers
    // the online listener, so this must come before the online event below.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect(img.dataset.failed).toBe('http://s.test/logo.png');
    // The placeholder's own load keeps the mark: the picture still waits for the network.
    img.dispatchEvent(new Event('load'));
    expect(img.dataset.failed).toBe('http://s.test/logo.png');
    window.dispatchEvent(new Event('online'));
    expect(img.getAttribute('src')).toBe('http://s.test/logo.png');
    // The retry removes the mark before it sets the address again, so a second failure can mark
    // the picture afresh.
    expect(img.dataset.failed).toBeUndefined();
    expect(img.alt).toBe('EDG');
  });

  it('draws an empty box, not a broken picture, for an empty address', () => {
    const host = document.createElement('div');
    render(picture('', 'team-logo'), host);
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.picture-empty')?.getAttribute('aria-hidden')).toBe('true');
  });
});
