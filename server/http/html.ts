/*
 * Builds HTML from template literals, escaping plain values as they are interpolated. The html tag
 * joins the literal chunks with rendered values and wraps the result in SafeHtml, which render
 * passes through untouched, so fragments can be nested. page uses the same tag for a complete
 * document and returns a plain string.
 */
import { escapeMarkup } from './escape';

/** Markup that is already safe; only the `html` tag makes it, so every other value gets escaped. */
export class SafeHtml {
  /**
   * Takes the text exactly as given; nothing is escaped here, so outside input passed straight to
   * the constructor would reach the page raw.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

type HtmlValue = SafeHtml | string | number | null | undefined | ReadonlyArray<SafeHtml>;

function render(value: HtmlValue): string {
  if (value instanceof SafeHtml) return value.text;
  // List items are joined with no separator, and an empty list renders as nothing.
  if (Array.isArray(value)) return value.map((v: SafeHtml) => v.text).join('');
  // Null and undefined come out as an empty string, while the number 0 is still printed.
  return escapeMarkup(value);
}

/** Template tag for pages: interpolated values are escaped unless they came from `html` themselves. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): SafeHtml {
  let out = strings[0] ?? '';
  // A template has one more literal chunk than it has values, so each value is followed by the
  // chunk at i + 1.
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new SafeHtml(out);
}

/** A small mobile page around the given body. */
export function page(title: string, body: SafeHtml): string {
  // The title is a plain string and gets escaped; the body is already SafeHtml and goes in
  // unchanged.
  return html`<!doctype html>
    <html lang="zh-CN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          body {
            margin: 0;
            font-family:
              system-ui,
              -apple-system,
              'PingFang SC',
              'Noto Sans CJK SC',
              sans-serif;
            background: #0f1624;
            color: #e8edf5;
            text-align: center;
          }
          main {
            max-width: 480px;
            margin: 0 auto;
            padding: 32px 20px;
          }
          h1 {
            font-size: 22px;
            margin: 0 0 12px;
          }
          p {
            color: #a9b4c6;
            line-height: 1.6;
          }
          .card {
            background: #1a2436;
            border-radius: 14px;
            padding: 20px;
            margin: 16px 0;
          }
          .teams {
            display: flex;
            align-items: center;
            justify-content: space-between;
            gap: 12px;
          }
          .team {
            flex: 1;
          }
          .team img {
            width: 64px;
            height: 64px;
          }
          .score {
            font-size: 28px;
            font-weight: 700;
          }
          .badge {
            display: inline-block;
            padding: 2px 10px;
            border-radius: 10px;
            background: #f5a623;
            color: #111;
            font-size: 13px;
          }
          a {
            color: #5fb4ff;
          }
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html> `.text;
}
