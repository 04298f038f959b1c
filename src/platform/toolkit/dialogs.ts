/*
 * Keeps at most one action sheet and one confirmation at a time, in two closure variables that
 * opening replaces and that answering, closing or leaving the owning screen clears, with a render
 * requested each time. A record is drawn only when render is called with the scope it was opened
 * in. Buttons, the sheet's backdrop and Escape, which arrives through holdFocus, all end in the
 * two bound answer functions.
 */
import { html, nothing } from 'lit-html';
import type { ActionSheet, ConfirmDialog, SheetButton } from '../ports';
import type { TaskScope, Ui } from '../ui';
import { holdFocus } from './focus';
import { icon } from './icons';

interface Owned {
  owner: TaskScope | null;
  /**
   * Ends the leave watch. It runs before the record is replaced or cleared, because the watch's
   * callback clears whatever record is current, not just its own.
   */
  stopWatch: () => void;
}

interface Sheet extends Owned {
  buttons: SheetButton[];
  cancelText: string;
  title?: string;
  label: string;
  answer: (index: number) => void;
}

interface Confirm extends Owned {
  title: string;
  text: string;
  cancelText: string;
  okText: string;
  answer: (confirmed: boolean) => void;
}

/**
 * The action sheet and the confirmation dialog. Each closes before its answer is given, belongs
 * to the screen that opened it, and closes without an answer when that screen is left.
 */
export function createDialogs(ui: Ui) {
  let sheet: Sheet | null = null;
  let confirm: Confirm | null = null;

  // The scope is read at the moment of opening; with none active the owner is null and no leave
  // watch is set.
  const owned = (drop: () => void): Owned => {
    const owner = ui.scope();
    return { owner, stopWatch: owner ? owner.onLeave(drop) : () => undefined };
  };
  const dropSheet = () => {
    sheet?.stopWatch();
    sheet = null;
    ui.requestRender();
  };
  const dropConfirm = () => {
    confirm?.stopWatch();
    confirm = null;
    ui.requestRender();
  };

  const answerSheet = ui.bind((index: number) => {
    // Kept aside because dropSheet clears the variable. Calling back last lets the answer open
    // another sheet that stays, and a second tap before the next render finds null and answers
    // nothing.
    const current = sheet;
    dropSheet();
    current?.answer(index);
  });
  const answerConfirm = ui.bind((confirmed: boolean) => {
    const current = confirm;
    dropConfirm();
    current?.answer(confirmed);
  });

  const actionSheet: ActionSheet = {
    show(options, answer) {
      sheet?.stopWatch();
      // A new object on each show, so holdFocus, which is keyed by the record, starts a new hold
      // even for the same options.
      sheet = { ...options, answer, ...owned(dropSheet) };
      ui.requestRender();
    },
    close: () => dropSheet(),
  };
  const dialog: ConfirmDialog = {
    confirm(options, answer) {
      confirm?.stopWatch();
      confirm = { ...options, answer, ...owned(dropConfirm) };
      ui.requestRender();
    },
  };

  // One button with an icon is enough to put them all in the grid. Clicks stop at the sheet
  // itself; otherwise a tap on its title would reach the backdrop and answer -1.
  const renderSheet = (current: Sheet) =>
    html`<div class="sheet-backdrop" @click=${() => answerSheet(-1)}>
      <div
        class="action-sheet"
        role="dialog"
        aria-modal="true"
        aria-label=${current.title ?? current.label}
        ${holdFocus(current, true, () => answerSheet(-1))}
        @click=${(e: Event) => e.stopPropagation()}
      >
        ${current.title ? html`<div class="sheet-title">${current.title}</div>` : nothing}
        ${
          current.buttons.some((button) => button.icon)
            ? html`<div class="sheet-grid">
                ${current.buttons.map(
                  (button, index) =>
                    html`<button class="sheet-button" @click=${() => answerSheet(index)}>
                      ${button.icon ? html`<span class="share-icon share-${button.icon}">${icon(button.icon)}</span>` : nothing}
                      <span>${button.text}</span>
                    </button>`,
                )}
              </div>`
            : // Choices of text alone (a payment channel, a picture source) read as a list of rows.
              html`<div class="sheet-list">
                ${current.buttons.map(
                  (button, index) =>
                    html`<button class="sheet-row" @click=${() => answerSheet(index)}>
                      ${button.text}
                    </button>`,
                )}
              </div>`
        }
        <button class="sheet-cancel" @click=${() => answerSheet(-1)}>${current.cancelText}</button>
      </div>
    </div>`;

  // Unlike the sheet, the backdrop here has no click handler: only the two buttons and Escape
  // answer, and Escape gives false.
  const renderConfirm = (current: Confirm) =>
    html`<div class="popover-backdrop">
      <div
        class="confirm"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="confirm-title"
        aria-describedby="confirm-text"
        ${holdFocus(current, true, () => answerConfirm(false))}
      >
        <h2 id="confirm-title">${current.title}</h2>
        <p id="confirm-text">${current.text}</p>
        <div class="confirm-buttons">
          <button @click=${() => answerConfirm(false)}>${current.cancelText}</button>
          <button class="primary" @click=${() => answerConfirm(true)}>${current.okText}</button>
        </div>
      </div>
    </div>`;

  /** The sheet and dialog of one screen (null: those opened outside any screen). */
  const render = (owner: TaskScope | null) =>
    html`${sheet && sheet.owner === owner ? renderSheet(sheet) : nothing}
    ${confirm && confirm.owner === owner ? renderConfirm(confirm) : nothing}`;

  return { actionSheet, dialog, render, isOpen: () => sheet !== null || confirm !== null };
}
