// Every area's code in one lazy chunk: compressed apart, the areas' shared markup and calls cost
// about a tenth more bytes than together. Every area joins the client when the chunk arrives.
export * as guessing from './guessing';
export * as comments from './comments';
export * as discovery from './discovery';
export * as mall from './mall';
export * as accounts from './accounts';
export * as wallet from './wallet';
export * as messages from './messages';
export * as system from './system';
/** Sharing, partner sign-in and payment: no screen of the start path uses them. */
export { createAppPlugin as plugin } from '../app/app-plugin';
