import type { HostUrls } from '../context';
import { html, page } from '../http/html';

/** The QQ account that the demo's web sign-in grants. */
export const qqWebOpenId = 'webdemo';

/**
 * Where the QQ web sign-in ends: the main web host's index.php with the access token in the
 * 4th and the open id in the 5th "&" piece, which is where the client reads them.
 */
export function qqCallbackAddress(urls: HostUrls, openId = qqWebOpenId): string {
  return `${urls.web}index.php?g=tlogin&m=qq&a=callback&access_token=demo.qq.${openId}&openid=${openId}`;
}

/** The consent page on the mobile web host; it carries no script, only two links. */
export function qqConsentPage(urls: HostUrls): string {
  return page(
    'QQ登录',
    html`<h1>QQ帐号登录</h1>
      <div class="card">
        <p>Quorvel 将获得以下权限：</p>
        <p>获得您的昵称、头像、性别</p>
        <p><small>演示 QQ 帐号：${qqWebOpenId}</small></p>
      </div>
      <p><a href="${qqCallbackAddress(urls)}">授权并登录</a></p>
      <p><a href="${urls.close}">取消</a></p>`,
  );
}

/** What the main web host shows at the callback address, for the moment before the client closes it. */
export function qqSignedInPage(): string {
  return page(
    'QQ登录',
    html`<h1>授权成功</h1>
      <p>正在返回 Quorvel…</p>`,
  );
}
