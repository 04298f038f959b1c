/*
 * Computes one frame of a staged game broadcast as an SVG, purely from the time in seconds, so
 * frames can be drawn in any order. The world is laid out on a 1000 by 1000 map: terrain, minions,
 * spells and heroes are placed there and moved through one camera transform. Score bar, kill feed,
 * minimap and caption use screen units and are painted on top. Event times are written out
 * separately in several functions, so moving the fight means changing them together.
 */
import { mix } from '../random';
import { fontStack, svgDocument } from './svg';

// One frame of the demo's live stream: a match of a lane battle game seen from above, the camera
// drifting towards a team fight at the river, under the broadcast's score bar, minimap and kill
// feed. Drawn frame by frame by scripts/draw-demo-video.ts and encoded into the demo videos.

export const streamSize = { width: 640, height: 360 } as const;
/**
 * Only the minions' pace is scaled by this length. The other times in the scene are absolute
 * seconds, the last being the caption's end at 5.9.
 */
export const streamSeconds = 6;
/**
 * Over six seconds this makes 144 frames.
 */
export const streamFps = 24;

/**
 * Side of the square world; y grows downwards, so blue's base is at the lower left and red's at
 * the upper right.
 */
const map = 1000;
const blue = '#3fa7ff';
const red = '#ff5a5f';

/**
 * The value goes into the markup as it stands, so it must not contain characters special to XML.
 * The callers here pass fixed texts and formatted numbers.
 */
const label = (
  x: number,
  y: number,
  value: string,
  size: number,
  fill = '#ffffff',
  weight = 700,
  anchor = 'middle',
) =>
  `<text x="${x}" y="${y}" font-family="${fontStack}" font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
  `text-anchor="${anchor}" dominant-baseline="central">${value}</text>`;

/**
 * Smoothstep: flat at both ends and clamped outside 0 to 1, so callers can pass times before or
 * after an event without checking. An input of 0.25 gives about 0.16, 0.5 gives 0.5.
 */
const ease = (x: number) => (x <= 0 ? 0 : x >= 1 ? 1 : x * x * (3 - 2 * x));
/**
 * Not clamped itself; its callers pass a value already within 0 to 1.
 */
const lerp = (a: number, b: number, x: number) => a + (b - a) * x;

/** Trees of the jungle: the same on every frame. */
const trees = Array.from({ length: 90 }, (_, i) => {
  const x = 60 + (mix(i, 1) % 880);
  const y = 60 + (mix(i, 2) % 880);
  // Lanes and the river stay clear.
  const nearLane =
    Math.min(x, y, map - x, map - y) < 90 || Math.abs(x - y) < 70 || Math.abs(x + y - map) < 80;
  // Rejected positions become null and are filtered out, so fewer than 90 trees may remain. A tree
  // at (300, 340) is dropped because x and y differ by only 40; one at (200, 500) stays.
  return nearLane ? null : { x, y, r: 16 + (mix(i, 3) % 18) };
}).filter((tree) => tree !== null);

/**
 * Shared by the terrain and the minimap, which scales the same path down.
 */
const lanes =
  // top, middle and bottom lanes between the two bases
  'M90 910 L90 90 L910 90 M90 910 L910 90 M90 910 L910 910 L910 90';

/**
 * Layers go from the ground up: river, lanes, trees, bases, towers. Trees take two passes, all
 * dark crowns and then all highlights, so that no crown covers a neighbour's highlight. The ground
 * gradient is defined in streamFrame.
 */
function terrain(): string {
  return (
    `<rect width="${map}" height="${map}" fill="url(#ground)"/>` +
    `<path d="M0 0 L1000 1000" stroke="#1d5f8a" stroke-width="120" opacity="0.55"/>` +
    `<path d="M0 0 L1000 1000" stroke="#5ec8ff" stroke-width="40" opacity="0.25" stroke-dasharray="60 40"/>` +
    `<path d="${lanes}" fill="none" stroke="#a08b5c" stroke-width="56" stroke-linejoin="round" opacity="0.8"/>` +
    `<path d="${lanes}" fill="none" stroke="#c9b27a" stroke-width="30" stroke-linejoin="round" opacity="0.5"/>` +
    trees.map((t) => `<circle cx="${t.x}" cy="${t.y}" r="${t.r}" fill="#173b22"/>`).join('') +
    trees.map((t) => `<circle cx="${t.x - 4}" cy="${t.y - 5}" r="${t.r * 0.6}" fill="#23552f"/>`).join('') +
    base(110, 890, blue) +
    base(890, 110, red) +
    [
      [90, 600],
      [90, 330],
      [330, 670],
      [400, 910],
      [670, 910],
    ]
      .map(([x, y]) => tower(x!, y!, blue))
      .join('') +
    [
      [910, 400],
      [910, 670],
      [670, 330],
      [600, 90],
      [330, 90],
    ]
      .map(([x, y]) => tower(x!, y!, red))
      .join('')
  );
}

function base(x: number, y: number, colour: string): string {
  return (
    `<circle cx="${x}" cy="${y}" r="88" fill="${colour}" opacity="0.18"/>` +
    `<circle cx="${x}" cy="${y}" r="40" fill="#1b2233" stroke="${colour}" stroke-width="8"/>` +
    `<circle cx="${x}" cy="${y}" r="16" fill="${colour}"/>`
  );
}

/**
 * The square is 28 wide and offset by 14, so x and y name the tower's centre.
 */
function tower(x: number, y: number, colour: string): string {
  return (
    `<rect x="${x - 14}" y="${y - 14}" width="28" height="28" rx="4" fill="#2a3142" stroke="${colour}" stroke-width="5"/>` +
    `<circle cx="${x}" cy="${y}" r="6" fill="${colour}"/>`
  );
}

/**
 * Position is in map units; health is a fraction, kept between 0.05 and 0.95 by heroes.
 */
interface Unit {
  x: number;
  y: number;
  team: 'blue' | 'red';
  health: number;
}

/** Five heroes a side walk from their lanes to the river, where the fight starts at 3.2 s. */
function heroes(t: number): Unit[] {
  // Reaches 1 at 3.2 s and stays there, so the heroes hold their places once the fight begins.
  const meet = ease(t / 3.2);
  const fightAt = { x: 520, y: 500 };
  return Array.from({ length: 10 }, (_, i) => {
    const team = i < 5 ? 'blue' : 'red';
    // The sign mirrors the two teams: blue stands left and below, red right and above. The first
    // blue hero starts at (380, 660) and ends at (492, 488).
    const side = team === 'blue' ? -1 : 1;
    const k = i % 5;
    const start = { x: 500 + side * (120 + k * 40), y: 520 - side * (140 + ((k * 37) % 90)) };
    const end = {
      x: fightAt.x + side * (28 + k * 14),
      y: fightAt.y - side * (20 + ((k * 23) % 50)) + (k - 2) * 16,
    };
    // The index shifts the phase, so heroes do not sway in step. The sway is subtracted from y at
    // 0.6 of its size, which makes the movement diagonal.
    const wobble = t > 3.2 ? Math.sin(t * 5 + i) * 10 : Math.sin(t * 2 + i) * 4;
    // The red side loses the fight: its health drains after the first spells land.
    const lost = team === 'red' ? ease((t - 3.4) / 2) * (0.5 + k * 0.1) : ease((t - 3.6) / 2) * 0.25;
    // Health has a floor of 0.05 so a sliver of the bar remains. At the end the first red hero has
    // 0.95 - 0.5 = 0.45, while the last would fall below zero and is held at the floor.
    return {
      team,
      x: lerp(start.x, end.x, meet) + wobble,
      y: lerp(start.y, end.y, meet) - wobble * 0.6,
      health: Math.max(0.05, 0.95 - lost - k * 0.04),
    };
  });
}

/**
 * The bar's left edge is fixed and only its width follows health, so it empties from the right:
 * 0.5 draws 17 of 34 units.
 */
function drawHero(u: Unit): string {
  const colour = u.team === 'blue' ? blue : red;
  return (
    `<circle cx="${u.x}" cy="${u.y}" r="15" fill="#0c111b" stroke="${colour}" stroke-width="5"/>` +
    `<circle cx="${u.x}" cy="${u.y}" r="7" fill="${colour}" opacity="0.9"/>` +
    `<rect x="${u.x - 18}" y="${u.y - 30}" width="36" height="6" rx="2" fill="#0c111b"/>` +
    `<rect x="${u.x - 17}" y="${u.y - 29}" width="${34 * u.health}" height="4" rx="1" fill="${u.team === 'blue' ? '#4cd964' : red}"/>`
  );
}

/** Minions march down the middle lane in waves from both bases. */
function minions(t: number): string {
  const dots: string[] = [];
  for (let wave = 0; wave < 3; wave++) {
    for (let m = 0; m < 4; m++) {
      // Higher waves and later minions are further ahead, and the whole clip adds 0.25. The
      // furthest reaches about 0.54, which puts blue near x 308 and red near 692, so the two sides
      // do not meet.
      const along = (t / streamSeconds) * 0.25 + wave * 0.12 + m * 0.018;
      const bx = lerp(150, 440, along);
      const rx = lerp(850, 560, along);
      // Taking y as map minus x keeps each minion on the middle lane's diagonal.
      dots.push(`<circle cx="${bx}" cy="${map - bx}" r="6" fill="${blue}"/>`);
      dots.push(`<circle cx="${rx}" cy="${map - rx}" r="6" fill="${red}"/>`);
    }
  }
  return dots.join('');
}

/** Spells of the fight: rings that grow and fade, and one long shot across it. */
function spells(t: number): string {
  const casts = [
    { at: 3.2, x: 500, y: 520, colour: '#7ee8ff', r: 90 },
    { at: 3.6, x: 560, y: 470, colour: '#ffd166', r: 70 },
    { at: 4.1, x: 540, y: 500, colour: '#c77dff', r: 110 },
    { at: 4.7, x: 580, y: 450, colour: '#7ee8ff', r: 60 },
  ];
  let out = '';
  for (const c of casts) {
    // Each cast lives 0.8 s. The ring grows with easing while its opacity falls evenly: at 3.6 s
    // the first one is half way, with radius 45 and outline opacity 0.5.
    const age = (t - c.at) / 0.8;
    if (age < 0 || age > 1) continue;
    out +=
      `<circle cx="${c.x}" cy="${c.y}" r="${c.r * ease(age)}" fill="${c.colour}" opacity="${0.35 * (1 - age)}"/>` +
      `<circle cx="${c.x}" cy="${c.y}" r="${c.r * ease(age)}" fill="none" stroke="${c.colour}" stroke-width="6" opacity="${1 - age}"/>`;
  }
  // The shot is in flight from 3.9 to 4.4 s; its tail trails 40 units left of and 30 below the
  // tip.
  const shot = (t - 3.9) / 0.5;
  if (shot >= 0 && shot <= 1)
    out += `<line x1="${lerp(440, 620, shot) - 40}" y1="${lerp(560, 430, shot) + 30}" x2="${lerp(440, 620, shot)}" y2="${lerp(560, 430, shot)}" stroke="#fff3b0" stroke-width="8" stroke-linecap="round"/>`;
  return out;
}

function scoreBar(t: number): string {
  // Game time starts at 18:42 and advances one second per second of video. The padding below keeps
  // two digits for seconds under ten.
  const clock = 18 * 60 + 42 + Math.floor(t);
  const time = `${Math.floor(clock / 60)}:${String(clock % 60).padStart(2, '0')}`;
  // The kill counts at 4.3 s, the moment killFeed starts to show it; keep the two times equal.
  const blueKills = t > 4.3 ? 13 : 12;
  const redKills = 9;
  const gold = (base: number, rate: number) => `${(base + t * rate).toFixed(1)}k`;
  return (
    `<rect x="180" y="0" width="280" height="44" rx="0" fill="#0b1020" opacity="0.88"/>` +
    `<path d="M180 0 L160 0 L180 44 Z M460 0 L480 0 L460 44 Z" fill="#0b1020" opacity="0.88"/>` +
    `<rect x="180" y="0" width="8" height="44" fill="${blue}"/><rect x="452" y="0" width="8" height="44" fill="${red}"/>` +
    label(222, 15, 'EDG', 15) +
    label(418, 15, 'JDG', 15) +
    label(222, 33, gold(41.2, 0.12), 11, '#ffd166', 600) +
    label(418, 33, gold(39.8, 0.09), 11, '#ffd166', 600) +
    label(290, 19, String(blueKills), 22, blue) +
    label(350, 19, String(redKills), 22, red) +
    label(320, 19, '⚔', 14, '#c7cede', 400) +
    label(320, 36, time, 11, '#c7cede', 600)
  );
}

function corner(t: number): string {
  // Alternates every half second between full and dimmed, starting full.
  const blink = Math.floor(t * 2) % 2 === 0 ? 1 : 0.55;
  return (
    `<rect x="12" y="12" width="46" height="22" rx="4" fill="#e53935"/>` +
    `<circle cx="22" cy="23" r="4" fill="#ffffff" opacity="${blink}"/>` +
    label(41, 23, 'LIVE', 11) +
    `<rect x="62" y="12" width="104" height="22" rx="4" fill="#0b1020" opacity="0.75"/>` +
    label(114, 23, 'LPL春季赛 第4周', 11, '#e8edf5', 500) +
    `<rect x="540" y="12" width="88" height="22" rx="4" fill="#0b1020" opacity="0.75"/>` +
    label(584, 23, `${(12.8 + t * 0.02).toFixed(1)}万人观看`, 11, '#e8edf5', 500)
  );
}

function minimap(units: Unit[]): string {
  const size = 92;
  const x0 = 12;
  const y0 = streamSize.height - size - 12;
  // Scales map units to the 92-unit square, so the map's centre at 500 lands on 46.
  const at = (v: number) => (v / map) * size;
  return (
    `<rect x="${x0 - 3}" y="${y0 - 3}" width="${size + 6}" height="${size + 6}" rx="4" fill="#0b1020" opacity="0.9"/>` +
    `<g transform="translate(${x0} ${y0})">` +
    `<rect width="${size}" height="${size}" fill="#1f4a2c"/>` +
    `<path d="M0 0 L${size} ${size}" stroke="#1d5f8a" stroke-width="9"/>` +
    `<path d="${lanes}" transform="scale(${size / map})" fill="none" stroke="#a08b5c" stroke-width="50"/>` +
    units
      .map((u) => `<circle cx="${at(u.x)}" cy="${at(u.y)}" r="3" fill="${u.team === 'blue' ? blue : red}"/>`)
      .join('') +
    `<rect x="${at(300)}" y="${at(330)}" width="${at(420)}" height="${at(240)}" fill="none" stroke="#ffffff" stroke-width="1.2"/>` +
    `</g>`
  );
}

function killFeed(t: number): string {
  // Slides in from 4.3 to 4.6 s while fading in. The box starts at the right edge, x 628, and
  // stops at 438, so its 186 width ends at 624.
  const shown = ease((t - 4.3) / 0.3);
  if (shown <= 0) return '';
  const x = 628 - 190 * shown;
  return (
    `<g opacity="${shown}">` +
    `<rect x="${x}" y="52" width="186" height="26" rx="4" fill="#0b1020" opacity="0.85"/>` +
    `<rect x="${x}" y="52" width="4" height="26" fill="${blue}"/>` +
    label(x + 52, 65, 'EDG·Ace', 11, blue, 700) +
    label(x + 100, 65, '击杀', 11, '#c7cede', 500) +
    label(x + 146, 65, 'JDG·Kiwi', 11, red, 700) +
    `</g>`
  );
}

function caption(t: number): string {
  // The product of a fade in from 1 to 1.4 s and a fade out from 5.6 to 5.9 s; outside that span
  // nothing is drawn.
  const shown = ease((t - 1) / 0.4) * (1 - ease((t - 5.6) / 0.3));
  if (shown <= 0) return '';
  // The text changes at 3.3 s, just after the fight starts, without a fade of its own.
  const text = t < 3.3 ? '双方在河道集结，小龙团一触即发' : '漂亮的开团！EDG 打出一波完美团战';
  return (
    `<g opacity="${shown}">` +
    `<rect x="150" y="316" width="340" height="30" rx="15" fill="#0b1020" opacity="0.78"/>` +
    label(320, 331, text, 13, '#ffffff', 500) +
    `</g>`
  );
}

/** The frame at `t` seconds. */
export function streamFrame(t: number): string {
  // Computed once and used for both the scene and the minimap, so the two agree.
  const units = heroes(t);
  // The camera drifts from the blue side towards the fight and closes in on it.
  const zoom = lerp(0.72, 0.95, ease(t / 4));
  // The camera centre, in map units, arrives at (530, 490) after 3.5 s; the zoom goes on until 4
  // s.
  const cx = lerp(430, 530, ease(t / 3.5));
  const cy = lerp(600, 490, ease(t / 3.5));
  // A jolt of up to 3 units as the fight opens. It sits in the outer translation, so the zoom does
  // not enlarge it.
  const shake = t > 3.2 && t < 3.5 ? Math.sin(t * 90) * 3 : 0;
  // Read from right to left: the camera centre moves to the origin, is scaled, and is then placed
  // mid-screen. The width in view is 560 / zoom, about 778 map units at first and 589 at the end.
  const view =
    `translate(${streamSize.width / 2 + shake} ${streamSize.height / 2}) ` +
    `scale(${(zoom * streamSize.width) / 560}) translate(${-cx} ${-cy})`;
  // The shade lies over the scene but under the broadcast graphics, which are outside the camera
  // group and so stay fixed and undarkened.
  return svgDocument(
    streamSize.width,
    streamSize.height,
    `<defs><radialGradient id="ground" cx="0.5" cy="0.5" r="0.75">` +
      `<stop offset="0" stop-color="#2f6b3c"/><stop offset="1" stop-color="#1a3d24"/></radialGradient>` +
      `<radialGradient id="shade" cx="0.5" cy="0.5" r="0.7"><stop offset="0.6" stop-color="#000" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="#000" stop-opacity="0.55"/></radialGradient></defs>` +
      `<rect width="${streamSize.width}" height="${streamSize.height}" fill="#10261a"/>` +
      `<g transform="${view}">${terrain()}${minions(t)}${spells(t)}${units.map(drawHero).join('')}</g>` +
      `<rect width="${streamSize.width}" height="${streamSize.height}" fill="url(#shade)"/>` +
      scoreBar(t) +
      corner(t) +
      killFeed(t) +
      minimap(units) +
      caption(t),
  );
}
