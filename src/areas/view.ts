import type { TemplateResult } from 'lit-html';
import type { ScreenContext, StateContext } from '../app/controllers/context';
import type { StateName } from '../app/states';
import type { ScreenView } from '../platform/navigator';

// The pieces every entry of the state table's screens is made of, in the entry and in the areas.

/** Builds the screen of state `S` from its context: the controller run, paired with its layout. */
export type Screen<S extends StateName> = (ctx: StateContext<S>) => ScreenView;

export const view = <M extends object>(
  model: M,
  render: (m: M, content?: unknown, linked?: object) => TemplateResult,
): ScreenView => ({
  model,
  render: (content, linked) => render(model, content, linked),
});

export const keyboardOpen = (ctx: Pick<ScreenContext, 'deps'>) => ctx.deps.platform.keyboard.isOpen;
