import type { TemplateResult } from 'lit-html';
import type { ScreenContext } from '../app/controllers/context';
import type { ScreenView } from '../platform/navigator';

// The pieces every entry of the state table's screens is made of, in the entry and in the areas.

/** Builds one state's screen from its context: the controller run, paired with its layout. */
export type Screen = (ctx: ScreenContext<any>) => ScreenView;

export const view = <M extends object>(
  model: M,
  render: (m: M, content?: unknown, linked?: object) => TemplateResult,
): ScreenView => ({
  model,
  render: (content, linked) => render(model, content, linked),
});

export const keyboardOpen = (ctx: ScreenContext<any>) => ctx.deps.platform.keyboard.isOpen;
