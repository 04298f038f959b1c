import { maxListIds } from '../config';
import type { UploadedFile } from './multipart-body';

/** Reading request fields the lenient way a form server does: missing is empty, numbers are digits only. */
export class FormFields {
  constructor(
    private readonly params: URLSearchParams,
    private readonly files: ReadonlyMap<string, UploadedFile> = new Map(),
  ) {}

  /** A file part of a multipart upload. */
  file(name: string): UploadedFile | undefined {
    return this.files.get(name);
  }

  has(name: string): boolean {
    return this.params.has(name);
  }

  text(name: string): string {
    return (this.params.get(name) ?? '').trim();
  }

  /** A non-negative whole number, or undefined when the field is missing or not one. */
  count(name: string): number | undefined {
    const value = this.text(name);
    if (!/^\d{1,9}$/.test(value)) return undefined;
    return Number(value);
  }

  /**
   * Comma-separated whole numbers, each once, in first-seen order. Only the first `maxListIds`
   * pieces are looked at, so a huge list costs no more than a short one; pieces that are not
   * numbers are skipped.
   */
  countList(name: string): number[] {
    const text = this.params.get(name) ?? '';
    const ids = new Set<number>();
    let from = 0;
    for (let piece = 0; piece < maxListIds && from <= text.length; piece += 1) {
      const comma = text.indexOf(',', from);
      const end = comma < 0 ? text.length : comma;
      const value = text.slice(from, end).trim();
      if (/^\d{1,9}$/.test(value)) ids.add(Number(value));
      if (comma < 0) break;
      from = comma + 1;
    }
    return [...ids];
  }
}
