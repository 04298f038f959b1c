/*
 * Checks `shellRoute` as a pure function: plain request facts go in and a route name comes out,
 * with no worker or cache involved.
 */
import { describe, expect, it } from 'vitest';
import { shellRoute } from './routes';

/**
 * The trailing slash matters: the scope's path is cut off by length, so `/app/index.html` becomes
 * `index.html`, and the root itself becomes an empty name.
 */
const scope = 'https://quorvel.example/app/';
/**
 * `settings.json` is absent on purpose of the check: its route is chosen before this set is
 * consulted.
 */
const files = new Set([
  'index.html',
  'assets/index-abc12345.js',
  'icons/icon-192.png',
  'manifest.webmanifest',
]);

describe("the offline shell's routes", () => {
  // Each row gives a label, the address, the request mode and the expected route. In the last row
  // the address parses as a URL, but its cut-off percent sequence makes `decodeURIComponent`
  // throw, which ends as `pass`.
  it.each([
    ['the root, opened', 'https://quorvel.example/app/', 'navigate', 'shell'],
    ['the root with a query, opened', 'https://quorvel.example/app/?from=home', 'navigate', 'shell'],
    ['index.html, opened', 'https://quorvel.example/app/index.html', 'navigate', 'shell'],
    ['the QQ consent page, opened', 'https://quorvel.example/app/wap/tlogin/qqlogin.php', 'navigate', 'pass'],
    [
      'a result page on the main web host',
      'https://quorvel.example/app/web/index.php?a=1',
      'navigate',
      'pass',
    ],
    ['a page outside the scope', 'https://quorvel.example/other/', 'navigate', 'pass'],
    ['the settings', 'https://quorvel.example/app/settings.json', 'cors', 'settings'],
    ['a built script', 'https://quorvel.example/app/assets/index-abc12345.js', 'cors', 'stored'],
    ['an icon', 'https://quorvel.example/app/icons/icon-192.png', 'no-cors', 'stored'],
    [
      'a built file asked with a query',
      'https://quorvel.example/app/manifest.webmanifest?v=2',
      'cors',
      'pass',
    ],
    ['an API reply', 'https://quorvel.example/app/api/index.php?m=user&a=getGold', 'cors', 'pass'],
    ['an avatar', 'https://quorvel.example/app/api/avator/icon.php?id=1', 'no-cors', 'pass'],
    ['another origin', 'https://static.quorvel.example/app/index.html', 'navigate', 'pass'],
    ['a malformed address', 'https://quorvel.example/app/%E0%A4%A', 'cors', 'pass'],
  ])('%s: %s', (_name, url, mode, route) => {
    expect(shellRoute({ url, method: 'GET', mode }, scope, files)).toBe(route);
  });

  // With GET the same address and mode would give `stored`, since `index.html` is in `files`, so
  // the method alone decides here.
  it('never answers a POST, the API calls among them', () => {
    expect(shellRoute({ url: scope + 'index.html', method: 'POST', mode: 'cors' }, scope, files)).toBe(
      'pass',
    );
  });
});
