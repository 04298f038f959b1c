/*
 * Builds the about, settings, update and feedback screens. The update screen has its own
 * controller; the other three call `systemController`, each with its own context, and differ in
 * the layout that draws the model.
 */
import { systemController } from '../features/setting/system-controller';
import { updateController } from '../features/update/update-controller';
import type { AreaScreens } from './area-table';
import { about } from '../features/setting/about';
import { feedback } from '../features/setting/feedback';
import { setting } from '../features/setting/setting';
import { update } from '../features/update/update';
import { view } from './view';
import '../styles/screens.css';
import '../styles/accounts.css';
import '../styles/wallet.css';

export const screens: AreaScreens<'system'> = {
  about: (ctx) => view(systemController(ctx), about),
  setting: (ctx) => view(systemController(ctx), setting),
  update: (ctx) => view(updateController(ctx), update),
  feedback: (ctx) => view(systemController(ctx), feedback),
};
