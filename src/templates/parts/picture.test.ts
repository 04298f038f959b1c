// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { picture, preparePictures } from './picture';

describe('a picture from the server', () => {
  it('shows the placeholder when it fails and asks for it again once the network is back', () => {
    const host = document.createElement('div');
    // The host has to be in the document, because the online handler finds failed pictures by
    // querying the document.
    document.body.append(host);
    render(picture('http://s.test/logo.png', 'team-logo', 'EDG'), host);
    const img = host.querySelector('img')!;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect(img.dataset.failed).toBe('http://s.test/logo.png');
    // The placeholder's own load keeps the mark: the picture still waits for the network.
    img.dispatchEvent(new Event('load'));
    expect(img.dataset.failed).toBe('http://s.test/logo.png');
    // The failure above registered the listener, which removes the mark and then sets the kept
    // address again.
    window.dispatchEvent(new Event('online'));
    expect(img.getAttribute('src')).toBe('http://s.test/logo.png');
    expect(img.dataset.failed).toBeUndefined();
    expect(img.alt).toBe('EDG');
  });

  it('draws an empty box, not a broken picture, for an empty address', () => {
    const host = document.createElement('div');
    render(picture('', 'team-logo'), host);
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.picture-empty')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws a picture decoded ahead with its row, and any other lazily off the main thread', async () => {
    const decode = HTMLImageElement.prototype.decode;
    const failing = 'http://s.test/missing.png';
    // A plain function, not an arrow, so that `this` is the image being decoded and its address
    // picks the outcome.
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      return this.src === failing ? Promise.reject(new Error('404')) : Promise.resolve();
    };
    try {
      // The empty and undefined entries are skipped, so two pictures are asked for.
      preparePictures(['http://s.test/a.png', '', undefined, failing]);
      // The handlers of decode() run as microtasks; these waits let them finish before drawing, so
      // a.png is marked as decoded and the failing one is forgotten.
      await Promise.resolve();
      await Promise.resolve();
      const host = document.createElement('div');
      const attrs = (src: string) => {
        // Each call renders into the same host, so the attributes are read after lit has updated
        // them for the new address.
        render(picture(src, 'team-logo', '', 36), host);
        const img = host.querySelector('img')!;
        return [img.getAttribute('decoding'), img.getAttribute('loading'), img.getAttribute('width')];
      };
      expect(attrs('http://s.test/a.png')).toEqual(['sync', 'eager', '36']);
      expect(attrs(failing)).toEqual(['async', 'lazy', '36']);
      // This address was never prepared, and it is drawn just like the one whose decode failed.
      expect(attrs('http://s.test/b.png')).toEqual(['async', 'lazy', '36']);
    } finally {
      // The prototype is shared by every image, so it is restored even when an expectation throws.
      HTMLImageElement.prototype.decode = decode;
    }
  });
});
