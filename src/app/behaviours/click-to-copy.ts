import type { Clipboard, Toast } from '../../platform/ports';

export const copiedText = '已成功复制到剪帖板上!';
export const copyFailedText = '复制失败，请选择文本后复制!';

/** Puts `text` on the phone's clipboard and says how it went. */
export function clickToCopy(phone: { clipboard: Clipboard; toast: Toast }, text: string): void {
  phone.clipboard.copy(
    text,
    () => phone.toast.show(copiedText),
    () => phone.toast.show(copyFailedText),
  );
}
