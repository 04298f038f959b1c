import { Capacitor } from '@capacitor/core';
import type { PlatformName } from '../ports';

/** The phone's platform name as the client names it. */
export function nativePlatformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'browser';
}
