// The demo mall: gift types and gifts a fan would expect, with prices in wood.

export interface GiftTypeEntry {
  id: number;
  catename: string;
  order: number;
}

export interface GiftEntry {
  type: number;
  name: string;
  /** A picture number drawn by the static host; 0 leaves the gift without a picture. */
  picture: number;
  price: number;
  used: number;
  /** Days before the seeding that the gift was added. */
  daysAgo: number;
  cardsPerPiece: number;
  description: string;
  link: string;
}

// Ids are not in display order on purpose: the client orders types by `order`.
export const giftTypeEntries: readonly GiftTypeEntry[] = [
  { id: 1, catename: '话费充值卡', order: 1 },
  { id: 2, catename: '虚拟道具', order: 3 },
  { id: 3, catename: '战队周边', order: 2 },
  { id: 4, catename: '限时活动', order: 4 },
];

const cardText = (what: string) =>
  `<p><strong>${what}</strong>，兑换后卡号与卡密发放至「我的-兑换记录」。</p>` +
  '<ul><li>全国通用，充值即时到账</li><li>卡密有效期 12 个月</li></ul>' +
  '<p>请勿将卡密透露给他人。</p>';

const goodsText = (what: string) =>
  `<p><strong>${what}</strong>，官方正品。</p>` +
  '<p>兑换后 7 个工作日内发货，寄往订单生成时的通信录地址。</p>';

const card = (name: string, price: number, used: number, daysAgo: number, picture: number): GiftEntry => ({
  type: 1,
  name,
  picture,
  price,
  used,
  daysAgo,
  cardsPerPiece: 1,
  description: cardText(name),
  link: '',
});

export const giftEntries: readonly GiftEntry[] = [
  card('移动话费充值卡 10元', 1200, 862, 40, 1),
  card('移动话费充值卡 20元', 2300, 517, 38, 1),
  card('移动话费充值卡 30元', 3400, 311, 36, 1),
  card('移动话费充值卡 50元', 5600, 142, 34, 0),
  card('移动话费充值卡 100元', 11000, 67, 32, 1),
  card('联通话费充值卡 10元', 1200, 403, 30, 2),
  card('联通话费充值卡 30元', 3400, 188, 28, 2),
  card('联通话费充值卡 50元', 5600, 95, 26, 0),
  card('电信话费充值卡 10元', 1200, 356, 24, 3),
  card('电信话费充值卡 30元', 3400, 120, 22, 3),
  card('电信话费充值卡 50元', 5600, 58, 20, 3),
  card('Q币卡 10元', 1100, 978, 18, 4),
  { ...card('话费双卡礼包 2×10元', 2300, 76, 3, 5), cardsPerPiece: 2 },
  {
    type: 2,
    name: '英雄联盟皮肤兑换码',
    picture: 6,
    price: 4500,
    used: 233,
    daysAgo: 12,
    cardsPerPiece: 1,
    description: cardText('英雄联盟皮肤兑换码') + '<p>在游戏商城「兑换码」处输入卡密即可领取。</p>',
    link: 'https://lol.qq.com/',
  },
  {
    type: 2,
    name: '游戏加速器月卡',
    picture: 7,
    price: 1800,
    used: 612,
    daysAgo: 9,
    cardsPerPiece: 1,
    description: cardText('游戏加速器月卡'),
    link: '',
  },
  {
    type: 2,
    name: 'DOTA2 饰品礼包',
    picture: 0,
    price: 3000,
    used: 41,
    daysAgo: 2,
    cardsPerPiece: 2,
    description: cardText('DOTA2 饰品礼包（两张兑换码）'),
    link: 'https://www.dota2.com.cn/',
  },
  {
    type: 3,
    name: '战队应援 T 恤',
    picture: 8,
    price: 28000,
    used: 35,
    daysAgo: 15,
    cardsPerPiece: 0,
    description: goodsText('战队应援 T 恤（L 码）'),
    link: '',
  },
  {
    type: 3,
    name: '电竞机械键盘',
    picture: 9,
    price: 68000,
    used: 6,
    daysAgo: 11,
    cardsPerPiece: 0,
    description: goodsText('电竞机械键盘（青轴）'),
    link: '',
  },
  {
    type: 3,
    name: '超大鼠标垫',
    picture: 10,
    price: 8800,
    used: 129,
    daysAgo: 7,
    cardsPerPiece: 0,
    description: goodsText('超大鼠标垫 900×400mm'),
    link: '',
  },
  {
    type: 3,
    name: '应援手环',
    picture: 0,
    price: 3600,
    used: 287,
    daysAgo: 5,
    cardsPerPiece: 0,
    description: goodsText('夜光应援手环'),
    link: '',
  },
];

/** The demo account's past wood, newest last: what each booking was and when (days, hours ago). */
export const demoBookings: ReadonlyArray<[content: string, gold: number, daysAgo: number, hour: number]> = [
  ['注册赠送', 668, 30, 10],
  ['充值10元', 1048, 29, 21],
  ['每日签到', 50, 20, 9],
  ['每日签到', 50, 14, 8],
  ['兑换礼品：移动话费充值卡 10元', -1200, 13, 12],
  ['每日签到', 50, 6, 9],
  ['兑换礼品：话费双卡礼包 2×10元', -2300, 3, 15],
  ['每日签到', 50, 1, 8],
];

/** The demo account's past exchanges with the cards they delivered. */
export const demoExchanges: ReadonlyArray<{
  gift: string;
  daysAgo: number;
  cards: ReadonlyArray<[number: string, pwd: string]>;
}> = [
  { gift: '移动话费充值卡 10元', daysAgo: 13, cards: [['1380013800010001', '52719034']] },
  {
    gift: '话费双卡礼包 2×10元',
    daysAgo: 3,
    cards: [
      ['1380013800020001', '80431266'],
      ['1380013800020002', '17305928'],
    ],
  },
];

/** An account without a phone number, for the exchange's binding mode (it signs in by token). */
export const phonelessAccount = {
  userName: 'gift_fan',
  nickname: '礼品达人',
  gold: 20_000,
  trueName: '李明',
  phone: '13900139000',
  address: '上海市浦东新区世纪大道 100 号',
} as const;
