import type { LifecycleEvent, Params, ScreenHooks } from '../../platform/ports';
import type { Stores } from '../stores';
import type { AppDeps } from '../deps';
import type { Reactions } from '../reactions';
import type { StateName, StateParams } from '../states';

export type { LifecycleEvent };

/**
 * What a controller is given when its screen is built. `after`, `every` and `ticker` are the
 * screen's own timers: their ticks draw only while the screen is shown, and they end when it is
 * discarded. `StateContext` names a state, so that `params` has that state's parameter names.
 */
export interface ScreenContext<P extends Params = Params, S extends string = string> extends ScreenHooks {
  /** The state the screen was built for; one controller may serve several states. */
  state?: S;
  params: P;
  /** The stores every screen shares, each by its name (`app.session`, `app.matches`...). */
  app: Stores;
  deps: AppDeps;
  /** The lost-session and transport-failure reactions that every screen shares. */
  reactions: Reactions;
}

/**
 * The context of a screen of state `S` (or of any of several states): its `params` by the names of
 * the state's URL pattern. Every controller takes the context of the states it serves.
 */
export type StateContext<S extends StateName> = ScreenContext<StateParams<S>, S>;
