import { profileFlows } from './profile';
import {
  bindingFlags,
  createPartnerLogin,
  partnerTexts,
  type BindProvider,
  type PartnerCredentials,
} from '../../app/plugin/partner-login';
import { bindPartner } from '../../data/accounts';
import type { UserData } from '../../app/service/session';
import type { NoticeModel } from '../../app/notices';
import { isSet } from '../../app/read';
import type { StateContext } from '../../app/controllers/context';
import { href } from '../../app/states';

export interface MeEntry {
  text: string;
  href: string;
}

export type BindingRow = 'phone' | BindProvider;

/** A field's text, read from and written to the record it edits. */
export interface TextField {
  read(): string;
  write(text: string): void;
}

/** The "me" tab, the account screen and the contact screen. */
export interface MeScreen extends NoticeModel {
  userData: UserData;
  /** The avatar address, fresh at every build and after an upload. */
  avatar: string;
  /** Nickname, else user name, else phone number. */
  name(): string;
  /** The balance; 0 when there is none. */
  gold(): number;
  /** The mail icon of the header, for a signed-in user. */
  showMail(): boolean;
  /** The unread badge, only for a non-zero count. */
  badge(): number | null;
  entries(): MeEntry[];
  /** "已绑定" rows; an unbound row offers "绑定". */
  isBound(row: BindingRow): boolean;
  /** The contact fields edit the login record in place; it is stored only when the server takes them. */
  contact: Record<'trueName' | 'phone' | 'address', TextField>;
  signOut(): void;
  editAddress(): void;
  editPhoto(): void;
  binding(provider: BindProvider): void;
}

const login = href('login');
const entryTable: Array<[text: string, signedIn: string, signedOut: string]> = [
  ['我的关注', href('follow'), login],
  ['木头明细', href('currency'), login],
  ['木头兑换记录', href('currency-exchange'), login],
  ['竞猜历史记录', href('bet-recordset'), login],
  ['关于我们', href('about'), href('about')],
  ['设置', href('setting'), login],
];

const boundField = { phone: 'phoneNum', qq: 'bd_qq', weibo: 'bd_wb', wechat: 'bd_wechat' } as const;

export function meController(ctx: StateContext<'tab.me' | 'account' | 'contact'>): MeScreen {
  const { app, deps, on } = ctx;
  const { ui, nav, platform } = deps;
  const partners = createPartnerLogin(deps);
  const toast = (text: string) => platform.toast.show(text);
  const userData = app.session.loginData();
  if (userData.isLogin) app.session.getGold(userData);
  const screen: MeScreen = {
    userData,
    avatar: app.session.myAvator(userData),
    name: () =>
      String(screen.userData.nickname || screen.userData.userName || (screen.userData.phoneNum ?? '')),
    gold: () => screen.userData.gold ?? 0,
    showMail: () => screen.userData.isLogin,
    badge: () =>
      screen.userData.isLogin && screen.userData.unreadMsg !== 0 ? screen.userData.unreadMsg : null,
    entries: () =>
      entryTable.map(([text, signedIn, signedOut]) => ({
        text,
        href: screen.userData.isLogin ? signedIn : signedOut,
      })),
    isBound: (row) => isSet(screen.userData[boundField[row]]),
    contact: {
      trueName: {
        read: () => screen.userData.trueName ?? '',
        write: (text) => (screen.userData.trueName = text),
      },
      // The record keeps the phone as a number; an emptied field leaves it absent.
      phone: {
        read: () => (screen.userData.phone === undefined ? '' : String(screen.userData.phone)),
        write: (text) => (screen.userData.phone = text === '' ? undefined : Number(text)),
      },
      address: {
        read: () => screen.userData.address ?? '',
        write: (text) => (screen.userData.address = text),
      },
    },
    signOut: ui.bind(() => {
      app.session.loginData(-1);
      nav.go('login');
    }),
    editAddress: ui.bind(() => profile.editContact(screen.userData)),
    editPhoto: ui.bind(() => profile.replaceAvatar(screen, screen.userData)),
    binding: ui.bind((provider: BindProvider) =>
      partners.credentials(provider, 'binding', {
        got: (credentials) => bind(provider, credentials),
        missing: toast,
      }),
    ),
  };
  const profile = profileFlows(ctx, screen);
  /** Binds a partner account to the signed-in user and raises the provider's flag alone. */
  const bind = (provider: BindProvider, credentials: PartnerCredentials) => {
    const user = app.session.loginData();
    bindPartner(
      deps,
      { token: user.token, provider, ...credentials },
      {
        ok: () => {
          user[bindingFlags[provider]] = 1;
          app.session.loginData(user);
          toast(partnerTexts.bound);
        },
        refused: ({ message }) => toast(message),
        failed: () => toast(partnerTexts.bindFailed),
      },
    );
  };
  on('beforeLeave', () => profile.notices.close());
  return screen;
}
