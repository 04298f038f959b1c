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

  /** Comma-separated whole numbers; pieces that are not numbers are skipped. */
  countList(name: string): number[] {
    return this.text(name)
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => /^\d{1,9}$/.test(piece))
      .map(Number);
  }
}
