import type { OrientationName, PlatformName } from './ports';

export type PartnerName = 'wechat' | 'qq' | 'weibo';

export type PartnerAnswer = 'success' | 'cancel' | 'failure';

export interface PartnerState {
  installed: boolean;
  /** How the partner app answers a share or sign-in: success, a cancel, or a failure with its reason. */
  answer: PartnerAnswer;
  reason: string;
  /** The partner account that signs in: its open id, in the demo's token "demo.<partner>.<id>". */
  account: string;
}

/** Where the camera and the album take a picture from: a drawn sample, the file picker, or a cancel. */
export type PictureSource = 'sample' | 'picker' | 'cancel';

/** A code the demo server "sent", as the simulator's SMS inbox shows it. */
export interface SmsMessage {
  phone: string;
  code: string;
  sentAt: number;
}

/** How the payment service answers a payment. */
export type PaymentAnswer = 'success' | 'failure' | 'cancel';

/** What the phone is and does right now; the device simulator changes it, the ports read it. */
export interface DeviceState {
  platform: PlatformName;
  network: string;
  appVersion: string;
  orientation: OrientationName;
  statusBarHidden: boolean;
  closed: boolean;
  /** On a phone-sized screen the simulator is a sheet behind a button: whether it is open. */
  panelOpen: boolean;
  partners: Record<PartnerName, PartnerState>;
  payment: PaymentAnswer;
  picture: PictureSource;
  /** The simulator's SMS inbox, newest first. */
  sms: SmsMessage[];
  /** Until when (ms since the epoch) the inbox looks for a code the client asked the server to send. */
  smsAwaitedUntil: number;
  /** Set by the simulator's inbox: a code is on its way, so it starts looking until the time above. */
  /** A code was asked for: the inbox looks as soon as `reply` (the server's answer) has come. */
  smsInbox?: { awaitCode(reply: Promise<unknown>): void };
  /** The text of the next push notice the simulator sends. */
  pushText: string;
  /** Set by the simulated push service: a notice arrives, or the user taps it in the notice area. */
  pushService?: { arrive(): void; open(): void };
  /** The platform calls the client made, newest last, for people and journeys to read. */
  log: string[];
}

export function createDeviceState(simulated: boolean): DeviceState {
  const partner = (): PartnerState => ({
    installed: false,
    answer: 'success',
    reason: '分享失败',
    account: 'player1',
  });
  return {
    platform: simulated ? 'android' : 'browser',
    network: 'wifi',
    // One release behind the demo server's newest, so the update screen has something to offer.
    appVersion: simulated ? '1.5' : '',
    orientation: 'portrait',
    statusBarHidden: false,
    closed: false,
    panelOpen: false,
    partners: { wechat: partner(), qq: partner(), weibo: partner() },
    payment: 'success',
    // A plain browser lets the person choose a file; the simulator offers its own picture.
    picture: simulated ? 'sample' : 'picker',
    sms: [],
    smsAwaitedUntil: 0,
    pushText: '您关注的比赛即将开始，快来竞猜吧！',
    log: [],
  };
}

export function logCall(state: DeviceState, line: string): void {
  state.log.push(line);
  if (state.log.length > 50) state.log.shift();
}
