/*
 * Builds the account, sign-in, registration and password screens. A builder runs its controller on
 * the state's context, and `view` keeps the resulting model so that it is handed to the layout at
 * each render. Several states share a controller but have their own layouts, so a change to a
 * shared controller reaches all of its screens.
 */
import { meBindController } from '../features/tab.me/me-bind-controller';
import { meController } from '../features/tab.me/me-controller';
import { regController } from '../features/login/reg-controller';
import { tloginController } from '../features/pellundlogin/tlogin-controller';
import { userController } from '../features/login/user-controller';
import type { AreaScreens } from './area-table';
import { tabMe } from '../features/tab.me/tab-me';
import { pellundlogin } from '../features/pellundlogin/pellundlogin';
import { bdPhone } from '../features/tab.me/bd-phone';
import { bdPhoneStep2 } from '../features/tab.me/bd-phone-step2';
import { editpwd } from '../features/login/editpwd';
import { forgetpwd } from '../features/login/forgetpwd';
import { forgetpwdStep2 } from '../features/login/forgetpwd-step2';
import { login } from '../features/login/login';
import { meAccount } from '../features/tab.me/me-account';
import { meContact } from '../features/tab.me/me-contact';
import { reg } from '../features/login/reg';
import { regStep2 } from '../features/login/reg-step2';
import { view } from './view';
import '../styles/screens.css';
import '../styles/accounts.css';
import '../styles/wallet.css';

/**
 * The type demands exactly the states that `areaOf` assigns to 'accounts': a missing or foreign
 * key fails the type check.
 */
export const screens: AreaScreens<'accounts'> = {
  'tab.me': (ctx) => view(meController(ctx), tabMe),
  // `tab.me` has the URL parameter `from`, while `account` and `contact` have none, so
  // `meController` must accept contexts with and without it.
  account: (ctx) => view(meController(ctx), meAccount),
  contact: (ctx) => view(meController(ctx), meContact),
  'bd-phone': (ctx) => view(meBindController(ctx), bdPhone),
  'bd-phone-step2': (ctx) => view(meBindController(ctx), bdPhoneStep2),
  login: (ctx) => view(userController(ctx), login),
  reg: (ctx) => view(regController(ctx), reg),
  'reg-step2': (ctx) => view(regController(ctx), regStep2),
  editpwd: (ctx) => view(userController(ctx), editpwd),
  forgetpwd: (ctx) => view(userController(ctx), forgetpwd),
  'forgetpwd-step2': (ctx) => view(userController(ctx), forgetpwdStep2),
  pellundlogin: (ctx) => view(tloginController(ctx), pellundlogin),
};
