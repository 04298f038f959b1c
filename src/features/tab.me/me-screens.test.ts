// @vitest-environment jsdom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import type { BindingRow, MeScreen } from './me-controller';
import type { UserData } from '../../app/service/session';
import { tabMe } from './tab-me';
import { meAccount } from './me-account';

function meScreen(user: Partial<UserData>, badge: number | null = null, bound: BindingRow[] = []): MeScreen {
  return {
    userData: { isLogin: false, uid: 0, token: '', ...user } as UserData,
    avatar: 'http://api.test/avator/icon.php?id=7&v=1000',
    name: () => 'N',
    gold: () => 120,
    // The strict comparison turns an omitted isLogin into false, which keeps the mail link out of
    // the signed-out case.
    showMail: () => user.isLogin === true,
    badge: () => badge,
    entries: () => [{ text: '关于我们', href: '#/system/about' }],
    isBound: (row) => bound.includes(row),
    contact: {
      trueName: { read: () => '', write: vi.fn() },
      phone: { read: () => '', write: vi.fn() },
      address: { read: () => '', write: vi.fn() },
    },
    signOut: vi.fn(),
    editAddress: vi.fn(),
    editPhoto: vi.fn(),
    binding: vi.fn(),
  };
}

/**
 * The root is never attached to the document; querying and clicking work on it all the same.
 */
const draw = (template: unknown) => {
  const root = document.createElement('div');
  render(template, root);
  return root;
};

describe('the me tab', () => {
  it.each([
    ['signed out', meScreen({}), { login: true, mail: false, badge: null }],
    ['signed in, nothing unread', meScreen({ isLogin: true }), { login: false, mail: true, badge: null }],
    ['signed in, 3 unread', meScreen({ isLogin: true }, 3), { login: false, mail: true, badge: '3' }],
  ])('%s', (_case, m, expected) => {
    const root = draw(tabMe(m));
    // Both absent elements and wrong link texts end up in one object, so a failing case shows all
    // three readings together. The badge is compared as text: the number 3 comes back as '3', and
    // a missing badge as null.
    expect({
      login: root.querySelector('a[href="#/login"].me-login')?.textContent === '请登陆',
      mail: root.querySelector('a[href="#/msg-list"]') !== null,
      badge: root.querySelector('.me-badge')?.textContent ?? null,
    }).toEqual(expected);
    if (m.userData.isLogin) expect(root.querySelector('.me-gold')!.textContent).toBe('木头余额：120');
  });
});

describe('the account screen', () => {
  it('shows bound rows as 已绑定 and binds an unbound partner on tap', () => {
    const m = meScreen({ isLogin: true, userName: 'u1', nickname: '木头' }, null, ['phone', 'qq']);
    const root = draw(meAccount(m));
    // Removes the whitespace that the template's own layout leaves between label and state, so a
    // row reads as one word such as 手机已绑定.
    const rowText = (row: string) =>
      root.querySelector(`[data-row="${row}"]`)!.textContent!.replace(/\s+/g, '');
    expect(['phone', 'qq', 'weibo', 'wechat'].map(rowText)).toEqual([
      '手机已绑定',
      'QQ已绑定',
      '新浪微博绑定',
      '微信绑定',
    ]);
    root.querySelector<HTMLButtonElement>('[aria-label="绑定新浪微博"]')!.click();
    expect(m.binding).toHaveBeenCalledWith('weibo');
    expect(root.querySelector('img.account-avatar')!.getAttribute('alt')).toBe('我的头像');
  });

  it('offers the phone binding screen while the account has no phone', () => {
    // With no bound list passed, isBound is false for each row, so the phone row must be a link.
    const root = draw(meAccount(meScreen({ isLogin: true })));
    expect(root.querySelector('[data-row="phone"] a')!.getAttribute('href')).toBe('#/bd-phone');
  });
});
