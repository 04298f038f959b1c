/*
 * Ties the about, settings, feedback and update states to their templates. Three of them share one
 * controller and differ only in what they draw, while the update screen has its own.
 */
import { systemController } from '../app/controllers/system-controller';
import { updateController } from '../app/controllers/update-controller';
import type { AreaScreens } from './area-table';
import { about } from '../templates/system/about';
import { feedback } from '../templates/system/feedback';
import { setting } from '../templates/system/setting';
import { update } from '../templates/system/update';
import { view } from './view';
import '../styles/screens.css';
import '../styles/accounts.css';
import '../styles/wallet.css';

export const screens: AreaScreens<'system'> = {
  // Sharing the controller function does not share a model here: each entry makes its own call.
  about: (ctx) => view(systemController(ctx), about),
  setting: (ctx) => view(systemController(ctx), setting),
  update: (ctx) => view(updateController(ctx), update),
  feedback: (ctx) => view(systemController(ctx), feedback),
};
