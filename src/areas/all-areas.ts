// Every area's code in one lazy chunk. Each area is its own module of route records, and could be
// a chunk of its own (screens.ts imports each by name): compressed apart, the areas' shared markup
// and calls cost about 10 KB more of gzip in all (89.7 KB against 79.5 KB, over the 80 KB that a
// browser may fetch), so they travel together.
export * as guessing from './guessing';
export * as comments from './comments';
export * as discovery from './discovery';
export * as mall from './mall';
export * as accounts from './accounts';
export * as wallet from './wallet';
export * as messages from './messages';
export * as system from './system';
