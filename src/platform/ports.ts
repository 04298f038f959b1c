// Everything the client asks of the phone. Services a phone may lack are optional: the client
// skips what is missing without a message.

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export interface Http {
  /** Resolves with any HTTP status; rejects only when no reply came at all. */
  post(url: string, body: string, contentType: string): Promise<HttpResponse>;
  upload(
    url: string,
    file: Blob,
    fileField: string,
    fields: Record<string, string>,
    naming?: UploadNaming,
  ): Promise<HttpResponse>;
}

export interface Toast {
  show(text: string): void;
}

export interface PopoverHandle {
  close(): void;
  readonly open: boolean;
  /** The id the popover's title carries: it names the dialog. */
  readonly titleId: string;
}

/**
 * Popovers, the action sheet and the confirm dialog belong to the screen whose task opens them:
 * they are drawn with that screen only, and leaving it closes them (a dialog so closed gives no
 * answer). The back key closes none of them.
 */
export interface Popovers {
  /**
   * Shows the popover layout `layout` bound to the opening screen's model; the layout is given
   * this popover's own handle. The same layout already open for the same model on the same screen
   * is not opened again: its handle is returned.
   */
  open(layout: string, model: object): PopoverHandle;
}

export interface SheetButton {
  text: string;
  icon?: string;
}

export interface ActionSheet {
  /** Answers the index of the tapped button, or -1 for cancel; the sheet is closed first. */
  show(
    /** `label` is the sheet's name for screen readers: what the control that opens it says. */
    options: { buttons: SheetButton[]; cancelText: string; title?: string; label: string },
    answer: (index: number) => void,
  ): void;
  /** Closes a sheet still shown, without an answer: its screen is being left. */
  close(): void;
}

export interface ConfirmDialog {
  confirm(
    options: { title: string; text: string; cancelText: string; okText: string },
    answer: (confirmed: boolean) => void,
  ): void;
}

export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

export type OrientationName = 'portrait' | 'landscape';

export interface Orientation {
  lock(orientation: OrientationName): void;
}

export interface StatusBar {
  styleBlackTranslucent(): void;
  show(): void;
  hide(): void;
}

export interface Keyboard {
  hideAccessoryBar(): void;
  disableScroll(): void;
  show(): void;
  readonly isOpen: boolean;
}

export interface AppVersion {
  getVersionNumber(answer: (version: string) => void): void;
}

export type PlatformName = 'android' | 'ios' | 'browser';

export interface Device {
  readonly platform: PlatformName;
}

/** Connection types as phones name them: wifi, ethernet, 4g, 3g, 2g, cellular, unknown, none. */
export interface Network {
  readonly type: string;
  /**
   * Calls `listener` each time the phone is on a network again (the browser's `online` event, a
   * phone's change to a connected network); returns what stops it.
   */
  onReconnect(listener: () => void): () => void;
}

export interface Camera {
  getPicture(
    source: 'camera' | 'album',
    done: (file: Blob) => void,
    failed: (reason: string) => void,
    options?: PictureOptions,
  ): void;
}

export interface Clipboard {
  copy(text: string, done?: () => void, failed?: () => void): void;
}

export type BrowserEvent = 'loadstart' | 'loadstop' | 'exit';

export interface BrowserWindow {
  on(event: BrowserEvent, handler: (url: string) => void): void;
  insertCSS(css: string): void;
  close(): void;
}

export interface InAppBrowser {
  /** `_blank` opens the in-app window, `_system` the phone's browser (then no window is returned). */
  open(url: string, target: '_blank' | '_system', options?: string): BrowserWindow | null;
}

/** A receive or open event of the push service; on iOS it carries the Apple payload. */
export interface PushEvent {
  aps?: { alert?: unknown };
}

export interface Push {
  start(): void;
  onReceive(handler: (event: PushEvent) => void): void;
  onOpen(handler: (event: PushEvent) => void): void;
  /** Android's service keeps the most recent notice it received, with its text under `alert`. */
  latestNotice?(): { alert?: unknown } | null;
}

export type Fail = (reason: string) => void;

export interface ShareArgs {
  url: string;
  title: string;
  description: string;
  image?: string;
  imageUrl?: string[];
  appName?: string;
  defaultText?: string;
}

export interface WechatMessage {
  title: string;
  description: string;
  thumb: string;
  media: { type: 'webpage'; webpageUrl: string };
}

export type WechatScene = 'session' | 'timeline';

export interface WechatSdk {
  isInstalled(answer: (installed: boolean) => void, failed: Fail): void;
  share(message: WechatMessage, scene: WechatScene, done: () => void, failed: Fail): void;
  auth(done: (code: string) => void, failed: Fail, request?: WechatAuthRequest): void;
}

export interface QqSdk {
  checkClientInstalled(installed: () => void, missing: Fail): void;
  shareNews(args: ShareArgs, done: () => void, failed: Fail): void;
  shareToQzone(args: ShareArgs, done: () => void, failed: Fail): void;
  addToQQFavorites(args: ShareArgs, done: () => void, failed: Fail): void;
  ssoLogin(done: (result: { userid: string; access_token: string }) => void, failed: Fail): void;
  logout(done: () => void, failed: Fail): void;
}

export interface WeiboSdk {
  checkClientInstalled(installed: () => void, missing: Fail): void;
  shareToWeibo(args: ShareArgs, done: () => void, failed: Fail): void;
  ssoLogin(done: (result: { userId: string; access_token: string }) => void, failed: Fail): void;
  logout(done: () => void, failed: Fail): void;
}

export interface Payment {
  pay(charge: unknown, done: (result: string) => void, failed: (result: string) => void): void;
}

export interface BackButton {
  /** The handler takes every press; the platform's own handling never runs after it. */
  register(priority: number, handler: () => void): void;
  exitApp(): void;
}

/** The one scroll area of a screen, as its layout marks it. */
export interface ScreenScroll {
  scrollTo(top: number, animate?: boolean): void;
}

export interface Platform {
  store: KeyValueStore;
  http: Http;
  toast: Toast;
  popovers: Popovers;
  actionSheet: ActionSheet;
  dialog: ConfirmDialog;
  loading: LoadingOverlay;
  backButton: BackButton;
  browser: InAppBrowser;
  device: Device;
  network: Network;
  keyboard: Keyboard;
  clipboard: Clipboard;
  /** Calls `handler` once the phone reports that it is ready. */
  ready(handler: () => void): void;
  orientation?: Orientation;
  statusBar?: StatusBar;
  appVersion?: AppVersion;
  camera?: Camera;
  push?: Push;
  wechat?: WechatSdk;
  qq?: QqSdk;
  weibo?: WeiboSdk;
  payment?: Payment;
}

export type Params = Record<string, string>;

/** The moments of a screen's life that its controller can hook. */
export type LifecycleEvent = 'beforeEnter' | 'afterEnter' | 'beforeLeave' | 'afterLeave' | 'destroy';

/** What the navigator gives each screen it builds: its hooks, its scroll and its own timers. */
export interface ScreenHooks {
  /** Registers a lifecycle hook; a frame's enter hooks run each time one of its screens is entered. */
  on(event: LifecycleEvent, hook: () => void): void;
  scroll: ScreenScroll;
  /** A timer of this screen: it draws only while the screen is shown and ends when it is discarded. */
  after(ms: number, fn: () => void): () => void;
  /** An interval of this screen, at most `limit` ticks; it ends when the screen is discarded. */
  every(ms: number, fn: () => void, limit?: number): () => void;
  /** An interval that only changes what this screen shows: it sleeps while the screen is hidden. */
  ticker(ms: number, fn: () => void, limit?: number): () => void;
}

/** The parameter names of a URL pattern: its ":name" segments. */
export type UrlParamNames<Url extends string> = Url extends `${string}:${infer Name}/${infer Rest}`
  ? Name | UrlParamNames<`/${Rest}`>
  : Url extends `${string}:${infer Name}`
    ? Name
    : never;

/** The parameters a screen receives from its URL: always text. */
export type UrlParams<Url extends string> = string extends Url
  ? Params
  : { [Name in UrlParamNames<Url>]: string };

export interface GoOptions {
  /** Builds the screen anew even when it is cached. */
  reload?: boolean;
}

/** What `go` takes after the state name: that state's parameters, required when it has any. */
export type GoArgs<Url extends string> = string extends Url
  ? [params?: Record<string, string | number>, options?: GoOptions]
  : [UrlParamNames<Url>] extends [never]
    ? [params?: Record<string, never>, options?: GoOptions]
    : [params: { [Name in UrlParamNames<Url>]: string | number }, options?: GoOptions];

/** What the client asks of the navigator; `Urls` names each state with its URL pattern. */
export interface Navigation<Urls extends Record<string, string> = Record<string, string>> {
  go<State extends keyof Urls & string>(state: State, ...args: GoArgs<Urls[State]>): void;
  goUrl(url: string): void;
  currentPath(): string;
  hasPrevious(): boolean;
  goBack(): void;
  clearCache(): void;
  /**
   * Drops a screen built ahead of its first visit and not shown yet, so that the visit builds
   * it afresh (the match list, when the launch advertisement stays up for its countdown).
   */
  dropUnvisited(state: keyof Urls & string): void;
}

// Accounts: what an avatar picture, its upload and a WeChat authorisation ask for.

/** How the uploaded file is named in its multipart part. */
export interface UploadNaming {
  fileName: string;
  contentType: string;
}

export interface PictureOptions {
  quality: number;
  /** The user may crop the picture before it is used. */
  allowEdit: boolean;
  encoding: 'jpeg';
  targetWidth: number;
  targetHeight: number;
  media: 'picture';
  cameraDirection: 'back';
  /** A camera picture is also kept in the phone's album. */
  saveToAlbum: boolean;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}
