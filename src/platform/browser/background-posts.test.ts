import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeClock } from '../fake/clock';
import { createTaskScope, createUi } from '../ui';
import type { HttpResponse } from '../ports';
import { backgroundPosts, type PostAsked, type PostDone } from './background-posts';

/** A stand-in for the post worker: it keeps what it was handed, and answers or fails on demand. */
class FakeWorker {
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
  answer(done: PostDone) {
    this.onmessage?.({ data: done });
  }
}

function setUp() {
  const ui = createUi({ clock: createFakeClock(), frame: () => undefined, log: () => undefined });
  let shown = true;
  const { scope } = createTaskScope(() => shown);
  const onPage: string[] = [];
  const pagePost = vi.fn(async (url: string): Promise<HttpResponse> => {
    onPage.push(url);
    return { status: 200, body: 'from the page' };
  });
  const post = backgroundPosts(ui, pagePost);
  const ask = (url: string) => ui.inScope(scope, () => post(url, 'id=1', 'form'));
  return { ask, onPage, hide: () => (shown = false) };
}

describe('posts of screens out of sight', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('document', { baseURI: 'https://phone.test/app/' });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('go out from the worker with the whole address, while a shown screen posts from the page', async () => {
    const { ask, onPage, hide } = setUp();
    expect(await ask('index.php?m=bet&a=get')).toEqual({ status: 200, body: 'from the page' });
    expect(FakeWorker.made).toHaveLength(0);

    hide();
    const feed = ask('index.php?m=live&a=feed');
    const refused = ask('index.php?m=live&a=feed&id=2');
    const [worker] = FakeWorker.made;
    expect(worker.asked.map((a) => a.url)).toEqual([
      'https://phone.test/app/index.php?m=live&a=feed',
      'https://phone.test/app/index.php?m=live&a=feed&id=2',
    ]);
    worker.answer({ id: worker.asked[1].id, status: 503, body: 'busy' });
    worker.answer({ id: worker.asked[0].id, status: 200, body: '{"error":0}' });
    expect(await feed).toEqual({ status: 200, body: '{"error":0}' });
    expect(await refused).toEqual({ status: 503, body: 'busy' });

    const lost = ask('index.php?m=live&a=feed');
    worker.answer({ id: worker.asked[2].id, status: null, body: '' });
    await expect(lost).rejects.toThrow();
    expect(FakeWorker.made).toHaveLength(1);
    expect(onPage).toEqual(['index.php?m=bet&a=get']);
  });

  it('go out from the page when the worker never ran, and fail unsent when it broke after answering', async () => {
    const first = setUp();
    first.hide();
    const waiting = first.ask('index.php?m=live&a=feed');
    FakeWorker.made[0].onerror?.();
    expect(await waiting).toEqual({ status: 200, body: 'from the page' });
    expect(FakeWorker.made[0].terminated).toBe(true);
    await first.ask('index.php?m=user&a=info');
    expect(first.onPage).toEqual(['index.php?m=live&a=feed', 'index.php?m=user&a=info']);

    const second = setUp();
    second.hide();
    const answered = second.ask('index.php?m=live&a=feed');
    const worker = FakeWorker.made[1];
    worker.answer({ id: worker.asked[0].id, status: 200, body: '{}' });
    await answered;
    const handed = second.ask('index.php?m=msg&a=read');
    worker.onerror?.();
    await expect(handed).rejects.toThrow();
    expect(second.onPage).toEqual([]);
  });

  it('stay on the page where no worker can be made', async () => {
    vi.stubGlobal('Worker', undefined);
    const { ask, onPage, hide } = setUp();
    hide();
    await ask('index.php?m=live&a=feed');
    expect(onPage).toEqual(['index.php?m=live&a=feed']);
  });
});
