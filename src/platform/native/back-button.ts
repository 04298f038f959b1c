import { App } from '@capacitor/app';
import type { BackButton } from '../ports';
import { quietly } from './settle';

/**
 * The phone's back key. Listening turns the webview's own handling off; each press is delivered
 * as the `backbutton` event the client already takes (`press`), so the in-app window and the
 * client's handler see it as in every other host. Only Android can close the app.
 */
export function nativeBackButton(base: BackButton, press: () => void): BackButton {
  quietly(() => App.addListener('backButton', () => press()));
  return {
    register: base.register,
    exitApp: () => quietly(() => App.exitApp()),
  };
}
