import { sendHtml } from '../http/respond';
import { html, page } from '../http/html';
import { latestVersion } from '../messages/versions';
import { notFoundPage } from '../pages/simple-pages';
import { picturePaths, staticUrl } from '../pictures/picture-paths';
import type { HostRequest } from './host';

const platformNames: Record<string, string> = { android: 'Android', ios: 'iPhone' };

/**
 * The page the update screen's download opens when no download address is set: the demo ships
 * no installer, and says so, rather than sending the phone to an address that does not answer.
 */
export function downloadPage({ res, ctx, path }: HostRequest): void {
  const platform = /^download\/(android|ios)$/.exec(path)?.[1];
  const release = platform === undefined ? null : latestVersion(platform, ctx.urls);
  if (!platform || !release) return sendHtml(res, 404, notFoundPage());
  sendHtml(
    res,
    200,
    page(
      `Quorvel V${release.version} 下载`,
      html`<img src="${staticUrl(ctx.urls, picturePaths.shareIcon)}" alt="" width="96" height="96" />
        <h1>Quorvel V${release.version}</h1>
        <p>${platformNames[platform]} 版 · 电竞竞猜</p>
        <div class="card">
          <p>这里是演示服务器的下载页，没有可安装的文件。</p>
          <p>正式版的安装包由运营方提供，请在应用商店或官方网站下载。</p>
        </div>`,
    ),
  );
}
