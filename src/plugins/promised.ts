import type { Fail } from '../platform/ports';

/** A call that answers through callbacks, as a promise; a failure rejects with its reason. */
export const promised = <T>(call: (done: (value: T) => void, failed: Fail) => void) =>
  new Promise<T>((resolve, reject) => call(resolve, (reason) => reject(new Error(reason))));
