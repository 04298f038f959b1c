// The digits-only input: what a phone, code, stake or amount field may end up holding.

/** The part of a text field the behaviour touches. */
export interface DigitsField {
  value: string;
}

export interface PasteEvent {
  preventDefault(): void;
}

export interface KeyReleaseEvent {
  readonly target: unknown;
}

/** A code keeps every digit, in order, a leading 0 included: 091540 is a code, not a number. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * A whole number without a leading zero stays; text that reads as zero (empty, blanks, zeros,
 * a signed or decimal zero) empties the field; anything else keeps only its digits.
 */
export function digitsOnly(text: string): string {
  if (/^[1-9]\d*$/.test(text)) return text;
  if (Number(text) === 0) return '';
  return codeDigits(text);
}

const isField = (target: unknown): target is DigitsField =>
  typeof target === 'object' && target !== null && typeof (target as DigitsField).value === 'string';

/**
 * The handlers a layout binds to a field: paste inserts nothing, and every key release rewrites
 * the text by `digitsOnly`. `changed` hands the new text to the form record the field edits.
 */
export function onlyNumber(changed?: (value: string) => void) {
  return {
    paste(event: PasteEvent): void {
      event.preventDefault();
    },
    keyup(event: KeyReleaseEvent): void {
      const field = event.target;
      if (!isField(field)) return;
      const value = digitsOnly(field.value);
      if (value !== field.value) field.value = value;
      changed?.(value);
    },
  };
}

/**
 * The handler a layout binds to a code field's input: what is typed, pasted or filled in by the
 * phone's one-time-code autofill all arrives as input, and keeps its digits alone.
 */
export function onlyCode(changed?: (value: string) => void) {
  return (event: KeyReleaseEvent): void => {
    const field = event.target;
    if (!isField(field)) return;
    const value = codeDigits(field.value);
    if (value !== field.value) field.value = value;
    changed?.(value);
  };
}
