import type { Browser } from 'playwright-core';

/** Filled in with the match detail screen. */
export async function benchMatchDetail(_browser: Browser, _server: { url: string }): Promise<void> {}
