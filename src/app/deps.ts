import type { Platform } from '../platform/ports';
import type { Ui } from '../platform/ui';
import type { AppConfig } from './config';
import type { Post, Upload } from './request';
import type { AppNavigation } from './states';

/** What every service and controller of the client works with. */
export interface AppDeps {
  config: AppConfig;
  platform: Platform;
  ui: Ui;
  post: Post;
  upload: Upload;
  /** `nav.go` takes a state name and exactly that state's parameters. */
  nav: AppNavigation;
}
