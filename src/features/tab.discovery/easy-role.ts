import type { PopoverHandle } from '../../platform/ports';
import { richText } from '../../templates/parts/rich-text';
import type { NoticeModel } from '../../app/notices';
import { noticeLayout } from '../../templates/module/notice';

/** The easy-guess rules: a notice whose body is the server's formatted text. */
export const easyRoleLayouts = {
  easy_role: (host: NoticeModel, handle: PopoverHandle) =>
    noticeLayout({ title: '牛刀小试规则', body: null }, host, handle, richText),
};
