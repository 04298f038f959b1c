// Draws the app's icons and splash screens from public/favicon.svg with Chromium: the installable
// web app's icons and every launcher icon and splash picture of the Android and iOS projects, in
// the sizes their templates use, and the page's own icon inside index.html. Run it again after a
// change of the artwork: node scripts/make-icons.mjs
import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const background = '#131a26';
const mark = readFileSync(join(root, 'public/favicon.svg'), 'utf8');
// The mark without its rounded tile: launchers and splash screens give their own shape.
const bare = mark.replace(/<rect[^>]*\/>/, '');

/** What a picture shows: the tile icon, the mark on a full square, or the mark in a splash. */
function page(kind, width, height) {
  const side = Math.min(width, height);
  const body = {
    // An icon that the system shows as it is: the rounded tile fills it.
    tile: `<div style="width:${width}px;height:${height}px">${mark.replace('<svg', `<svg width="${width}" height="${height}"`)}</div>`,
    // Full bleed with the mark inside the 80% safe zone: maskable and launcher icons.
    square: `<div style="width:${width}px;height:${height}px;background:${background};display:grid;place-items:center">${bare.replace('<svg', `<svg width="${side * 0.72}" height="${side * 0.72}"`)}</div>`,
    // Android's adaptive foreground: transparent, the mark inside the inner 66 of 108 units.
    foreground: `<div style="width:${width}px;height:${height}px;display:grid;place-items:center">${bare.replace('<svg', `<svg width="${side * 0.55}" height="${side * 0.55}"`)}</div>`,
    splash: `<div style="width:${width}px;height:${height}px;background:${background};display:grid;place-items:center">${bare.replace('<svg', `<svg width="${side * 0.3}" height="${side * 0.3}"`)}</div>`,
  }[kind];
  return `<!doctype html><html><body style="margin:0;background:transparent">${body}</body></html>`;
}

function pngSize(file) {
  const head = readFileSync(file);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** The PNG files under `dir`, at any depth. */
const walk = (dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.png'))
    .map((name) => join(dir, name));

const kindOf = (file) => {
  if (/splash/.test(file)) return 'splash';
  if (/ic_launcher_foreground/.test(file)) return 'foreground';
  return 'square';
};

const jobs = [
  { file: 'public/icons/icon-192.png', kind: 'tile', width: 192, height: 192 },
  { file: 'public/icons/icon-512.png', kind: 'tile', width: 512, height: 512 },
  { file: 'public/icons/maskable-512.png', kind: 'square', width: 512, height: 512 },
  { file: 'public/icons/apple-touch-icon.png', kind: 'square', width: 180, height: 180 },
  ...[
    ...walk(join(root, 'android/app/src/main/res')),
    ...walk(join(root, 'ios/App/App/Assets.xcassets')),
  ].map((path) => ({ file: path.slice(root.length), kind: kindOf(path), ...pngSize(path) })),
];

const browser = await chromium.launch({ executablePath: findChromium() });
const context = await browser.newContext({ deviceScaleFactor: 1 });
const tab = await context.newPage();
for (const job of jobs) {
  await tab.setViewportSize({ width: job.width, height: job.height });
  await tab.setContent(page(job.kind, job.width, job.height));
  const target = join(root, job.file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(
    target,
    await tab.screenshot({ omitBackground: job.kind === 'foreground' || job.kind === 'tile' }),
  );
  console.log(`${job.file} ${job.width}×${job.height}`);
}
// The page's own icon travels inside index.html: a file would take one of the browser's few
// connections to the server while the first screen's requests wait for one, and an SVG icon is
// parsed as a document on the page's main thread, every time the browser asks for it.
await tab.setViewportSize({ width: 32, height: 32 });
await tab.setContent(page('tile', 32, 32));
const favicon = (await tab.screenshot({ omitBackground: true })).toString('base64');
const indexFile = join(root, 'index.html');
writeFileSync(
  indexFile,
  readFileSync(indexFile, 'utf8').replace(
    /<link\s+rel="icon"[^>]*>/,
    // As the formatter lays it out.
    `<link\n      rel="icon"\n      href="data:image/png;base64,${favicon}"\n      type="image/png"\n      sizes="32x32"\n    />`,
  ),
);
console.log('index.html icon 32×32');
await browser.close();
