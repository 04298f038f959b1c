/**
 * Registers the installable web app's worker once the page has loaded, so it never competes with
 * the start. Only a built client served over http(s) has one; the native shell never registers
 * one (iOS webviews refuse it, and the shell carries its files itself).
 */
export function registerWebApp(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return;
  const register = () =>
    navigator.serviceWorker.register('sw.js', { scope: './' }).catch((error: unknown) => {
      console.warn('The offline shell is not available:', error instanceof Error ? error.message : error);
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', () => setTimeout(register, 0), { once: true });
}
