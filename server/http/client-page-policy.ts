import type { HostUrls } from '../context';
import type { Headers } from './respond';

/**
 * The client page's policy. Scripts come from its own origin only. Styles need 'unsafe-inline'
 * twice over: the layouts set style attributes (transforms, a spinner's index) and the scroll view
 * writes a <style> into its shadow root; with no script of another origin able to run, injected
 * styles cannot reach a script. Avatars live on the API host; the in-app browser frames the hosts.
 */
export function clientPagePolicy(urls: HostUrls): Headers {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${urls.static} ${urls.api} data:`,
    `media-src 'self' ${urls.static}`,
    `connect-src 'self' ${urls.api}`,
    `frame-src ${[urls.web, urls.wap, urls.close, urls.static].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
  return { 'Content-Security-Policy': policy, 'Referrer-Policy': 'same-origin' };
}
