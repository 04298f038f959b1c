// What the adapters' tests share: a UI thread on a still clock, and a way to let the plugins answer.
import { createFakeClock } from '../fake/clock';
import { createUi } from '../ui';

export function testUi() {
  const errors: unknown[] = [];
  const ui = createUi({ clock: createFakeClock(), frame: (fn) => fn(), log: (error) => errors.push(error) });
  return { ui, errors };
}

/** Lets every pending plugin promise settle. */
export const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A rejection as Capacitor's plugins make it: a message and a code. */
export const pluginError = (code: string, message = code) => Object.assign(new Error(message), { code });
