/*
 * Checks which way a post goes: from the page, or from a worker when its screen is out of sight
 * and the start is over. The fake worker stores each message until the test answers it or breaks
 * it, so replies can come late, out of order or not at all. Posts sent by the page are recorded
 * separately, which shows both where each one went and that none was sent twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeClock } from '../fake/clock';
import { createTaskScope, createUi } from '../ui';
import type { HttpResponse } from '../ports';
import { backgroundPosts, type PostAsked, type PostDone } from './background-posts';

/** A stand-in for the post worker: it keeps what it was handed, and answers or fails on demand. */
class FakeWorker {
  /**
   * Shared by all instances, so a test can reach workers made inside the code under test; emptied
   * before each test.
   */
  static made: FakeWorker[] = [];
  asked: PostAsked[] = [];
  onmessage: ((event: { data: PostDone }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: PostAsked) {
    this.asked.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * `index` is the position in `asked`, not the id: the id is taken from the stored message, as a
   * real reply would echo it. A null status means no reply came.
   */
  answer(index: number, status: number | null, body = '') {
    this.onmessage?.({ data: { id: this.asked[index].id, status, body } });
  }
}

/** A phone's posts, and screens that post through them: each shown or not, as a test says. */
function setUp() {
  const ui = createUi({ clock: createFakeClock(), frame: () => undefined, log: () => undefined });
  const onPage: string[] = [];
  const post = backgroundPosts(ui, async (url: string): Promise<HttpResponse> => {
    onPage.push(url);
    return { status: 200, body: 'from the page' };
  });
  const screen = (shown: boolean) => {
    // An object rather than a plain value, because the scope reads `shown` anew and a test can
    // hide the screen later.
    const state = { shown };
    const { scope } = createTaskScope(() => state.shown);
    const ask = (url: string) => ui.inScope(scope, () => post(url, 'id=1', 'form'));
    return { state, ask };
  };
  /** A screen that has posted in sight and was then left. */
  const behind = async () => {
    // The post in sight is what ends the start; without it, later posts would stay on the page.
    const left = screen(true);
    await left.ask('index.php?m=bet&a=getInfo');
    left.state.shown = false;
    return left;
  };
  return { onPage, screen, behind };
}

describe('posts of screens out of sight', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('document', { baseURI: 'https://phone.test/app/' });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('go out from the worker with the whole address, once the start is over', async () => {
    const { onPage, screen, behind } = setUp();
    // The start prepares its first screens out of sight: those post from the page.
    const prepared = screen(false);
    await prepared.ask('index.php?m=bet&a=get');
    const left = await behind();
    expect(FakeWorker.made).toHaveLength(0);

    const feed = left.ask('index.php?m=live&a=loop');
    // This screen was never shown, yet its post now goes to the worker: the end of the start is
    // remembered for all screens of one setup.
    const refused = prepared.ask('index.php?m=live&a=loop&id=2');
    const [worker] = FakeWorker.made;
    expect(worker.asked.map((a) => a.url)).toEqual([
      'https://phone.test/app/index.php?m=live&a=loop',
      'https://phone.test/app/index.php?m=live&a=loop&id=2',
    ]);
    // Answered in reverse order, so each reply must find its asker by id. A 503 still resolves, as
    // it is a reply.
    worker.answer(1, 503, 'busy');
    worker.answer(0, 200, '{"error":0}');
    expect(await feed).toEqual({ status: 200, body: '{"error":0}' });
    expect(await refused).toEqual({ status: 503, body: 'busy' });

    const lost = left.ask('index.php?m=live&a=loop');
    worker.answer(2, null);
    await expect(lost).rejects.toThrow();
    // A post without a reply fails alone; the worker stays in use.
    expect(FakeWorker.made).toHaveLength(1);
    expect(onPage).toEqual(['index.php?m=bet&a=get', 'index.php?m=bet&a=getInfo']);
  });

  it('go out from the page when the worker never ran, and fail unsent when it broke after answering', async () => {
    const first = setUp();
    const left = await first.behind();
    const waiting = left.ask('index.php?m=live&a=loop');
    // It breaks before any answer, so the held post is sent again from the page with its original
    // arguments.
    FakeWorker.made[0].onerror?.();
    expect(await waiting).toEqual({ status: 200, body: 'from the page' });
    expect(FakeWorker.made[0].terminated).toBe(true);
    // Once stopped, the worker is not started again: this post goes straight to the page.
    await left.ask('index.php?m=user&a=info');
    expect(first.onPage).toEqual([
      'index.php?m=bet&a=getInfo',
      'index.php?m=live&a=loop',
      'index.php?m=user&a=info',
    ]);

    const second = setUp();
    const other = await second.behind();
    const answered = other.ask('index.php?m=live&a=loop');
    // Index 1, as the first setup in this same test made the worker at index 0.
    const worker = FakeWorker.made[1];
    worker.answer(0, 200, '{}');
    await answered;
    const handed = other.ask('index.php?m=msg&a=read');
    // After one answer the worker is known to run, so the held post may already have been sent. It
    // is rejected rather than repeated from the page.
    worker.onerror?.();
    await expect(handed).rejects.toThrow();
    expect(second.onPage).toEqual(['index.php?m=bet&a=getInfo']);
  });

  it('stay on the page where no worker can be made', async () => {
    vi.stubGlobal('Worker', undefined);
    const { onPage, behind } = setUp();
    const left = await behind();
    await left.ask('index.php?m=live&a=loop');
    expect(onPage).toEqual(['index.php?m=bet&a=getInfo', 'index.php?m=live&a=loop']);
  });
});
