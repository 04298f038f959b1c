import type { Platform } from '../platform/ports';
import type { AppNavigation } from './states';

// The two reactions every screen shares: a lost session and a transport failure. Which refusal
// counts as a lost session, and which failure shows the toast, is each screen's to say.

export const networkErrorText = '网络连接失败,请检查网络是否正常';

export interface Reactions {
  /** Clears the login record: the user is signed out. */
  signOut(): void;
  /** A lost session: the user is signed out and sign-in opens. */
  lostSession(): void;
  /** A transport failure shown as the network-error toast. */
  networkToast(): void;
}

export function createReactions(
  { platform, nav }: { platform: Pick<Platform, 'toast'>; nav: Pick<AppNavigation, 'go'> },
  session: { loginData(record: -1): void },
): Reactions {
  const signOut = () => session.loginData(-1);
  return {
    signOut,
    lostSession() {
      signOut();
      nav.go('login');
    },
    networkToast: () => platform.toast.show(networkErrorText),
  };
}
