// Picks the phone platform at start: the native one inside the Capacitor shell, the browser one
// everywhere else. The shell's bridge is on the page before any script runs, so the browser
// build never loads a line of Capacitor.
import { createBrowserPlatform } from './browser/platform';
import { registerWebApp } from './web-app/register';

export type CreatePlatform = typeof createBrowserPlatform;

export function inNativeShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** The platform's builder, once what it must know before the start is known. */
export async function choosePlatform(): Promise<CreatePlatform> {
  if (!inNativeShell()) {
    registerWebApp();
    return createBrowserPlatform;
  }
  try {
    const native = await import('./native/platform');
    return native.nativePlatform(await native.prepareNative());
  } catch (error) {
    console.error('The native platform did not load; the browser one runs:', error);
    return createBrowserPlatform;
  }
}
