// Draws the demo's stream clip frame by frame with Chromium and encodes it with Debian's ffmpeg:
// H.264 with AAC in MP4, which every phone plays (an iPhone plays nothing else), and VP9 with
// Opus in WebM beside it. The sound is a crowd's murmur that swells with the fight.
// Run it again after a change of the scene: npx tsx scripts/draw-demo-video.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { staticAssetsDir } from '../server/config';
import { streamFps, streamFrame, streamSeconds, streamSize } from '../server/pictures/stream-scene';

const frames = mkdtempSync(join(tmpdir(), 'quorvel-stream-'));
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: streamSize });
  for (let i = 0; i < streamSeconds * streamFps; i++) {
    await page.setContent(`<body style="margin:0">${streamFrame(i / streamFps)}</body>`);
    writeFileSync(join(frames, `${String(i).padStart(4, '0')}.png`), await page.screenshot());
  }
} finally {
  await browser.close();
}

const crowd =
  `anoisesrc=color=pink:amplitude=0.35:duration=${streamSeconds}:sample_rate=48000,` +
  'lowpass=f=700,highpass=f=120,' +
  `volume='0.35+0.65*between(t,3.2,${streamSeconds})*min(1,(t-3.2)*2)':eval=frame,` +
  `afade=t=in:d=0.5,afade=t=out:st=${streamSeconds - 0.6}:d=0.6`;
const encodings: Array<[file: string, codecs: string[]]> = [
  [
    'video/demo.mp4',
    // Main profile at level 3.0 and 4:2:0: what the oldest phones still in use decode in hardware.
    [
      '-c:v',
      'libx264',
      '-profile:v',
      'main',
      '-level',
      '3.0',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '33',
      '-preset',
      'veryslow',
      '-c:a',
      'aac',
      '-b:a',
      '40k',
      '-ac',
      '1',
      '-movflags',
      '+faststart',
    ],
  ],
  [
    'video/demo.webm',
    [
      '-c:v',
      'libvpx-vp9',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '47',
      '-b:v',
      '0',
      '-row-mt',
      '1',
      '-deadline',
      'good',
      '-cpu-used',
      '2',
      '-c:a',
      'libopus',
      '-b:a',
      '32k',
      '-ac',
      '1',
    ],
  ],
];
try {
  for (const [file, codecs] of encodings) {
    const out = join(staticAssetsDir, file);
    const run = spawnSync(
      'ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-framerate',
        String(streamFps),
        '-i',
        join(frames, '%04d.png'),
        '-f',
        'lavfi',
        '-i',
        crowd,
        '-shortest',
        ...codecs,
        out,
      ],
      { stdio: 'inherit' },
    );
    if (run.status !== 0) throw new Error(`ffmpeg could not encode ${file}`);
    console.log(`${file}: ${Math.round(statSync(out).size / 1024)} KB`);
  }
} finally {
  rmSync(frames, { recursive: true, force: true });
}
