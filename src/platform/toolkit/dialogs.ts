import { html, nothing } from 'lit-html';
import type { ActionSheet, ConfirmDialog, SheetButton } from '../ports';
import type { Ui } from '../ui';
import { icon } from './icons';

interface Sheet {
  buttons: SheetButton[];
  cancelText: string;
  title?: string;
  label?: string;
  answer: (index: number) => void;
}

interface Confirm {
  title: string;
  text: string;
  cancelText: string;
  okText: string;
  answer: (confirmed: boolean) => void;
}

/** The action sheet and the confirmation dialog; each closes before its answer is given. */
export function createDialogs(ui: Ui) {
  let sheet: Sheet | null = null;
  let confirm: Confirm | null = null;

  const answerSheet = ui.bind((index: number) => {
    const current = sheet;
    sheet = null;
    current?.answer(index);
  });
  const answerConfirm = ui.bind((confirmed: boolean) => {
    const current = confirm;
    confirm = null;
    current?.answer(confirmed);
  });

  const actionSheet: ActionSheet = {
    show(options, answer) {
      sheet = { ...options, answer };
      ui.requestRender();
    },
    close() {
      sheet = null;
      ui.requestRender();
    },
  };
  const dialog: ConfirmDialog = {
    confirm(options, answer) {
      confirm = { ...options, answer };
      ui.requestRender();
    },
  };

  const render = () =>
    html`${
      sheet
        ? html`<div class="sheet-backdrop" @click=${() => answerSheet(-1)}>
            <div
              class="action-sheet"
              role="dialog"
              aria-label=${sheet.title ?? sheet.label ?? '分享'}
              @click=${(e: Event) => e.stopPropagation()}
            >
              ${sheet.title ? html`<div class="sheet-title">${sheet.title}</div>` : nothing}
              <div class="sheet-grid">
                ${sheet.buttons.map(
                  (button, index) =>
                    html`<button class="sheet-button" @click=${() => answerSheet(index)}>
                      ${button.icon ? html`<span class="share-icon share-${button.icon}">${icon(button.icon)}</span>` : nothing}
                      <span>${button.text}</span>
                    </button>`,
                )}
              </div>
              <button class="sheet-cancel" @click=${() => answerSheet(-1)}>${sheet.cancelText}</button>
            </div>
          </div>`
        : nothing
    }
    ${
      confirm
        ? html`<div class="popover-backdrop">
            <div class="confirm" role="alertdialog" aria-labelledby="confirm-title">
              <h2 id="confirm-title">${confirm.title}</h2>
              <p>${confirm.text}</p>
              <div class="confirm-buttons">
                <button @click=${() => answerConfirm(false)}>${confirm.cancelText}</button>
                <button class="primary" @click=${() => answerConfirm(true)}>${confirm.okText}</button>
              </div>
            </div>
          </div>`
        : nothing
    }`;

  return { actionSheet, dialog, render, isOpen: () => sheet !== null || confirm !== null };
}
