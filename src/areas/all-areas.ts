// Every area's code in one lazy chunk. Each area is its own module of route records, and could be
// a chunk of its own (screens.ts importing each by name), but each chunk is compressed on its own,
// so the markup, class names and calls every area shares are paid once per chunk: apart, with the
// modules two or more areas share in one chunk of their own (vite.config.ts), a browser may fetch
// 88.7 KB of gzip against 79.2 KB, over 80 KB; two chunks (the match detail's areas, the rest)
// 83.1 KB. With more than one area chunk the bundler also takes lit-html and the record readers out
// of the entry into chunks of their own, which puts the start path at 40.9 KB against 39.9 KB.
export * as guessing from './guessing';
export * as comments from './comments';
export * as discovery from './discovery';
export * as mall from './mall';
export * as accounts from './accounts';
export * as wallet from './wallet';
export * as messages from './messages';
export * as system from './system';
