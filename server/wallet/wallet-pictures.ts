import { svgDocument, text } from '../pictures/svg';

// Gift pictures and the mall banners, drawn like the rest of the demo's pictures.

const giftLooks: ReadonlyArray<[label: string, colour: string]> = [
  ['移动', '#1e88e5'],
  ['联通', '#e53935'],
  ['电信', '#1565c0'],
  ['Q币', '#fbc02d'],
  ['双卡', '#8e24aa'],
  ['皮肤', '#c89b3c'],
  ['加速', '#00897b'],
  ['T恤', '#3949ab'],
  ['键盘', '#424242'],
  ['鼠标垫', '#6d4c41'],
];

/** Drawn once into files, as the team badges are; the drawings stay served at their .svg names. */
export const giftPicturePath = (n: number) => `images/gift/${n}.webp`;

/** The numbers of the gift pictures there are. */
export const giftPictureNumbers = giftLooks.map((_, i) => i + 1);

export function giftPicture(n: number): string | undefined {
  const look = giftLooks[n - 1];
  if (!look) return undefined;
  const [label, colour] = look;
  return svgDocument(
    300,
    300,
    `<rect width="300" height="300" rx="28" fill="${colour}"/>` +
      `<rect x="40" y="70" width="220" height="150" rx="18" fill="#ffffff" fill-opacity="0.16"/>` +
      text(150, 145, label, label.length > 2 ? 62 : 80),
  );
}

export function mallBanner(spot: number): string | undefined {
  if (spot !== 1 && spot !== 2) return undefined;
  const [title, line] =
    spot === 1 ? ['木头商城', '竞猜赢木头 好礼兑不停'] : ['话费 · 周边 · 道具', '每周上新 先到先得'];
  return svgDocument(
    750,
    300,
    `<defs><linearGradient id="mall" x1="0" y1="0" x2="1" y2="0">` +
      `<stop offset="0" stop-color="#3a1257"/><stop offset="1" stop-color="#c2185b"/></linearGradient></defs>` +
      `<rect width="750" height="300" fill="url(#mall)"/>` +
      text(375, 120, title, 72, '#ffd166') +
      text(375, 210, line, 40, '#ffffff', 400),
  );
}

/** Rows for the static host's picture table. */
export const walletPictures: Array<[RegExp, (groups: string[]) => string | undefined]> = [
  [/^images\/gift\/(\d{1,3})\.svg$/, ([n]) => giftPicture(Number(n))],
  [/^images\/adv\/adv_mall_top_(\d)\.jpg$/, ([n]) => mallBanner(Number(n))],
];
