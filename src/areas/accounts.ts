import { meBindController } from '../app/controllers/me-bind-controller';
import { meController } from '../app/controllers/me-controller';
import { regController } from '../app/controllers/reg-controller';
import { tloginController } from '../app/controllers/tlogin-controller';
import { userController } from '../app/controllers/user-controller';
import type { AreaScreens } from './area-table';
import { tabMe } from '../templates/tabs/tab-me';
import { pellundlogin } from '../templates/tlogin/pellundlogin';
import { bdPhone } from '../templates/user/bd-phone';
import { bdPhoneStep2 } from '../templates/user/bd-phone-step2';
import { editpwd } from '../templates/user/editpwd';
import { forgetpwd } from '../templates/user/forgetpwd';
import { forgetpwdStep2 } from '../templates/user/forgetpwd-step2';
import { login } from '../templates/user/login';
import { meAccount } from '../templates/user/me-account';
import { meContact } from '../templates/user/me-contact';
import { reg } from '../templates/user/reg';
import { regStep2 } from '../templates/user/reg-step2';
import { view } from './view';
import '../styles/screens.css';
import '../styles/accounts.css';
import '../styles/wallet.css';

export const screens: AreaScreens<'accounts'> = {
  'tab.me': (ctx) => view(meController(ctx), tabMe),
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
