import type { AppDeps } from '../deps';
import { silent } from '../request';
import type { Fail, ShareArgs, WechatScene } from '../../platform/ports';

/** What a share card shows and opens; built by the screen that shares. */
export interface SharePayload {
  title: string;
  description: string;
  /**
   * Becomes `webpageUrl` in the WeChat message and `url` in the Weibo and QQ cards.
   */
  link: string;
}

export const missingClientText = {
  wechat: '您没有安装微信客户端或版本过低,不能进行微信分享!',
  weibo: '您没有安装微博客户端或版本过低,不能进行微博分享!',
  qq: '您没有安装QQ客户端或版本过低,不能进行QQ分享!',
} as const;

/** Told why a share did not go out, in the words the user is shown; the screen shows them. */
export type NotShared = (text: string) => void;

export function createSharing({ config, platform }: AppDeps) {
  const { appName, image } = config.share;
  // The QQ client's reason is told for Qzone and favourites only; an empty reason says nothing.
  const reason =
    (notShared: NotShared): Fail =>
    (reason) => {
      if (reason) notShared(String(reason));
    };

  const toWechat = (payload: SharePayload, scene: WechatScene, notShared: NotShared) => {
    const wechat = platform.wechat;
    if (!wechat) return notShared(missingClientText.wechat);
    wechat.isInstalled((installed) => {
      if (!installed) return notShared(missingClientText.wechat);
      const message = {
        title: payload.title,
        description: payload.description,
        thumb: image,
        media: { type: 'webpage' as const, webpageUrl: payload.link },
      };
      wechat.share(message, scene, silent, silent);
    }, silent);
  };

  const toQq = (notShared: NotShared, share: (qq: NonNullable<typeof platform.qq>) => void) => {
    const qq = platform.qq;
    if (!qq) return notShared(missingClientText.qq);
    qq.checkClientInstalled(
      () => share(qq),
      () => notShared(missingClientText.qq),
    );
  };

  const card = (payload: SharePayload): ShareArgs => ({
    url: payload.link,
    title: payload.title,
    description: payload.description,
  });

  const targets: Array<(payload: SharePayload, notShared: NotShared) => void> = [
    (payload, notShared) => toWechat(payload, 'session', notShared),
    (payload, notShared) => {
      const weibo = platform.weibo;
      if (!weibo) return notShared(missingClientText.weibo);
      weibo.checkClientInstalled(
        () => weibo.shareToWeibo({ ...card(payload), image, defaultText: '' }, silent, silent),
        () => notShared(missingClientText.weibo),
      );
    },
    (payload, notShared) =>
      toQq(notShared, (qq) => qq.shareNews({ ...card(payload), image, appName }, silent, silent)),
    (payload, notShared) => toWechat(payload, 'timeline', notShared),
    (payload, notShared) =>
      toQq(notShared, (qq) =>
        qq.shareToQzone({ ...card(payload), imageUrl: [image, image, image] }, silent, reason(notShared)),
      ),
    (payload, notShared) =>
      toQq(notShared, (qq) =>
        qq.addToQQFavorites({ ...card(payload), image, appName }, silent, reason(notShared)),
      ),
  ];

  return {
    /**
     * The share sheet with the six targets; the chosen one is checked and handed the card, and
     * `notShared` told why when a target's client is missing or refuses.
     */
    sharing(payload: SharePayload, notShared: NotShared): void {
      platform.actionSheet.show(
        {
          buttons: config.tempHtml.shareButton.map(({ text, icon }) => ({ text, icon })),
          cancelText: '取消',
          label: '分享',
        },
        (index) => targets[index]?.(payload, notShared),
      );
    },
  };
}
