// The wire contract between the client and the demo server: the only code both import.
export * from './endpoints';
export * from './hosts';
export * from './records';
export * from './rules';
export * from './token';
export * from './comment-rules';
