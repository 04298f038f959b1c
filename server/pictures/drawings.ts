/*
 * Draws the app's generated pictures as SVG strings: badges, icons, portraits, avatars, feed
 * photos, covers and posters. Each function composes shapes on a fixed canvas and hands them to
 * svgDocument, with later shapes painted over earlier ones. Variety comes from the arguments
 * alone: a name, slug or number is turned into a hue, a label or a choice of headgear, and no
 * state is kept between calls.
 */
import { escapeMarkup } from '../http/escape';
import { mix } from '../random';
import { hashColour, initials, stringHash, svgDocument, text, type PictureSize } from './svg';

export function teamBadge(name: string, colour: string): string {
  // The font shrinks to keep the label within 76 units of the 120-wide shield. Four Latin capitals
  // measure 2.48 em, giving size 30; two CJK characters measure 2 em, giving 38.
  const label = initials(name);
  // Wide (CJK) characters take about a full em, Latin capitals about 0.62 of one.
  const ems = [...label].reduce((sum, ch) => sum + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.62), 0);
  // The lower bound of 1 em avoids dividing by zero for an empty label, and the cap of 44 stops
  // short labels from filling the shield.
  const fontSize = Math.min(44, Math.floor(76 / Math.max(ems, 1)));
  return svgDocument(
    120,
    120,
    `<path d="M60 6 L110 24 V62 C110 90 88 106 60 116 C32 106 10 90 10 62 V24 Z" fill="${escapeMarkup(colour)}" stroke="#ffffff" stroke-width="5"/>` +
      `<path d="M60 18 L98 32 V62 C98 84 82 97 60 104 Z" fill="#ffffff" fill-opacity="0.12"/>` +
      text(60, 62, label, fontSize),
  );
}

/**
 * The label is drawn as given, not shortened; three or more UTF-16 units switch to the smaller
 * font.
 */
export function gameIcon(label: string, colour: string): string {
  return svgDocument(
    96,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="22" fill="${escapeMarkup(colour)}"/>` +
      `<circle cx="48" cy="48" r="30" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>` +
      text(48, 49, label, label.length > 2 ? 26 : 32),
  );
}

/** Headgear that tells heroes apart at the 32 px a pick list shows them: horns, hood, crown, crest, hair. */
const headgear = [
  (c: string) =>
    `<path d="M42 40 C30 30 26 16 32 4 C36 18 44 26 50 32 Z M78 40 C90 30 94 16 88 4 C84 18 76 26 70 32 Z" fill="${c}"/>`,
  (c: string) =>
    `<path d="M60 12 C84 16 92 40 90 84 L78 84 C80 56 74 40 60 36 C46 40 40 56 42 84 L30 84 C28 40 36 16 60 12 Z" fill="${c}"/>`,
  (c: string) => `<path d="M38 36 L40 16 L50 28 L60 10 L70 28 L80 16 L82 36 Z" fill="${c}"/>`,
  (c: string) =>
    `<path d="M38 48 C38 28 48 22 60 22 C72 22 82 28 82 48 L82 56 L38 56 Z" fill="${c}"/><path d="M56 6 L64 6 L66 32 L54 32 Z" fill="${c}"/>`,
  (c: string) =>
    `<path d="M36 46 L28 24 L44 34 L44 12 L56 30 L62 6 L68 30 L80 14 L78 34 L94 26 L84 48 Z" fill="${c}"/>`,
];

/** A hero's portrait: a bust in the light of its own colour, eyes lit, its headgear on top. */
export function heroPortrait(slug: string): string {
  const hash = stringHash(slug);
  // The other colours are offsets from this one hue, wrapped at 360. A hue of 300 gives eyes at
  // 120, a background running to 340 and headgear at 320.
  const hue = mix(hash, 5) % 360;
  const glow = `hsl(${(hue + 180) % 360} 95% 72%)`;
  // The unsigned shift keeps the index from going negative, and the modulo keeps it inside the
  // list. Adding or reordering headgear changes which piece existing heroes wear.
  const gear = headgear[(hash >>> 9) % headgear.length]!;
  return svgDocument(
    120,
    120,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue} 60% 42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 65% 12%)"/>` +
      `</linearGradient><radialGradient id="halo" cx="0.5" cy="0.42" r="0.5">` +
      `<stop offset="0" stop-color="hsl(${hue} 90% 70%)" stop-opacity="0.7"/><stop offset="1" stop-color="hsl(${hue} 90% 70%)" stop-opacity="0"/>` +
      `</radialGradient></defs>` +
      `<rect width="120" height="120" rx="14" fill="url(#bg)"/>` +
      `<circle cx="60" cy="50" r="46" fill="url(#halo)"/>` +
      // shoulders and a collar
      `<path d="M10 120 C14 94 34 82 60 82 C86 82 106 94 110 120 Z" fill="hsl(${hue} 30% 13%)"/>` +
      `<path d="M22 104 C30 92 42 88 50 90 L44 120 L26 120 Z M98 104 C90 92 78 88 70 90 L76 120 L94 120 Z" fill="hsl(${hue} 45% 30%)"/>` +
      `<path d="M48 84 L60 100 L72 84 Z" fill="hsl(${hue} 50% 45%)"/>` +
      // head in shadow, lit eyes
      `<ellipse cx="60" cy="54" rx="19" ry="24" fill="hsl(${hue} 25% 18%)"/>` +
      `<path d="M48 52 L57 55 L48 57 Z M72 52 L63 55 L72 57 Z" fill="${glow}"/>` +
      gear(`hsl(${(hue + 20) % 360} 55% 55%)`) +
      `<rect x="2" y="2" width="116" height="116" rx="13" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="3"/>`,
  );
}

/**
 * Head and shoulders in white, placed for a 120 by 120 canvas; avatar and casterPicture both lay
 * it over their own background.
 */
const silhouette =
  `<circle cx="60" cy="46" r="22" fill="#ffffff" fill-opacity="0.9"/>` +
  `<path d="M20 112 C22 84 40 74 60 74 C80 74 98 84 100 112 Z" fill="#ffffff" fill-opacity="0.9"/>`;

/** Uid 0 (nobody) is a grey silhouette; a known user shows the first character of the nickname. */
export function avatar(uid: number, nickname: string | undefined): string {
  const background = uid === 0 ? '#9aa4b2' : hashColour(uid, 7);
  // Spreading splits by code point, so an emoji outside the basic plane is not cut in half. A
  // missing or empty nickname gives undefined and falls back to the silhouette.
  const first = [...(nickname ?? '')][0];
  return svgDocument(
    120,
    120,
    `<rect width="120" height="120" fill="${background}"/>` + (first ? text(60, 62, first, 56) : silhouette),
  );
}

/**
 * The corner radius of 60 is half the side, which turns the square into a full disc. The 11 passed
 * to hashColour differs from the 7 used for avatars.
 */
export function casterPicture(n: number): string {
  return svgDocument(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="${hashColour(n, 11)}"/>` + silhouette,
  );
}

/** A landscape "photo" of a live feed: arena lights, a stage and the picture's number. */
export function livePicture(n: number, size: PictureSize): string {
  // 47 shares no factor with 360, so neighbouring numbers get clearly different hues and whole
  // numbers repeat only after 360 steps; number 8 gives 376 % 360 = 16.
  const hue = (n * 47) % 360;
  return svgDocument(
    640,
    360,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue} 60% 22%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 55% 10%)"/>` +
      `</linearGradient></defs>` +
      `<rect width="640" height="360" fill="url(#sky)"/>` +
      [80, 240, 400, 560]
        .map(
          (x) => `<polygon points="${x},0 ${x - 60},300 ${x + 60},300" fill="#ffffff" fill-opacity="0.06"/>`,
        )
        .join('') +
      `<rect x="120" y="210" width="400" height="110" rx="10" fill="#000000" fill-opacity="0.45"/>` +
      `<rect x="150" y="120" width="340" height="80" rx="8" fill="hsl(${hue} 70% 55%)" fill-opacity="0.8"/>` +
      text(320, 160, '赛况图片', 40) +
      text(320, 265, `No. ${n}`, 34, '#ffd166'),
    size,
  );
}

/**
 * Same scheme as livePicture with a step of 83, so number 5 gets hue 55. The title sits low at y
 * 300, leaving the middle free.
 */
export function videoCover(n: number, size: PictureSize): string {
  const hue = (n * 83) % 360;
  return svgDocument(
    640,
    360,
    // A frame of the video, as a real cover is: the client draws the play mark over it.
    `<rect width="640" height="360" fill="hsl(${hue} 45% 20%)"/>` + text(320, 300, `Quorvel 视频 ${n}`, 30),
    size,
  );
}

/**
 * Portrait canvas of 1080 by 1920 with every text placed at x 540, the centre line. The size 300
 * letter shares its centre with both circles.
 */
export function launchPoster(): string {
  return svgDocument(
    1080,
    1920,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#101a3a"/><stop offset="0.6" stop-color="#3a1257"/><stop offset="1" stop-color="#c2185b"/>` +
      `</linearGradient></defs>` +
      `<rect width="1080" height="1920" fill="url(#bg)"/>` +
      `<circle cx="540" cy="760" r="330" fill="none" stroke="#ffd166" stroke-opacity="0.5" stroke-width="14"/>` +
      `<circle cx="540" cy="760" r="250" fill="#ffffff" fill-opacity="0.06"/>` +
      text(540, 760, 'Q', 300, '#ffd166') +
      text(540, 1240, 'Quorvel', 150) +
      text(540, 1420, '电竞竞猜 · 新赛季开战', 84) +
      text(540, 1560, '竞猜赢木头 好礼兑不停', 52, '#ffd6e7', 400),
  );
}

/**
 * The tail starts inside the ring, about 65 units from the centre, and ends about 127 out, so it
 * crosses the ring of radius 92.
 */
export function shareIcon(): string {
  return svgDocument(
    300,
    300,
    `<rect width="300" height="300" rx="66" fill="#3a1257"/>` +
      `<circle cx="150" cy="150" r="92" fill="none" stroke="#ffd166" stroke-width="16"/>` +
      `<line x1="196" y1="196" x2="240" y2="240" stroke="#ffd166" stroke-width="18" stroke-linecap="round"/>` +
      text(150, 152, 'Q', 110),
  );
}
