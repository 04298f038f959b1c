import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/rig/app';
import { missingClientText } from './sharing';

const payload = { title: 'LPL EDG VS RNG', description: '一手掌握', link: 'http://wap.test/share?id=1' };
const image = 'http://static.test/images/common/share_icon.png';
const card = { url: payload.link, title: payload.title, description: payload.description };
const wechatMessage = {
  title: payload.title,
  description: payload.description,
  thumb: image,
  media: { type: 'webpage', webpageUrl: payload.link },
};

type Partner = 'wechat' | 'qq' | 'weibo';

/** Why a share did not go out, shown as the match detail shows it: a toast. */
const shown = (t: TestApp) => (text: string) => t.platform.toast.show(text);

function share(installed: Partner[], index: number, answer: 'success' | 'failure' = 'success', reason = '') {
  const t = createTestApp();
  for (const name of installed) Object.assign(t.partners[name], { installed: true, answer, reason });
  t.shareSheet.sharing(payload, shown(t));
  t.chooseSheet(index);
  return t;
}

describe('share sheet', () => {
  it('offers the six targets with their icons and the cancel button; cancel does nothing', () => {
    const t = createTestApp();
    t.shareSheet.sharing(payload, shown(t));
    expect(t.sheets).toEqual([
      {
        buttons: [
          { text: '微信好友', icon: 'wechat' },
          { text: '新浪微博', icon: 'weibo' },
          { text: 'QQ好友', icon: 'qq' },
          { text: '微信朋友圈', icon: 'moments' },
          { text: 'QQ空间', icon: 'qzone' },
          { text: 'QQ收藏', icon: 'qqfav' },
        ],
        cancelText: '取消',
        label: '分享',
      },
    ]);
    t.chooseSheet(-1);
    expect([t.shared, t.toasts]).toEqual([[], []]);
  });

  // Rows 0 and 3 send the same message and differ in the scene only. Qzone takes a list of three
  // images as `imageUrl`, where the Weibo and other QQ targets take a single `image`.
  it.each([
    [0, 'wechat', 'wechat.share session', wechatMessage],
    [1, 'weibo', 'weibo.shareToWeibo', { ...card, image, defaultText: '' }],
    [2, 'qq', 'qq.shareNews', { ...card, image, appName: 'Quorvel' }],
    [3, 'wechat', 'wechat.share timeline', wechatMessage],
    [4, 'qq', 'qq.shareToQzone', { ...card, imageUrl: [image, image, image] }],
    [5, 'qq', 'qq.addToQQFavorites', { ...card, image, appName: 'Quorvel' }],
  ] as const)('target %i hands %s exactly its card', (index, partner, call, sent) => {
    const t = share([partner], index);
    expect(t.shared).toEqual([{ call, payload: sent }]);
    expect(t.toasts).toEqual([]);
  });

  // The toast depends on the partner, not on the target: rows 2, 4 and 5 all expect the QQ text.
  it.each([
    [0, missingClientText.wechat],
    [1, missingClientText.weibo],
    [2, missingClientText.qq],
    [3, missingClientText.wechat],
    [4, missingClientText.qq],
    [5, missingClientText.qq],
  ])('target %i without its client shows %s and shares nothing', (index, toast) => {
    const t = share([], index);
    expect(t.shared).toEqual([]);
    expect(t.toasts).toEqual([toast]);
  });

  // Each client gives the same reason, yet only rows 4 and 5 pass it on; the other four targets
  // fail silently.
  it.each([
    [0, 'wechat', []],
    [1, 'weibo', []],
    [2, 'qq', []],
    [3, 'wechat', []],
    [4, 'qq', ['空间暂不可用']],
    [5, 'qq', ['空间暂不可用']],
  ] as const)(
    'a failed share to target %i shows only the QQ reason for Qzone and favourites',
    (index, partner, toasts) => {
      const t = share([partner], index, 'failure', '空间暂不可用');
      expect(t.toasts).toEqual(toasts);
    },
  );

  it('shows nothing when the WeChat installed check itself fails', () => {
    const t = createTestApp();
    t.partners.wechat.checkFails = true;
    t.shareSheet.sharing(payload, shown(t));
    t.chooseSheet(0);
    expect([t.shared, t.toasts]).toEqual([[], []]);
  });
});
