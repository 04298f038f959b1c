import type { Fail } from '../ports';
import type { Ui } from '../ui';

/** The reason a plugin call failed with, as a port hands it on. */
export function reasonOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** A plugin's error code ("UNIMPLEMENTED", "OS-PLUG-CAMR-0003"...), or ''. */
export function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** The call reached no native half: on this phone the plugin is not there. */
export const isUnimplemented = (error: unknown) => codeOf(error) === 'UNIMPLEMENTED';

/**
 * Hands a plugin's answer to the client on the one UI thread. A rejection is the port's failure,
 * given with `reason`, never an error past the port, and a throw in the client's own callback
 * stays with the UI thread.
 */
export function settle<T>(
  ui: Ui,
  call: () => Promise<T>,
  done: (value: T) => void,
  failed: Fail,
  reason: (error: unknown) => string = reasonOf,
): void {
  let work: Promise<T>;
  try {
    work = call();
  } catch (error) {
    work = Promise.reject(error);
  }
  work.then(
    (value) => ui.run(() => done(value)),
    (error: unknown) => ui.run(() => failed(reason(error))),
  );
}

/** Runs a call whose answer nobody waits for; its failure is dropped. */
export function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // a plugin that throws at once fails as quietly as one that rejects
  }
}
