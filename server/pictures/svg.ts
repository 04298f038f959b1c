import { escapeMarkup } from '../http/escape';
import { mix } from '../random';

export type PictureSize = 'normal' | 'small' | 'large';

// The client asks for "sthumb_" and "lthumb_" variants of a picture; they are the same drawing, scaled.
const scales: Record<PictureSize, number> = { normal: 1, small: 0.25, large: 2 };

export const fontStack = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',system-ui,sans-serif";

export function svgDocument(
  width: number,
  height: number,
  body: string,
  size: PictureSize = 'normal',
): string {
  const scale = scales[size];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

export function text(
  x: number,
  y: number,
  value: string,
  fontSize: number,
  fill = '#ffffff',
  weight = 700,
): string {
  return (
    `<text x="${x}" y="${y}" font-family="${fontStack}" font-size="${fontSize}" font-weight="${weight}" ` +
    `fill="${fill}" text-anchor="middle" dominant-baseline="central">${escapeMarkup(value)}</text>`
  );
}

/** A pleasant colour picked by a hash of the given parts. */
export function hashColour(...parts: number[]): string {
  return `hsl(${mix(...parts) % 360} 58% 42%)`;
}

export function stringHash(value: string): number {
  let h = 0;
  for (const ch of value) h = mix(h, ch.codePointAt(0) ?? 0);
  return h;
}

/** "EDG", "GENG", "TS" (Team Spirit), "墨鱼": what fits on a badge. */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter(Boolean);
  if (words.length > 1)
    return words
      .map((w) => [...w][0] ?? '')
      .join('')
      .toUpperCase()
      .slice(0, 3);
  const compact = [...name.replace(/[^\p{L}\p{N}]/gu, '')];
  return (compact.length <= 4 ? compact : compact.slice(0, 3)).join('').toUpperCase();
}
