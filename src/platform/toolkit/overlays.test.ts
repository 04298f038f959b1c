// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { noticeLayouts } from '../../templates/module/notice';
import { createFakeClock } from '../fake/clock';
import { createTaskScope, createUi, type TaskScope } from '../ui';
import { createDialogs } from './dialogs';
import { dismissTopmost } from './focus';
import { createToast } from './toast';
import { createPopovers } from './popovers';

/**
 * Object.assign adds leave to the scope itself, not to a copy, so the object given to inScope and
 * to draw is the one compared as owner. The shown flag turns false before the leave callbacks run.
 */
function screen() {
  const state = { shown: true };
  const { scope, left } = createTaskScope(() => state.shown);
  return Object.assign(scope, {
    leave() {
      state.shown = false;
      left();
    },
  });
}

function setUp() {
  const ui = createUi({
    clock: createFakeClock(),
    frame: (fn) => fn(),
    // Rethrows what would only be logged, so that a reported error does not pass unnoticed.
    log: (e) => {
      throw e;
    },
  });
  const popovers = createPopovers(ui, () => noticeLayouts);
  const dialogs = createDialogs(ui);
  const root = document.createElement('div');
  document.body.append(root);
  // Paints both kinds of overlay into one root, and lit-html updates that root on later calls. A
  // change of state shows in the DOM only after another draw, which is why the tests draw again
  // after each click.
  const draw = (owner: TaskScope | null) => {
    render([popovers.render(owner), dialogs.render(owner)], root);
    return root;
  };
  return { ui, popovers, dialogs, draw };
}

describe('overlays of a screen', () => {
  it('lets each of two notices on one screen close itself (the older one could not be closed)', () => {
    const { ui, popovers, draw } = setUp();
    const list = screen();
    const model = { message: '' };
    ui.inScope(list, () => {
      popovers.open('net-error', model);
      popovers.open('commom_msg', { message: '出错了' });
    });
    const buttons = () => [...draw(list).querySelectorAll<HTMLButtonElement>('.notice-button')];
    expect(buttons()).toHaveLength(2);
    // Popovers are drawn in the order they were opened, so index 0 is the older notice, standing
    // below the other.
    buttons()[0].click();
    expect(draw(list).textContent).not.toContain('网络连接失败');
    expect(draw(list).textContent).toContain('出错了');
    draw(list).querySelector<HTMLButtonElement>('.notice-close')!.click();
    expect(draw(list).querySelectorAll('.popover')).toHaveLength(0);
  });

  it('opens a notice once while the same one is open on the same screen, and names it by its title', async () => {
    const { ui, popovers, draw } = setUp();
    const detail = screen();
    const model = {};
    const [a, b] = ui.inScope(detail, () => [
      popovers.open('net-error', model),
      popovers.open('net-error', model),
    ]);
    // Layout, model object and owner all match, so the first handle comes back. The model is
    // compared by identity: two separate empty objects would open two notices.
    expect(a).toBe(b);
    const dialog = draw(detail).querySelector('[role=dialog]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Read before any microtask has run, so the title must already carry the handle's id from the
    // layout; the fallback that names a heading comes later.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('提示消息');
    // Its message describes it, so that a screen reader reads it as the notice opens.
    await Promise.resolve();
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(
      '网络连接失败,请检查网络是否正常...',
    );
    a.close();
    // Closing took the entry out of the open list, so the same model now gets a new entry and a
    // new handle.
    expect(ui.inScope(detail, () => popovers.open('net-error', model))).not.toBe(a);
  });

  it('draws overlays with their own screen only and closes them, unanswered, when it is left', () => {
    const { ui, popovers, dialogs, draw } = setUp();
    const detail = screen();
    const other = screen();
    const answers: unknown[] = [];
    ui.inScope(detail, () => {
      popovers.open('net-error', {});
      dialogs.actionSheet.show({ buttons: [{ text: '微信' }], cancelText: '取消', label: '分享' }, (i) =>
        answers.push(i),
      );
      dialogs.dialog.confirm({ title: 't', text: 'x', cancelText: '取消', okText: '继续播放' }, (ok) =>
        answers.push(ok),
      );
    });
    // Counts elements only, so the comment markers lit-html leaves in an empty root do not matter.
    expect(draw(other).children).toHaveLength(0);
    expect(draw(detail).querySelector('.action-sheet')?.getAttribute('aria-modal')).toBe('true');
    expect(draw(detail).querySelectorAll('.popover, .action-sheet, .confirm')).toHaveLength(3);
    detail.leave();
    // Drawn for the same owner as before, so an empty result means the overlays were closed, not
    // merely hidden with another screen.
    expect(draw(detail).querySelectorAll('.popover, .action-sheet, .confirm')).toHaveLength(0);
    expect(dialogs.isOpen()).toBe(false);
    expect(answers).toEqual([]);
  });

  // Each row gives the test name, the buttons, the selector that only the expected layout matches,
  // and the number of icons drawn.
  it.each([
    [
      'text choices as full-width rows',
      [{ text: '支付宝支付' }, { text: '微信支付' }],
      '.sheet-list .sheet-row',
      0,
    ],
    ['share targets as an icon grid', [{ text: '微信', icon: 'wechat' }], '.sheet-grid .sheet-button', 1],
  ])('draws %s', (_, buttons, rows, icons) => {
    const { ui, dialogs, draw } = setUp();
    const recharge = screen();
    const answers: number[] = [];
    ui.inScope(recharge, () =>
      dialogs.actionSheet.show({ buttons, cancelText: '取消', label: '选择' }, (i) => answers.push(i)),
    );
    // No title is passed, so the sheet takes its accessible name from the label.
    expect(draw(recharge).querySelector('.action-sheet')?.getAttribute('aria-label')).toBe('选择');
    const drawn = [...draw(recharge).querySelectorAll<HTMLButtonElement>(rows)];
    expect(drawn.map((b) => b.textContent!.trim())).toEqual(buttons.map((b) => b.text));
    expect(draw(recharge).querySelectorAll('.share-icon')).toHaveLength(icons);
    drawn[drawn.length - 1]!.click();
    // The answer is the button's position: 1 for the second of two text rows, 0 for the single
    // share target.
    expect(answers).toEqual([buttons.length - 1]);
  });

  it('keeps focus inside an open notice and gives it back to its opener when it closes', async () => {
    const { ui, popovers } = setUp();
    const opener = document.createElement('button');
    const behind = document.createElement('button');
    const phone = document.createElement('div');
    phone.setAttribute('data-focus-root', '');
    const layer = document.createElement('div');
    document.body.replaceChildren(phone);
    phone.append(opener, behind, layer);
    // Focus must be on the opener before the notice is rendered, because the hold records the
    // active element as the one to return to when the element is drawn.
    opener.focus();
    const detail = screen();
    const handle = ui.inScope(detail, () => popovers.open('net-error', {}));
    render(popovers.render(detail), layer);
    // Making the rest inert and moving focus wait in a microtask until the element is in the
    // document; this lets it run.
    await Promise.resolve();
    const dialog = layer.querySelector<HTMLElement>('[role=dialog]')!;
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(behind.closest('[inert]')).not.toBeNull();
    handle.close();
    // Closing only removes the record. This render takes the element out, which releases the hold
    // at once: the inert marks go first, since an inert opener would not be given focus, so no
    // await is needed.
    render(popovers.render(detail), layer);
    expect(document.activeElement).toBe(opener);
    expect(phone.querySelector('[inert]')).toBeNull();
  });

  it('Escape closes the topmost overlay as its own control does, one at a time, then passes', () => {
    const { ui, popovers, dialogs, draw } = setUp();
    const detail = screen();
    const answers: unknown[] = [];
    // The push returns the new length, which is above zero, so the close after it runs. The handle
    // is declared below but read only when hide is called.
    const notice = { hide: () => answers.push('hide') && handle.close() };
    const handle = ui.inScope(detail, () => {
      const opened = popovers.open('pwd-updated-msg', notice);
      dialogs.actionSheet.show({ buttons: [{ text: '微信' }], cancelText: '取消', label: '分享' }, (i) =>
        answers.push(i),
      );
      return opened;
    });
    // Holds begin when elements are drawn, not when overlays are opened. Popovers are drawn before
    // dialogs, so the sheet is the newest hold and the first that Escape reaches.
    draw(detail);
    expect(dismissTopmost()).toBe(true);
    expect(draw(detail).querySelector('.action-sheet')).toBeNull();
    // The password notice's close control leads on to sign-in: Escape does the same.
    expect(dismissTopmost()).toBe(true);
    // Escape on the sheet counts as cancel, -1; on the notice it clicks the close control, which
    // runs the model's hide.
    expect(answers).toEqual([-1, 'hide']);
    draw(detail);
    expect(dismissTopmost()).toBe(false);
  });

  it("keeps the toast's live region out of what an open popover makes inert", async () => {
    const { ui, popovers } = setUp();
    const toast = createToast(ui);
    const phone = document.createElement('div');
    phone.setAttribute('data-focus-root', '');
    document.body.replaceChildren(phone);
    const detail = screen();
    ui.inScope(detail, () => popovers.open('net-error', {}));
    // The wrapper makes the popover's branch and the toast siblings under the phone, the level at
    // which the walk up from the dialog marks elements inert.
    render([html`<div>${popovers.render(detail)}</div>`, toast.render()], phone);
    await Promise.resolve();
    // Makes sure a dialog was drawn, as the next check would also hold with nothing open.
    expect(phone.querySelector('[role=dialog]')).not.toBeNull();
    expect(phone.querySelector('[role=status]')!.closest('[inert]')).toBeNull();
  });
});
