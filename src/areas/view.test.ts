import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { StateContext } from '../app/controllers/context';
import type { Screen } from './view';

// The @ts-expect-error lines are checked by the type check: each must be a compile error.

describe("a state's screen", () => {
  it('checks its controller against the parameters of the state', () => {
    const detail = (_ctx: StateContext<'bet.match'>) => ({});
    const plain = (_ctx: StateContext<'follow'>) => ({});
    const draw = (model: object) => ({ model, render: () => html`` });
    const served: Screen<'bet.match'> = (ctx) => draw(detail(ctx));
    // @ts-expect-error the detail's controller on a state without its parameters
    const wrong: Screen<'follow'> = (ctx) => draw(detail(ctx));
    // @ts-expect-error a controller without parameters on a state that has some
    const alsoWrong: Screen<'mall-info'> = (ctx) => draw(plain(ctx));
    expect([served, wrong, alsoWrong]).toHaveLength(3);
  });

  it('gives a controller of several states only those state names', () => {
    const bind = (ctx: StateContext<'bd-phone' | 'bd-phone-step2'>) => ({
      step2: ctx.state === 'bd-phone-step2',
      // @ts-expect-error a misspelt state name of its own
      misspelt: ctx.state === 'bd-phone-stepp2',
    });
    const draw = (model: object) => ({ model, render: () => html`` });
    const served: Screen<'bd-phone-step2'> = (ctx) => draw(bind(ctx));
    // @ts-expect-error the controller on a state it does not serve
    const wrong: Screen<'follow'> = (ctx) => draw(bind(ctx));
    expect([served, wrong]).toHaveLength(2);
  });
});
