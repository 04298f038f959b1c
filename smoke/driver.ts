// The thin layer that lets one journey file run on WebDriver classic (WebKitGTK, through
// selenium-webdriver) and WebDriver BiDi (Firefox, through puppeteer-core). An engine knows how
// to navigate, run a function in the page and act on one element; finding elements, waiting and
// retrying live here, once. Elements are found by role, accessible name and visible text, by the
// in-page agent (smoke/in-page.js) that the smoke build loads.

/** What a person would point at: a role and its name, a text, a placeholder. */
export interface Query {
  role?: string;
  /** The accessible name, whole. */
  name?: string;
  nameHas?: string;
  /** A regular expression's source, tested on the accessible name. */
  namePattern?: string;
  /** The innermost element whose whole text this is. */
  text?: string;
  textHas?: string;
  /** A regular expression's source, tested on the innermost element's whole text. */
  textPattern?: string;
  placeholder?: string;
  /** Only where nothing a person sees names the element. */
  css?: string;
  within?: Query;
  nth?: number;
}

export interface EngineSession {
  readonly name: 'webkit' | 'firefox';
  readonly version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  /** Runs a self-contained function in the page and returns its (awaited) result. */
  evaluate<T, A extends unknown[]>(fn: (...args: A) => T | Promise<T>, ...args: A): Promise<T>;
  /** Clicks the element the query finds now; false when there is none. */
  click(query: Query): Promise<boolean>;
  /** Replaces the text of the field the query finds now, by keys; false when there is none. */
  fill(query: Query, text: string): Promise<boolean>;
  /** Presses Enter in the focused element. */
  pressEnter(): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** Errors the protocol itself reported (BiDi log events) in this session; WebDriver classic has none. */
  protocolErrors(): readonly string[];
  close(): Promise<void>;
}

export interface Recorded {
  kind: string;
  text: string;
  at: string;
}

declare global {
  interface Window {
    __smoke?: {
      errors(): Recorded[];
      clear(): void;
      find(query: Query): Element | null;
      count(query: Query): number;
      names(query: Query): string[];
      choose(query: Query, label: string): boolean;
      tapPoint(query: Query): string | null;
      text(query: Query): string | null;
    };
  }
}

const defaultWait = 10_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const describe = (query: Query): string => JSON.stringify(query);

export class Phone {
  /** Where this journey's part of the session's protocol reports starts. */
  private reportsFrom: number;

  constructor(readonly engine: EngineSession) {
    this.reportsFrom = engine.protocolErrors().length;
  }

  /** Polls `probe` until it returns something other than undefined, false or null. */
  async until<T>(what: string, probe: () => Promise<T>, timeout = defaultWait): Promise<NonNullable<T>> {
    const end = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        const value = await probe();
        if (value !== undefined && value !== null && value !== false) return value as NonNullable<T>;
      } catch (error) {
        // An element replaced between finding and acting, or a page between two loads.
        last = error;
      }
      if (Date.now() > end)
        throw new Error(`waited ${timeout} ms for ${what}` + (last ? `; last error: ${String(last)}` : ''));
      await pause(100);
    }
  }

  open(url: string): Promise<void> {
    return this.engine.goto(url);
  }

  count(query: Query): Promise<number> {
    return this.engine.evaluate((q) => window.__smoke?.count(q) ?? 0, query);
  }

  /** The accessible names of every element the query finds. */
  names(query: Query): Promise<string[]> {
    return this.engine.evaluate((q) => window.__smoke?.names(q) ?? [], query);
  }

  textOf(query: Query): Promise<string | null> {
    return this.engine.evaluate((q) => window.__smoke?.text(q) ?? null, query);
  }

  async see(query: Query, timeout?: number): Promise<void> {
    await this.until(`${describe(query)} to show`, async () => (await this.count(query)) > 0, timeout);
  }

  async gone(query: Query, timeout?: number): Promise<void> {
    await this.until(`${describe(query)} to go`, async () => (await this.count(query)) === 0, timeout);
  }

  /**
   * Taps an element once it stands still and nothing covers it: a screen sliding in or a
   * launch screen fading out would take a tap meant for what is under it.
   */
  async tap(query: Query, timeout?: number): Promise<void> {
    const point = () => this.engine.evaluate((q) => window.__smoke?.tapPoint(q) ?? null, query);
    await this.until(
      `${describe(query)} to tap`,
      async () => {
        const before = await point();
        if (before === null) return false;
        await pause(60);
        // Out of the window, the driver scrolls it in first; its place cannot be checked here.
        if (before !== 'outside' && (await point()) !== before) return false;
        return this.engine.click(query);
      },
      timeout,
    );
  }

  /**
   * Picks an option of a select. Both drivers' native picks differ (a closed GTK list takes no
   * click), so the agent sets it and sends the events a pick sends.
   */
  async choose(query: Query, label: string): Promise<void> {
    await this.until(`${describe(query)} to choose ${label}`, () =>
      this.engine.evaluate((q, l) => window.__smoke?.choose(q, l) ?? false, query, label),
    );
  }

  /** Types into a field; with `commit`, Enter follows, for a field that acts on its change event. */
  async type(query: Query, text: string, { commit = false } = {}): Promise<void> {
    await this.until(`${describe(query)} to type into`, () => this.engine.fill(query, text));
    await this.until(`${describe(query)} to hold ${text}`, async () => (await this.textOf(query)) === text);
    // Headless Firefox keeps no window focus, so leaving a field there commits nothing.
    if (commit) await this.engine.pressEnter();
  }

  /** Waits until the element's text (a field's value) passes `test`, and returns it. */
  async read(query: Query, test: (text: string) => boolean = (t) => t !== '', timeout?: number) {
    let seen: string | null = null;
    try {
      return await this.until(
        `${describe(query)} to read right`,
        async () => {
          seen = await this.textOf(query);
          return seen !== null && test(seen) ? seen : null;
        },
        timeout,
      );
    } catch (error) {
      throw new Error(`${(error as Error).message}; it read ${JSON.stringify(seen)}`);
    }
  }

  async hash(pattern: RegExp, timeout?: number): Promise<void> {
    await this.until(
      `the address to match ${pattern}`,
      async () => pattern.test(await this.engine.url()),
      timeout,
    );
  }

  /** Forgets what was reported so far: for the recorder's own check, which plants each kind. */
  async forget(): Promise<void> {
    await this.engine.evaluate(() => window.__smoke?.clear());
    this.reportsFrom = this.engine.protocolErrors().length;
  }

  /** Everything the in-page recorder and the protocol saw go wrong so far. */
  async errors(): Promise<string[]> {
    const recorded = await this.engine.evaluate(() => window.__smoke?.errors() ?? null);
    if (recorded === null) return ['the in-page recorder is not loaded'];
    return [
      ...recorded.map((e) => `${e.kind} at ${e.at || '#'}: ${e.text}`),
      ...this.engine.protocolErrors().slice(this.reportsFrom),
    ];
  }
}
