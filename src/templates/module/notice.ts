import { html, nothing, type TemplateResult } from 'lit-html';
import type { PopoverName } from '../../app/popovers';
import type { NoticeModel } from '../../app/notices';
import type { PopoverHandle } from '../../platform/ports';
import { icon } from '../../platform/toolkit/icons';

export interface Notice {
  title: string;
  /** A fixed body, or null for the message passed in. */
  body: string | null;
  button?: string;
  /** Which operation of the opening screen the button (and the close icon) call. */
  action?: 'toLogin' | 'hide';
}

const notices = {
  commom_msg: { title: '消息提示', body: null, button: '确定' },
  'net-error': { title: '提示消息', body: '网络连接失败,请检查网络是否正常...', button: '确定' },
  'login-error': { title: '提示消息', body: '账号或密码错误,请检查后再试...', button: '确定' },
  'login-error-null': { title: '提示消息', body: '账号和密码不能为空！', button: '确定' },
  'login-expire': {
    title: '提示消息',
    body: '登录信息失效,请重新登录...',
    button: '重新登录',
    action: 'toLogin',
  },
  'pwd-same-error': { title: '提示消息', body: '两次输入密码不一致,请检查后再试...', button: '确定' },
  'pwd-updated-msg': {
    title: '提示消息',
    body: '密码修改成功,请重新登录...',
    button: '确定',
    action: 'hide',
  },
  'exchange-error': { title: '提示消息', body: '木头余额不足，请充值或竞猜后再尝试兑换。', button: '确定' },
  'exchange-suceess': { title: '提示消息', body: '恭喜,兑换成功!', button: '确定' },
  'feedback-msg': { title: '提示消息', body: '反馈已提交,感谢您的支持...', button: '确定' },
  'address-msg': { title: '提示消息', body: '您提交的信息已修改成功...', button: '确定' },
} satisfies Partial<Record<PopoverName, Notice>>;

type NoticeName = keyof typeof notices;

/** The simple notice popovers by layout name. */
export const noticeLayouts = Object.fromEntries(
  Object.entries(notices).map(([name, notice]) => [
    name,
    (host: NoticeModel, handle: PopoverHandle) => noticeLayout(notice, host, handle),
  ]),
) as Record<NoticeName, (host: NoticeModel, handle: PopoverHandle) => TemplateResult>;

/** One notice popover; `drawBody` draws a body that is formatted text (it keeps the sanitiser out of the entry). */
export function noticeLayout(
  notice: Notice,
  host: NoticeModel,
  handle: PopoverHandle,
  drawBody: (body: string) => unknown = (body) => body,
) {
  // Each notice closes itself: with two open on one screen, the older one's controls still work.
  const closeThis = () => handle.close();
  const onClose = notice.action === 'hide' ? () => (host.hide ?? closeThis)() : closeThis;
  const onButton = notice.action === 'toLogin' ? () => host.toLogin?.() : onClose;
  const body = notice.body ?? host.message ?? '';
  return html`<div class="notice">
    <div class="notice-title">
      <h2 id=${handle.titleId}>${notice.title}</h2>
      <button class="notice-close" aria-label="关闭" @click=${onClose}>${icon('close')}</button>
    </div>
    <div class="notice-body" data-popover-text>${drawBody(body)}</div>
    ${notice.button ? html`<button class="notice-button primary" @click=${onButton}>${notice.button}</button>` : nothing}
  </div>`;
}
