// The smoke set: one short walk through each area of the client, in each engine a phone runs.
// Only what a person sees and the demo server's own set-ups are used, never request routing.
import { expect } from 'vitest';
import type { Phone, Query } from './driver';
import { journey, sim } from './journey';

/**
 * Walks through the client's main areas as a person would, one journey per area. The small
 * builders make queries by role and name; a journey sets up its state through the demo server,
 * opens a hash path, then alternates taps with waits for what should show. Each wait matters,
 * since the next step relies on the screen the last one brought. A journey starts with its own
 * server and database, so amounts such as 5000 hold in each of them, and it also fails on any
 * error the page reported, even when its own checks pass.
 */
const heading = (name: string): Query => ({ role: 'heading', name });
const button = (name: string): Query => ({ role: 'button', name });
const link = (name: string): Query => ({ role: 'link', name });
const field = (name: string): Query => ({ role: 'textbox', name });
const tab = (name: string): Query => ({ role: 'tab', name });
const dialog: Query = { role: 'dialog' };
const toast = (text: string): Query => ({ role: 'status', text });
/**
 * Two buttons that differ only in state share role and name, so the state goes into `css`. It
 * replaces any `css` the query already had.
 */
const pressed = (query: Query, state: 'true' | 'false'): Query => ({
  ...query,
  css: `[aria-pressed="${state}"]`,
});
const checked = (query: Query, state: 'true' | 'false'): Query => ({
  ...query,
  css: `[aria-checked="${state}"]`,
});
/** A match row's follow control: a list with rows has at least one. */
const followControl: Query = { role: 'button', namePattern: '^(未关注|已关注)' };
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The newest code the demo "sent" to this phone, read off the simulator's SMS inbox. */
async function smsCode(phone: Phone, number: string): Promise<string> {
  // The read polls until the first list item with this number holds a six-digit code, so the same
  // pattern cannot miss on the next line. A text with "验证码 123456" gives "123456".
  const text = await phone.read(sim({ role: 'listitem', textHas: number }), (t) => /验证码 \d{6}/.test(t));
  return /验证码 (\d{6})/.exec(text)![1];
}

/**
 * The session stored by signedIn has no gold unless it is passed in, so this can be undefined
 * until the client writes one. Comparisons such as `> 5000` are then false and a poll simply goes
 * on.
 */
const storedGold = (phone: Phone) =>
  phone.engine.evaluate(() => JSON.parse(window.localStorage.getItem('qLoginData') ?? '{}').gold as number);

journey(
  'the recorder hears a page error, a rejection, a console error and a CSP violation',
  async ({ phone, open }) => {
    await open();
    await phone.see(heading('Quorvel'));
    await phone.engine.evaluate(() => {
      // Thrown straight away, the error would only reject the evaluate call. From a timer nothing
      // catches it, so it reaches the window's error event.
      setTimeout(() => {
        throw new Error('planted page error');
      });
      // Nothing handles this promise, which is what makes the browser report it.
      void Promise.reject(new Error('planted rejection'));
      console.error('planted console error');
      // The page's policy allows scripts of its own origin only.
      const inline = document.createElement('script');
      inline.textContent = 'void 0';
      document.head.append(inline);
    });
    const kinds = ['page error', 'unhandled rejection', 'console error', 'CSP violation'];
    // BiDi reports them too, each on its own: the check waits for both to have heard all four.
    const bidi = phone.engine.name === 'firefox' ? kinds.length : 0;
    // In Firefox the list must reach eight lines: four from the in-page recorder and four marked
    // "(BiDi)". In WebKit the four recorded ones are enough. Returning null keeps the poll going.
    const seen = await phone.until('the four planted faults to be recorded', async () => {
      const errors = await phone.errors();
      const own = errors.filter((line) => !line.includes('(BiDi)'));
      return own.length >= kinds.length && errors.length - own.length >= bidi ? own : null;
    });
    // A recorded line reads "page error at #/bet/matches: …", so the part before the first " at "
    // is its kind. Sets leave order and repeats out of the comparison.
    expect(new Set(seen.map((line) => line.split(' at ')[0]))).toEqual(new Set(kinds));
    // Without this the planted faults would still be on record when the journey ends, and its
    // closing error check would fail it.
    await phone.forget();
  },
);

journey('cold start: the launch advertisement counts down into the match list', async ({ phone, open }) => {
  await open('', { launch: true });
  await phone.see(button('5 秒跳过'));
  // Seeing the label change from 5 to 4 shows that the countdown runs. The button is never tapped,
  // so the match list has to come by itself.
  await phone.see(button('4 秒跳过'), 2500);
  await phone.see(heading('Quorvel'), 8000);
  await phone.hash(/#\/bet\/matches$/);
  await phone.see(followControl);
});

journey('filters and search: a keyword and a game narrow the match list', async ({ phone, open }) => {
  await open();
  await phone.see(followControl);
  await phone.tap(button('搜索'));
  await phone.type({ placeholder: '请输入内容……' }, 'edg');
  // Each row's follow control is named by its match: every row left is one of EDG's.
  await phone.until('only matches of EDG to be listed', async () => {
    // `every` is true for an empty list, so the length check keeps a list that is still loading
    // from passing as a filtered one.
    const rows = await phone.names(followControl);
    return rows.length > 0 && rows.every((name) => name.toUpperCase().includes('EDG'));
  });
  // The same button that opened the search field closes it again.
  await phone.tap(button('搜索'));
  await phone.gone({ placeholder: '请输入内容……' });
  await phone.tap(button('菜单'));
  await phone.tap(button('DOTA2'));
  await phone.see(pressed(button('DOTA2'), 'true'));
  // The list watches the side menu once a second and reloads after it has seen it open.
  await wait(1100);
  await phone.tap(button('关闭菜单'));
  await phone.gone(button('关闭菜单'));
  await phone.see(followControl);
});

journey(
  "a running match's live feed: its last game's messages, then a game picked from its list",
  async ({ phone, open, server }) => {
    const id = await server.demo.matchIdWithStatus(3);
    expect(id, 'the demo schedule has a running match').toBeDefined();
    await open(`/bet/match/${id}/matches`);
    await phone.tap(tab('赛况'));
    const live: Query = { role: 'tabpanel', name: '赛况' };
    await phone.read(live, (text) => text.length > 20);
    // The chooser names the game shown; a match that has only just begun has that game alone.
    const chooser: Query = { role: 'button', css: '[aria-expanded]', within: live };
    // The chooser's own text is the name of the game shown, and it is used below to pick that game
    // from the list.
    const game = await phone.read(chooser);
    await phone.tap({ ...chooser, css: '[aria-expanded="false"]' });
    // The chooser carries the same name as the entry wanted here. Leaving out elements with
    // `aria-expanded` makes the tap land on the entry instead of on the chooser.
    await phone.tap({ role: 'button', name: game, css: ':not([aria-expanded])', within: live });
    // Picking a game must fold the list again before the feed is read.
    await phone.see({ ...chooser, css: '[aria-expanded="false"]' });
    await phone.read(live, (text) => text.length > 20);
  },
);

journey(
  "a running match's stream plays in landscape, and the back key restores portrait",
  async ({ phone, open, server, simulate }) => {
    const id = await server.demo.matchIdWithStatus(3);
    await open(`/bet/match/${id}/matches`);
    await phone.tap(tab('视频'));
    await phone.tap({ role: 'button', nameHas: '播放直播' });
    await phone.hash(/#\/videoPlay\/\d+$/);
    // While there is no video element or no `src`, the null result keeps the poll going.
    const source = await phone.until('the player to have its stream', () =>
      phone.engine.evaluate(() => document.querySelector('video')?.getAttribute('src') ?? null),
    );
    expect(source).toMatch(/\.mp4$/);
    // The demo's stream is H.264 and AAC in MP4, which every phone plays: it must play here too.
    await phone.until('the stream to play', () =>
      phone.engine.evaluate(() => {
        const video = document.querySelector('video');
        // The poll catches this and tries again, so a broken player fails only at the timeout, but
        // the message then carries the media error code.
        if (video?.error) throw new Error(`the player failed: code ${video.error.code}`);
        return (video?.currentTime ?? 0) > 0;
      }),
    );
    // All three steps share one call, so on a phone's window the sheet stays unfolded from the
    // first reading to the last.
    await simulate(async () => {
      await phone.read(sim({ textHas: '方向：' }), (text) => text.includes('landscape'));
      await phone.tap(sim(button('返回键')));
      await phone.read(sim({ textHas: '方向：' }), (text) => text.includes('portrait'));
    });
    // The back key must also return to the match it was opened from, not just turn the screen.
    await phone.hash(new RegExp(`#/bet/match/${id}/matches$`));
  },
);

journey('sign-in: the demo account signs in by phone and password', async ({ phone, open }) => {
  await open('/login');
  await phone.see(heading('登录'));
  await phone.type(field('手机号码'), '13800138000');
  await phone.type(field('登录密码'), 'quorvel2026');
  await phone.tap(button('登 录'));
  await phone.hash(/#\/tab\/me\/0$/);
  await phone.see(link('个人信息'));
  // The balance is read once, without polling, so it has to come after the wait for the signed-in
  // page.
  expect(await storedGold(phone)).toBe(5000);
});

journey(
  'a stake: a refused amount, then a guess that lowers the balance',
  async ({ phone, open, signedIn, server }) => {
    // The session must be in storage before the client is opened, because the client reads it as
    // it starts.
    await signedIn();
    await open(`/bet/match/${await server.demo.matchIdWithStatus(1)}/matches`);
    // Takes the first option in the guess panel whose name ends in a number in brackets, such as
    // "(1.85)" or "(2)".
    await phone.tap({
      role: 'button',
      namePattern: '\\(\\d+(\\.\\d+)?\\)$',
      within: { role: 'tabpanel', name: '竞猜' },
    });
    await phone.see({ ...heading('投注'), within: dialog });
    await phone.type({ placeholder: '最低投注10木头' }, '5');
    await phone.tap(button('确定投注'));
    await phone.see(toast('最小投额不能低于10木头'));
    // Typing replaces the field's content, so the stake is 100 and not 5100.
    await phone.type({ placeholder: '最低投注10木头' }, '100');
    await phone.tap(button('确定投注'));
    await phone.see({ ...heading('竞猜成功'), within: dialog });
    await phone.tap(button('继续其他投注'));
    await phone.gone(dialog);
    // The refused 5 must cost nothing: 5000 less the one stake of 100 is 4900. The client may
    // store it after the dialog shows, hence the poll.
    await phone.until(
      'the stored balance to fall by the stake',
      async () => (await storedGold(phone)) === 4900,
    );
  },
);

journey('the guess history lists results', async ({ phone, open, signedIn }) => {
  await signedIn();
  await open('/bet-recordset');
  const result = await phone.read({ textHas: '结果：' });
  // Only the first result listed is checked. A win may have thousands separators, as in "赢
  // (1,200木头)", while a loss is matched as plain digits.
  expect(result).toMatch(/^结果：(赢 \([\d,]+木头\)|输 \(\d+木头\)|流盘|暂无)$/);
});

journey('wood records list the bookings under the balance', async ({ phone, open, signedIn }) => {
  await signedIn();
  await open('/currency');
  expect(await phone.read({ textHas: '木头余额：' })).toMatch(/^木头余额：\d+$/);
  // This needs at least one booking with a negative amount on the page, and checks that nothing
  // but digits follows the minus.
  await phone.read({ textHas: '木头 -' }, (text) => /^木头 -\d+$/.test(text));
});

journey('the mall: gifts by type, a list of one type and a gift', async ({ phone, open }) => {
  await open('/tab/mall');
  await phone.see(heading('话费充值卡'));
  await phone.see(heading('战队周边'));
  await phone.tap(link('更多话费充值卡'));
  await phone.hash(/#\/mall-list\/1$/);
  // Takes the first gift whose name shows a price. The pattern travels as a string, so its
  // backslash is doubled.
  await phone.tap({ role: 'link', namePattern: '\\d+ 木头' });
  await phone.hash(/#\/mall-info\/\d+$/);
  await phone.see(button('立即兑换'));
});

journey(
  'an exchange proven by an SMS code, and its card in the exchange records',
  async ({ phone, open, signedIn, server, simulate }) => {
    // The number goes into the stored session and later picks the right message out of the
    // simulator's inbox.
    const { phoneNum } = await server.demo.demoUser();
    await signedIn({ phoneNum });
    await open('/mall-info/1');
    await phone.tap(button('立即兑换'));
    // The dialog's heading tells which step it is on, so each read waits for that step before the
    // next button is tapped.
    await phone.read({ role: 'heading', within: dialog }, (text) => text === '订单确认');
    await phone.tap(button('确定兑换'));
    await phone.read({ role: 'heading', within: dialog }, (text) => text === '手机验证');
    await phone.tap(button('获取验证码'));
    // On a phone's window the simulator's sheet is unfolded just for the reading and folded again,
    // so that the dialog can be tapped afterwards.
    const code = await simulate(() => smsCode(phone, phoneNum));
    await phone.type({ placeholder: '请输入验证码' }, code);
    await phone.tap(button('下一步'));
    await phone.see({ textHas: '恭喜,兑换成功!', within: dialog });
    await phone.tap({ ...button('确定'), within: dialog });
    await phone.gone(dialog);
    await open('/currency-exchange');
    await phone.tap({ role: 'link', nameHas: '查看详情' });
    await phone.hash(/#\/currency-exchange-info\/\d+$/);
    await phone.read({ textHas: '卡号：' }, (text) => /卡号：\d+/.test(text));
  },
);

journey(
  'a recharge paid through the simulator: a refusal, then a payment',
  async ({ phone, open, signedIn, simulate }) => {
    await signedIn();
    await open('/recharge');
    // Half a second after it is built the screen sets its amounts; a choice before that is lost.
    await phone.see(pressed(button('100元'), 'true'));
    await phone.tap(button('10元'));
    await phone.see(pressed(button('10元'), 'true'));
    const payment = sim({ role: 'combobox', name: '支付结果' });
    // The outcome is set before the payment starts, and it is set again to success for the second
    // round.
    await simulate(() => phone.choose(payment, '失败'));
    await phone.tap(button('立即充值'));
    await phone.tap(button('微信支付'));
    await phone.see(toast('充值失败.'));
    // A refused payment must leave the balance as it was.
    expect(await storedGold(phone)).toBe(5000);
    await simulate(() => phone.choose(payment, '成功'));
    await phone.tap(button('立即充值'));
    await phone.tap(button('支付宝支付'));
    await phone.see(toast('充值成功.'));
    // Only a rise is asked for, so the check does not depend on how much wood the payment brings.
    await phone.until('the stored balance to rise', async () => (await storedGold(phone)) > 5000);
  },
);

journey('messages: the centre lists its kinds and opens one', async ({ phone, open, signedIn }) => {
  await signedIn();
  await open('/msg-list');
  await phone.see({ text: '系统消息' });
  await phone.tap({ text: '竞猜通知' });
  await phone.hash(/#\/msg\/2$/);
  // Waits for an element whose whole text is a time such as "2026-01-31 09:05:00", which shows
  // that the opened list has a message in it.
  await phone.see({ textPattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' });
  await phone.tap(link('返回'));
  await phone.hash(/#\/msg-list$/);
});

journey('settings: a switch keeps its value across a restart', async ({ phone, open }) => {
  await open('/system/setting');
  const reminder: Query = { role: 'switch', name: '开启2G/3G网络提醒' };
  // The query asks for a switch that is on, so this tap also checks the starting value: one that
  // starts off would time out here.
  await phone.tap(checked(reminder, 'true'));
  await phone.see(checked(reminder, 'false'));
  // A reload starts the client again with its storage kept, so the switch can only show off if the
  // value was saved.
  await phone.engine.reload();
  await phone.see(checked(reminder, 'false'));
  await phone.tap({ role: 'link', nameHas: '应用更新（当前版本 V' });
  await phone.see(button('升级到最新版本: V1.6'));
});

journey(
  'the simulator panel: an iOS push notice opens its list, and the back key leaves it',
  async ({ phone, open, simulate }) => {
    await open();
    await phone.see(followControl);
    await simulate(async () => {
      await phone.choose(sim({ role: 'combobox', name: '系统' }), 'ios');
      // The field takes its text on the change event, so Enter has to follow before the notice is
      // sent.
      await phone.type(sim(field('推送内容')), 'iOS 的通知', { commit: true });
      await phone.tap(sim(button('通知到达')));
      await phone.tap(sim(button('打开通知')));
    });
    await phone.hash(/#\/msg\/0$/);
    await phone.see({ text: 'iOS 的通知' });
    await simulate(() => phone.tap(sim(button('返回键'))));
    // Any hash path but `msg/0` will do: the journey checks that the back key leaves the list, not
    // where it lands.
    await phone.hash(/#\/(?!msg\/0$)/);
  },
);

journey(
  'the service worker keeps the shell: a start with the server gone draws the client',
  async ({ phone, open, server }) => {
    await open();
    await phone.see(followControl);
    // `ready` resolves to a registration object, which is turned into a plain true that can be
    // passed back from the page.
    await phone.until('the worker to be ready', () =>
      phone.engine.evaluate(() => navigator.serviceWorker.ready.then(() => true)),
    );
    // The first visit is not the worker's; the next start is.
    await phone.engine.reload();
    await phone.until('the worker to control the page', () =>
      phone.engine.evaluate(() => navigator.serviceWorker.controller !== null),
    );
    // Gathers the addresses held in all of the origin's caches, whatever their names.
    const cached = await phone.engine.evaluate(async () => {
      const found: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) found.push(request.url);
      return found;
    });
    expect(cached).toEqual(expect.arrayContaining([server.url + 'index.html', server.url + 'settings.json']));
    // Nothing from another origin and no API answer may be kept, or a later start could show stale
    // data.
    expect(cached.filter((url) => !url.startsWith(server.url) || url.includes('/api/'))).toEqual([]);
    // The journey closes the server once more when it ends, and ignores a failure of that second
    // close.
    await server.close();
    await phone.engine.reload();
    await phone.see(heading('Quorvel'));
    // The shell comes from the cache but the match list cannot load, so its failure text must
    // show. The closing error check still applies, so the client has to take the lost server
    // without an uncaught error.
    await phone.see({ text: '加载失败，下拉刷新重试' }, 15_000);
  },
);
