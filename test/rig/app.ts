/*
 * Puts the app's real stores, request functions and reactions on top of one fake platform, so a
 * test steers and inspects the same fake the services call. The order matters: the dependencies
 * need the config and the fake, the stores need the dependencies, and the reactions need the
 * stores' session.
 */
import { createStores } from '../../src/app/stores';
import { createConfig } from '../../src/app/config';
import { createSharing } from '../../src/app/plugin/sharing';
import { createReactions } from '../../src/app/reactions';
import type { AppDeps } from '../../src/app/deps';
import { createPost, createSend, createUpload } from '../../src/app/request';
import type { Settings } from '../../src/app/settings';
import type { StateUrls } from '../../src/app/states';
import { createFakePlatform } from '../../src/platform/fake/platform';

export const testSettings: Settings = {
  apiHost: 'http://api.test/',
  wapHost: 'http://wap.test/',
  staticHost: 'http://static.test/',
  webHost: 'http://web.test/',
  closeHost: 'http://close.test/',
  apiTokenBase: '0123456789abcdef0123456789abcdef',
  simulator: false,
};

/** The app's services on a fake phone, for service and controller tests. */
export function createTestApp() {
  const phone = createFakePlatform<StateUrls>();
  const config = createConfig(testSettings);
  // A function, so the token is read from the config at each call instead of being fixed while the
  // dependencies are built.
  const token = () => config.apiToken;
  const deps: AppDeps = {
    config,
    platform: phone.platform,
    ui: phone.ui,
    post: createPost(createSend(phone.platform.http, phone.ui), testSettings.apiHost, token),
    upload: createUpload(phone.platform.http, phone.ui, testSettings.apiHost, token),
    nav: phone.nav,
  };
  const app = createStores(deps);
  const reactions = createReactions(deps, app.session);
  // The share sheet as the screens build it, for its own tests.
  const shareSheet = createSharing(deps);
  // Adds to the fake itself and returns it: a test finds the fake's `answer` and `ui` beside `app`
  // and `deps` on one object.
  return Object.assign(phone, { config, deps, app, reactions, shareSheet });
}

export type TestApp = ReturnType<typeof createTestApp>;

/** What the fake server answers to one request. */
export type Answer = Parameters<TestApp['answer']>[1];
