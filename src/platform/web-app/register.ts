const afterLoadMs = 2000;

/**
 * Registers the installable web app's worker a moment after the page has loaded: its download of
 * the whole shell must not compete with the first screen's requests on a slow network. Only a
 * built client served over http(s) has one; the native shell never registers one (iOS webviews
 * refuse it, and the shell carries its files itself).
 */
export function registerWebApp(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return;
  const register = () =>
    navigator.serviceWorker.register('sw.js', { scope: './' }).catch((error: unknown) => {
      console.warn('The offline shell is not available:', error instanceof Error ? error.message : error);
    });
  const later = () => setTimeout(register, afterLoadMs);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
