// The varying-height list: 1,000 comments of mixed length in the windowed list against the same
// rows written by hand into the document, first row and scroll frames, 4x CPU, 390x844.
import type { Browser, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import { fileURLToPath } from 'node:url';
import { benchComments, commentMarkup } from './comments';
import { nextFrame, throttled } from './browser';

const comments = benchComments(1000);

/**
 * Builds the page script in memory: `write: false` returns the output instead of saving it, and
 * the `iife` format lets `addScriptTag` run it as a plain script. The `define` is needed because a
 * library build leaves `process.env.NODE_ENV` in place, and a page has no `process`.
 */
async function bundle(): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL('./comment-list-page.ts', import.meta.url)),
        formats: ['iife'],
        name: 'commentList',
      },
    },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
  // Vite may return one result or an array of them; a single format is asked for, so the first
  // holds everything.
  const output = (Array.isArray(out) ? out[0] : out).output;
  return output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('\n');
}

const escape = (s: unknown) =>
  String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
/**
 * A template has one more string than it has values, so the last string is added alone. The fixed
 * markup stays raw and only the values are escaped: a user `a<b` comes out as `a&lt;b`.
 */
const text = (strings: TemplateStringsArray, ...values: unknown[]) =>
  strings.reduce((all, s, i) => all + s + (i < values.length ? escape(values[i]) : ''), '');
const handWritten = `<div id="list" style="height:844px;overflow-y:auto">${comments
  .map((c) => commentMarkup(c, text))
  .join('')}</div>`;

/**
 * `draw` and `nextFrame` travel as source text, since a function of this module can't be called
 * inside the page. The clock starts and stops in the page, so the round trip to the browser isn't
 * counted.
 */
async function measure(page: Page, draw: string) {
  await throttled(page);
  return page.evaluate(
    async ({ draw, nextFrame }) => {
      const start = performance.now();
      eval(draw);
      await eval(nextFrame);
      const firstRow = performance.now() - start;
      const el = document.querySelector('#list')!;
      // The step is fixed before scrolling starts; if the list's height changes as rows come into
      // view, the 30 steps still cover the range read here.
      const step = (el.scrollHeight - el.clientHeight) / 30;
      let longest = 0;
      let last = performance.now();
      for (let i = 1; i <= 30; i++) {
        el.scrollTop = Math.round(step * i);
        await new Promise((done) => requestAnimationFrame(() => done(null)));
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
      }
      return { firstRow, longest };
    },
    { draw, nextFrame },
  );
}

export async function benchCommentList(browser: Browser) {
  const viewport = { width: 390, height: 844 };
  const client = await browser.newPage({ viewport });
  await client.setContent('<!doctype html><meta charset="utf-8"><body style="margin:0"></body>');
  await client.addScriptTag({ content: await bundle() });
  // The data is handed over before `measure`, so its transfer stays out of the first-row time. The
  // bundle must already be in, as it defines `renderComments`.
  await client.evaluate((list) => ((window as unknown as { comments: unknown }).comments = list), comments);
  const windowed = await measure(client, 'window.renderComments(window.comments)');
  // Closed before the second page opens, so the two never compete for the processor.
  await client.close();
  const naive = await browser.newPage({ viewport });
  await naive.setContent('<!doctype html><meta charset="utf-8"><body style="margin:0"></body>');
  await naive.evaluate((markup) => ((window as unknown as { markup: string }).markup = markup), handWritten);
  const written = await measure(naive, 'document.body.innerHTML = window.markup');
  await naive.close();
  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  console.log('\nComments of mixed length, 1,000 rows, 4x CPU, 390x844 (windowed / hand-written DOM)');
  console.log(
    `  time to first row        ${ms(windowed.firstRow)}  / ${ms(written.firstRow)}  = ${(windowed.firstRow / written.firstRow).toFixed(2)}x (target <= 0.5: ${windowed.firstRow <= written.firstRow * 0.5 ? 'met' : 'missed'})`,
  );
  console.log(
    `  longest scroll frame     ${ms(windowed.longest)}  / ${ms(written.longest)}  (target <= 100 ms: ${windowed.longest <= 100 ? 'met' : 'missed'})`,
  );
}
