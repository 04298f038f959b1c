import type { Navigation, Platform } from '../platform/ports';
import type { Ui } from '../platform/ui';
import type { AppConfig } from './config';
import type { Post } from './request';

/** What every service and controller of the client works with. */
export interface AppDeps {
  config: AppConfig;
  platform: Platform;
  ui: Ui;
  post: Post;
  nav: Navigation;
}
