/*
 * Draws the mall's gift pictures as 300 by 300 SVGs. Each entry of the gifts list paints a stage
 * first, which brings the backdrop, the shadow and the shared sheen gradient, and then one or two
 * product drawings over it. The product functions return bare fragments, not documents; giftPhoto
 * picks an entry by number and wraps the result.
 */
import { svgDocument, text } from './svg';

// The mall's gifts as product pictures: the thing itself on a soft stage with its shadow, as a
// shop photographs it. Drawn into WebP files by scripts/draw-pictures.ts.

const stage = (top: string, bottom: string) =>
  `<defs><linearGradient id="stage" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
  `<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/>` +
  `</linearGradient></defs>` +
  `<rect width="300" height="300" fill="url(#stage)"/>` +
  `<ellipse cx="150" cy="246" rx="112" ry="14" fill="#000000" opacity="0.14"/>`;

/** A prepaid phone card: chip, signal mark, a scratch strip; one picture serves every face value. */
function phoneCard(colour: string, deep: string, x = 40, y = 70, tilt = -8): string {
  // The transform works from right to left: the card is moved to x, y and then tilted about the
  // canvas centre. The default x of 40 centres its 220 width on 300. The darker rectangle is 6
  // units taller than the coloured one, and the strip left showing reads as the card's thickness.
  // The sheen gradient comes from stage, so a card needs a stage in the same document.
  return (
    `<g transform="rotate(${tilt} 150 150) translate(${x} ${y})">` +
    `<rect width="220" height="138" rx="14" fill="${deep}"/>` +
    `<rect width="220" height="132" rx="14" fill="${colour}"/>` +
    `<rect width="220" height="132" rx="14" fill="url(#sheen)"/>` +
    `<rect x="18" y="26" width="34" height="26" rx="5" fill="#f2d27a"/>` +
    `<path d="M18 39 H52 M35 26 V52" stroke="#c9a447" stroke-width="2"/>` +
    `<path d="M176 46 a12 12 0 0 1 24 0 M170 46 a18 18 0 0 1 36 0 M164 46 a24 24 0 0 1 48 0" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.85" transform="translate(-2 8)"/>` +
    text(110, 82, '话费充值', 30) +
    `<rect x="18" y="106" width="120" height="12" rx="6" fill="#ffffff" opacity="0.35"/>` +
    `<rect x="150" y="104" width="52" height="16" rx="4" fill="#c0c4cc"/>` +
    `</g>`
  );
}

function coins(): string {
  // A dark ellipse 8 units below a light one gives the coin its rim.
  const coin = (x: number, y: number) =>
    `<ellipse cx="${x}" cy="${y + 8}" rx="46" ry="16" fill="#c98a12"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="46" ry="16" fill="#f7c948"/>`;
  let stack = '';
  // Stacks are built from the bottom up, 14 units a coin, because each later coin must cover the
  // one beneath. This pile runs from y 226 to 170, the next from 232 to 204.
  for (let i = 0; i < 5; i++) stack += coin(112, 226 - i * 14);
  for (let i = 0; i < 3; i++) stack += coin(196, 232 - i * 14);
  // The large upright coin comes after both piles so that it stands in front of them. It too is a
  // dark disc with a light one 6 units higher.
  return (
    stack +
    `<circle cx="150" cy="110" r="62" fill="#c98a12"/>` +
    `<circle cx="150" cy="104" r="62" fill="#f7c948"/>` +
    `<circle cx="150" cy="104" r="48" fill="none" stroke="#e0a422" stroke-width="6"/>` +
    `<circle cx="150" cy="104" r="62" fill="url(#sheen)"/>` +
    text(150, 102, 'Q', 64, '#a8660a', 800)
  );
}

/**
 * The face refers to the skin gradient before its definition, which SVG allows since ids are
 * resolved across the whole document. The gold outline repeats the outer rectangle late, so it
 * lies over the card's edges.
 */
function skinCard(): string {
  return (
    `<rect x="88" y="40" width="124" height="190" rx="10" fill="#2a1a05"/>` +
    `<rect x="94" y="46" width="112" height="178" rx="8" fill="url(#skin)"/>` +
    `<defs><linearGradient id="skin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b2a86"/>` +
    `<stop offset="1" stop-color="#1d0f33"/></linearGradient></defs>` +
    `<circle cx="150" cy="112" r="40" fill="#b57edc" opacity="0.35"/>` +
    `<path d="M150 70 L176 92 L170 140 L150 158 L130 140 L124 92 Z" fill="#c89b3c"/>` +
    `<path d="M150 82 L166 96 L162 134 L150 146 Z" fill="#f0d58a"/>` +
    `<rect x="88" y="40" width="124" height="190" rx="10" fill="none" stroke="#c89b3c" stroke-width="5"/>` +
    text(150, 196, '限定皮肤', 22, '#f0d58a')
  );
}

/**
 * A gauge open at the bottom. The long arc runs clockwise from lower left to lower right, and the
 * brighter one starts at the same point and covers its first stretch. The label sits in the gap
 * between the ends, so moving the arcs means moving the text.
 */
function booster(): string {
  return (
    `<circle cx="150" cy="140" r="84" fill="#0f5e56"/>` +
    `<circle cx="150" cy="140" r="72" fill="#11324a"/>` +
    `<path d="M96 176 A64 64 0 1 1 204 176" fill="none" stroke="#1de9b6" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M96 176 A64 64 0 0 1 110 96" fill="none" stroke="#7cffd9" stroke-width="12" stroke-linecap="round"/>` +
    `<line x1="150" y1="140" x2="192" y2="102" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="150" cy="140" r="12" fill="#ffffff"/>` +
    text(150, 196, '30天', 24, '#7cffd9')
  );
}

/**
 * The outline is mirrored about x 150: each x on the left has a partner that adds up to 300, such
 * as 36 and 264. Change both together. The yellow band spans 86 to 214, exactly the width of the
 * torso.
 */
function tshirt(): string {
  return (
    `<path d="M104 52 L72 64 L36 104 L64 132 L86 114 L86 236 L214 236 L214 114 L236 132 L264 104 L228 64 L196 52 C190 72 172 82 150 82 C128 82 110 72 104 52 Z" fill="#2f3f9e"/>` +
    `<path d="M104 52 C110 72 128 82 150 82 C172 82 190 72 196 52 L186 50 C180 64 166 72 150 72 C134 72 120 64 114 50 Z" fill="#1f2a70"/>` +
    `<path d="M86 150 H214 V162 H86 Z" fill="#ffd166"/>` +
    `<circle cx="150" cy="120" r="22" fill="none" stroke="#ffd166" stroke-width="7"/>` +
    `<line x1="162" y1="132" x2="172" y2="142" stroke="#ffd166" stroke-width="7" stroke-linecap="round"/>`
  );
}

function keyboard(): string {
  const keys: string[] = [];
  // Colours follow (col + row) % 7, so each row is shifted by one and the hues run in diagonals.
  const hues = [0, 30, 60, 120, 190, 260, 300];
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 12; col++) {
      // Keys are 15 wide on a step of 18, and odd rows move 5 to the right. The last key of an odd
      // row starts at 249 and ends at 264, still inside the body, which ends at 270.
      const x = 46 + col * 18 + (row % 2) * 5;
      const y = 118 + row * 20;
      keys.push(
        `<rect x="${x}" y="${y}" width="15" height="16" rx="3" fill="#2b2f38"/>` +
          `<rect x="${x}" y="${y + 13}" width="15" height="3" rx="1" fill="hsl(${hues[(col + row) % hues.length]} 90% 60%)"/>`,
      );
    }
  // The body is painted before the keys, otherwise it would hide them. The whole group is tilted
  // together, so the key positions above are in the untilted frame.
  return (
    `<g transform="rotate(-6 150 150)">` +
    `<rect x="34" y="104" width="236" height="104" rx="12" fill="#14161b"/>` +
    `<rect x="34" y="204" width="236" height="8" rx="4" fill="url(#rgb)"/>` +
    `<defs><linearGradient id="rgb" x1="0" x2="1"><stop offset="0" stop-color="#ff4d6d"/><stop offset="0.5" stop-color="#4dd2ff"/>` +
    `<stop offset="1" stop-color="#a66bff"/></linearGradient></defs>` +
    keys.join('') +
    `<rect x="96" y="198" width="110" height="6" rx="3" fill="#2b2f38"/>` +
    `</g>`
  );
}

/**
 * The skew moves points left by about 0.21 of their y. Without the shift of 30, the pad's lower
 * left corner would land near -24, off the canvas; with it, near 5. The mouse is drawn outside the
 * group and so stays upright.
 */
function mousePad(): string {
  return (
    `<g transform="skewX(-12) translate(30 0)">` +
    `<rect x="24" y="96" width="252" height="132" rx="16" fill="#3e2723"/>` +
    `<rect x="30" y="102" width="240" height="120" rx="12" fill="url(#pad)"/>` +
    `<defs><linearGradient id="pad" x1="0" x2="1"><stop offset="0" stop-color="#5d4037"/><stop offset="1" stop-color="#8d6e63"/></linearGradient></defs>` +
    `<path d="M40 200 C90 150 150 210 260 130" fill="none" stroke="#ffd166" stroke-width="4" opacity="0.6"/>` +
    `</g>` +
    `<path d="M196 120 C196 100 214 92 226 92 C238 92 256 100 256 120 L256 160 C256 180 240 192 226 192 C212 192 196 180 196 160 Z" fill="#1c1f26"/>` +
    `<line x1="226" y1="96" x2="226" y2="126" stroke="#4dd2ff" stroke-width="3"/>`
  );
}

/**
 * Position is the picture number minus one, so add new gifts at the end; inserting one renumbers
 * those after it. Entries are functions, so only the requested picture is drawn. In the entry with
 * two cards, the first is the one behind.
 */
const gifts: ReadonlyArray<() => string> = [
  () => stage('#eaf3ff', '#c9dcf5') + phoneCard('#1e88e5', '#0d5cab'),
  () => stage('#fff0f0', '#f5cccc') + phoneCard('#e53935', '#a91f1c'),
  () => stage('#eef1ff', '#cdd5f2') + phoneCard('#1e4fa8', '#12336f'),
  () => stage('#fff8e1', '#f5e2a8') + coins(),
  () =>
    stage('#f6ecff', '#dccbf0') +
    phoneCard('#7b1fa2', '#4a126b', 30, 52, -14) +
    phoneCard('#ab47bc', '#7b1fa2', 52, 96, -2),
  () => stage('#f3ecff', '#d8c8ef') + skinCard(),
  () => stage('#e6fbf6', '#bfece1') + booster(),
  () => stage('#eef0ff', '#cfd4f2') + tshirt(),
  () => stage('#eceff4', '#cdd3dd') + keyboard(),
  () => stage('#f7efe9', '#e3d2c6') + mousePad(),
];

/** The picture of gift picture number `n` (1 to 10). */
export function giftPhoto(n: number): string | undefined {
  // Numbers outside the list, such as 0 or 11, find no entry, and the function returns undefined.
  const draw = gifts[n - 1];
  return draw && svgDocument(300, 300, draw());
}
