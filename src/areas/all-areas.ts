// Every area's code in one lazy chunk. Each area is its own module of route records, and could be
// a chunk of its own (screens.ts imports each by name), but compressed apart they cost some 10 KB
// more of gzip (90.8 KB against 80.2 KB that a browser may fetch, over 80 KB). No module is copied
// into two chunks (the minified code grows by 4 KB of imports and exports alone): each chunk is
// compressed on its own, so the markup, class names and calls every area shares are paid once per
// chunk, and the modules two areas share become ten small chunks of their own. Even two chunks
// (the match detail's areas, the rest) cost 3 KB more; one chunk of the shared modules takes start
// modules with it onto the start path.
export * as guessing from './guessing';
export * as comments from './comments';
export * as discovery from './discovery';
export * as mall from './mall';
export * as accounts from './accounts';
export * as wallet from './wallet';
export * as messages from './messages';
export * as system from './system';
