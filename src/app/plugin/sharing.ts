import type { AppDeps } from '../deps';
import { silent } from '../request';
import type { Fail, ShareArgs, WechatScene } from '../../platform/ports';

/** What a share card shows and opens; built by the screen that shares. */
export interface SharePayload {
  title: string;
  description: string;
  link: string;
}

export const missingClientText = {
  wechat: '您没有安装微信客户端或版本过低,不能进行微信分享!',
  weibo: '您没有安装微博客户端或版本过低,不能进行微博分享!',
  qq: '您没有安装QQ客户端或版本过低,不能进行QQ分享!',
} as const;

export function createSharing({ config, platform }: AppDeps) {
  const { appName, image } = config.share;
  const toast = (text: string) => platform.toast.show(text);
  // The QQ client's reason is shown for Qzone and favourites only; an empty reason says nothing.
  const reasonToast: Fail = (reason) => {
    if (reason) toast(String(reason));
  };

  const toWechat = (payload: SharePayload, scene: WechatScene) => {
    const wechat = platform.wechat;
    if (!wechat) return toast(missingClientText.wechat);
    wechat.isInstalled((installed) => {
      if (!installed) return toast(missingClientText.wechat);
      const message = {
        title: payload.title,
        description: payload.description,
        thumb: image,
        media: { type: 'webpage' as const, webpageUrl: payload.link },
      };
      wechat.share(message, scene, silent, silent);
    }, silent);
  };

  const toQq = (share: (qq: NonNullable<typeof platform.qq>) => void) => {
    const qq = platform.qq;
    if (!qq) return toast(missingClientText.qq);
    qq.checkClientInstalled(
      () => share(qq),
      () => toast(missingClientText.qq),
    );
  };

  const card = (payload: SharePayload): ShareArgs => ({
    url: payload.link,
    title: payload.title,
    description: payload.description,
  });

  const targets: Array<(payload: SharePayload) => void> = [
    (payload) => toWechat(payload, 'session'),
    (payload) => {
      const weibo = platform.weibo;
      if (!weibo) return toast(missingClientText.weibo);
      weibo.checkClientInstalled(
        () => weibo.shareToWeibo({ ...card(payload), image, defaultText: '' }, silent, silent),
        () => toast(missingClientText.weibo),
      );
    },
    (payload) => toQq((qq) => qq.shareNews({ ...card(payload), image, appName }, silent, silent)),
    (payload) => toWechat(payload, 'timeline'),
    (payload) =>
      toQq((qq) =>
        qq.shareToQzone({ ...card(payload), imageUrl: [image, image, image] }, silent, reasonToast),
      ),
    (payload) => toQq((qq) => qq.addToQQFavorites({ ...card(payload), image, appName }, silent, reasonToast)),
  ];

  return {
    /** The share sheet with the six targets; the chosen one is checked and handed the card. */
    sharing(payload: SharePayload): void {
      platform.actionSheet.show(
        {
          buttons: config.tempHtml.shareButton.map(({ text, icon }) => ({ text, icon })),
          cancelText: '取消',
          label: '分享',
        },
        (index) => targets[index]?.(payload),
      );
    },
  };
}
