/*
 * Drives one server over HTTP and checks what it delivers besides the JSON API: client files,
 * pictures, advertisement redirects, the share page and the close page. A small client is built in
 * a temporary directory and handed to the server as distDir, so replies can be compared with known
 * content. The tests share this server and its database, and what one of them writes, such as a
 * renamed match, stays for those after it. Paths go through the harness's raw call, which sends
 * them exactly as written.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../config';
import { startTestServer, validToken, type TestServer } from './harness';
import { games, teams } from '../demo-data/catalog';
import { picturePaths } from '../pictures/picture-paths';
import { giftPicturePath, giftPictureNumbers } from '../wallet/wallet-pictures';

let t: TestServer;
let distDir: string;
/**
 * Four hundred similar rows compress well, which the encoding test needs when it asks for less
 * than a third of the size. The text is plain ASCII, so its length in characters equals its length
 * in bytes and can be compared with a reply's body.
 */
const bigScript = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, name: 'team ' + i })))};`;
beforeAll(async () => {
  // A built client next to a file that must stay out of reach.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-hosts-'));
  distDir = path.join(root, 'dist');
  fs.mkdirSync(path.join(distDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>Quorvel</title>');
  fs.writeFileSync(path.join(distDir, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(distDir, 'assets', 'app.css'), 'body{}');
  // The suffix has the look of a bundler's content hash. The caching test expects a year for this
  // name but only an hour for the plain app.js beside it.
  fs.writeFileSync(path.join(distDir, 'assets', 'index-Ab3_x-9Z.js'), bigScript);
  fs.writeFileSync(path.join(distDir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Lies one level above distDir, so a single "../" that got through would reach it, and its text
  // in a reply would give that away.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'top secret');
  t = await startTestServer({ distDir });
});
afterAll(async () => {
  await t.server.close();
  // distDir is the dist folder inside the temporary root, so its parent is removed to take
  // secret.txt along. The server is closed first because it serves from there.
  fs.rmSync(path.dirname(distDir), { recursive: true, force: true });
});

describe('client files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
  ])('serves %s as %s', async (file, type) => {
    const reply = await t.raw('GET', file);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
  });

  it('answers a missing file with 404', async () => {
    expect((await t.raw('GET', '/assets/missing.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/static/../package.json',
    '/static/%2e%2e/%2e%2e/package.json',
    '/static/video/..%2f..%2f..%2fpackage.json',
    '/static/%00demo.webm',
    '/static/%zz',
  ])('refuses to leave its root for %s', async (attempt) => {
    // The encoded forms stand for a dot (%2e), a slash (%2f) and a null byte (%00), so the check
    // has to look at the decoded path. %zz cannot be decoded at all and must end in the same 403,
    // not in a server error.
    const reply = await t.raw('GET', attempt);
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain('top secret');
  });

  it('takes a backslash as part of a file name, not as a way out', async () => {
    // %5c is a backslash, so the decoded name is "..\secret.txt". Read as one file name inside
    // distDir it simply does not exist, hence 404 where the real ways out above get 403.
    const reply = await t.raw('GET', '/%2E%2E%5csecret.txt');
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('top secret');
  });
});

describe('delivery of the client', () => {
  it('gives the page its policy: own scripts, frames from the hosts, no framing by others, no referrer abroad', async () => {
    const reply = await t.raw('GET', '/');
    const base = t.server.url;
    // Turns the header into a map from directive to source list: "object-src 'none'" becomes the
    // key object-src with ["'none'"]. The toEqual checks below then fail on any additional source,
    // while toContain and arrayContaining leave room for others.
    const policy = Object.fromEntries(
      String(reply.headers['content-security-policy'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toContain("'self'");
    expect(policy['img-src']).toEqual(["'self'", `${base}static/`, `${base}api/`, 'data:']);
    expect(policy['frame-src']).toEqual(
      expect.arrayContaining([`${base}web/`, `${base}wap/`, `${base}close/`]),
    );
    expect(policy['frame-ancestors']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(reply.headers['referrer-policy']).toBe('same-origin');
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'public, max-age=3600'],
    ['/favicon.svg', 'public, max-age=3600'],
    ['/index.html', 'no-store'],
    ['/settings.json', 'no-store'],
  ])('caches %s as "%s"', async (file, cacheControl) => {
    // 31536000 seconds are 365 days, for the hashed name only. A plain name may be reused for
    // other content, so it gets an hour, and the page and the settings are not to be stored at
    // all.
    const reply = await t.raw('GET', file);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends text as Accept-Encoding "%s" allows (%s)', async (accept, encoding) => {
    // Brotli wins when both are offered. In "br;q=0, gzip;q=0.5" the zero rules Brotli out, so
    // gzip is left. "identity" and an empty header must bring the text uncompressed, with no
    // Content-Encoding.
    const reply = await t.raw('GET', '/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Required on the uncompressed reply as well: without it a shared cache could hand a copy made
    // for one client to another that cannot decode it.
    expect(reply.headers.vary).toContain('Accept-Encoding');
    // http.request does not decode a body, so the harness returns the bytes as sent and they are
    // unpacked here before the comparison.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    expect(body.toString('utf8')).toBe(bigScript);
    if (encoding) expect(reply.body.length).toBeLessThan(bigScript.length / 3);
    // The length must count the bytes on the wire, after compression. The script's own length
    // would leave a client waiting for bytes that do not come.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  });

  it('compresses API replies too, and leaves pictures and byte ranges alone', async () => {
    const list = await t.raw(
      'POST',
      '/api/index.php?m=bet&a=get',
      { 'Accept-Encoding': 'gzip', 'Content-Type': 'application/x-www-form-urlencoded' },
      `apiToken=${validToken}`,
    );
    expect(list.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(list.body).toString('utf8')).error).toBe(0);
    const video = await t.raw('GET', '/static/video/demo.webm', {
      'Accept-Encoding': 'br',
      Range: 'bytes=0-9',
    });
    expect(video.status).toBe(206);
    expect(video.headers['content-encoding']).toBeUndefined();
    // Both ends of a byte range count, so 0-9 means ten bytes, here "export con". They have to be
    // cut from the file itself: ten bytes of a Brotli stream would not match, although the client
    // offers that encoding.
    const range = await t.raw('GET', '/assets/index-Ab3_x-9Z.js', {
      'Accept-Encoding': 'br',
      Range: 'bytes=0-9',
    });
    expect(range.status).toBe(206);
    expect(range.text).toBe(bigScript.slice(0, 10));
  });

  it('has an icon and starts fetching its settings at once', () => {
    const page = fs.readFileSync(path.join(repoRoot, 'index.html'), 'utf8');
    // Inside the page: no request of its own while the first screen's requests wait for a connection.
    expect(page).toMatch(/<link\s+rel="icon"\s+href="data:image\/png;base64,[A-Za-z0-9+/=]+"/);
    // The crossorigin attribute matters: a browser reuses a preload for a later fetch() only if
    // the request modes match, and would otherwise load the settings twice.
    expect(page).toMatch(/<link rel="preload" href="settings\.json" as="fetch" crossorigin \/>/);
  });
});

describe('static host', () => {
  it('serves every team badge, game icon and gift picture as a drawn WebP file', async () => {
    // Built from the exported lists and path helpers, so a team, game or gift added there without
    // its picture makes this test fail.
    const paths = [
      ...teams.map((team) => picturePaths.team(team.slug)),
      ...games.map((g) => picturePaths.game(g.id)),
      ...giftPictureNumbers.map(giftPicturePath),
    ];
    for (const picture of paths) {
      const reply = await t.raw('GET', `/static/${picture}`);
      // One test covers the whole list, so the second argument puts the path of the failing
      // picture into the message.
      expect(reply.status, picture).toBe(200);
      expect(reply.headers['content-type']).toBe('image/webp');
    }
  });

  it.each([
    '/static/images/team/edg.svg',
    '/static/images/game/1.svg',
    '/static/images/hero/ahri.png',
    '/static/images/caster/2.png',
    '/static/images/adv/adv_loadpage.jpg',
    '/static/images/common/share_icon.png',
    '/static/upload/video/cover_3.jpg',
    '/static/upload/video/lthumb_cover_3.jpg',
  ])('draws %s as SVG', async (picture) => {
    // The names end in .svg, .png or .jpg, but the reply is SVG text each time, so a client has to
    // go by Content-Type and not by the extension.
    const reply = await t.raw('GET', picture);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    expect(reply.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  it('draws the launch advertisement as a portrait poster', async () => {
    const reply = await t.raw('GET', '/static/images/adv/adv_loadpage.jpg');
    expect(reply.text).toContain('viewBox="0 0 1080 1920"');
    expect(reply.text).toContain('新赛季开战');
  });

  it.each([
    '/static/images/team/nobody.svg',
    '/static/images/hero/unknown.png',
    '/static/images/caster/9.png',
    '/static/nothing.txt',
  ])('answers %s with 404', async (missing) => {
    // A path of the right form is not enough, the name must be known too: caster/2.png is drawn
    // above, caster/9.png is not found.
    expect((await t.raw('GET', missing)).status).toBe(404);
  });
});

describe('api host pictures', () => {
  it.each([
    ['0', false],
    ['1', true],
    ['1&v=1457172000000', true],
    ['abc', false],
  ])('draws an avatar for id=%s', async (id, known) => {
    // An unknown id is no error here: 0 and abc get a picture with status 200 as well, just
    // without the character that id 1 shows. The added v parameter must not disturb the lookup of
    // id 1.
    const reply = await t.raw('GET', `/api/avator/icon.php?id=${id}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    expect(reply.text.includes('演')).toBe(known);
  });
});

describe('advertisement links', () => {
  // The tag goes into the query as it is, so a caller has to percent-encode it.
  const follow = (tag: string) => t.raw('GET', `/web/index.php?g=common&m=redirect&tag=${tag}`);

  it('sends a tag table with the seeded addresses on this server', async () => {
    const { items } = (await t.api('extra', 'getAdv')).json;
    expect(items.adv_loadpage).toBe(`${t.server.url}web/demo/adv.html`);
    // An exact list, so it leaves no room for adv_test, which the cases below set and, with null
    // as their last value, take out again.
    expect(Object.keys(items).sort()).toEqual(['adv_loadpage', 'adv_mall_top_1', 'adv_mall_top_2']);
    const page = await t.raw('GET', new URL(items.adv_loadpage).pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
  });

  it.each([
    ['an address', 'https://example.com/promo?a=1', 'https://example.com/promo?a=1'],
    ['an empty value', '', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['nothing (removed)', null, undefined],
  ])('redirects a tag holding %s only to web addresses', async (_name, value, location) => {
    // The cases share one tag and each overwrites the value of the one before; null removes it.
    await t.server.demo.setAdvTag('adv_test', value);
    const reply = await follow('adv_test');
    // Without a usable web address the visitor stays on this server and gets a placeholder page
    // with status 200.
    if (location) {
      expect(reply.status).toBe(302);
      expect(reply.headers.location).toBe(location);
    } else {
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('暂无广告');
    }
    // The table passes on the stored value unchanged: an empty string still keeps its key, and
    // only a removed tag is absent.
    const table = (await t.api('extra', 'getAdv')).json.items;
    if (value === null) expect(table).not.toHaveProperty('adv_test');
    else expect(table.adv_test).toBe(value);
  });

  it('escapes the tag name in its page', async () => {
    // The encoded tag reads <script>alert(1)</script> once decoded. The page repeats the tag, so
    // it has to appear there as text, with entities for the angle brackets.
    const reply = await follow('%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(reply.text).not.toContain('<script>');
    expect(reply.text).toContain('&lt;script&gt;');
  });
});

describe('share page', () => {
  it('shows the match, every value escaped', async () => {
    const id = (await t.server.demo.matchIdWithStatus(2))!;
    // Puts markup where the page expects a plain name. The row is not restored, so the match keeps
    // this name for the tests that follow.
    await t.server.db.run("UPDATE matches SET name = '<img src=x onerror=alert(1)>' WHERE id = $1", [id]);
    const reply = await t.raw('GET', `/wap/index.php?g=share&m=match&a=detail&id=${id}&uid=1`);
    expect(reply.status).toBe(200);
    expect(reply.text).not.toContain('<img src=x');
    expect(reply.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(reply.text).toMatch(/\d+ : \d+/);
    expect(reply.text).toContain('已结束');
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it.each(['999999', 'abc'])('says so for the unknown match %s', async (id) => {
    // A number without a match and an id that is no number must end alike, in a 404 with a
    // readable page.
    const reply = await t.raw('GET', `/wap/index.php?g=share&m=match&a=detail&id=${id}&uid=0`);
    expect(reply.status).toBe(404);
    expect(reply.text).toContain('比赛不存在');
  });
});

it('answers the close-page host with a page', async () => {
  // /close/ is the path of the closeHost address in /settings.json, so a page has to answer there.
  const reply = await t.raw('GET', '/close/?code=1');
  expect(reply.status).toBe(200);
  expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
});
