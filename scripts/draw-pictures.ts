// Draws the team badges, game icons and gift pictures as WebP files for the demo's static host,
// with Chromium.
// A phone decodes a raster picture off its main thread, where every SVG picture is a document of
// its own to parse and lay out there: a screen of match rows shows a dozen of them at once.
// Run it again after a change of the drawings or of the catalog: npx tsx scripts/draw-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { staticAssetsDir } from '../server/config';
import { games, teams } from '../server/demo-data/catalog';
import { gameIcon, teamBadge } from '../server/pictures/drawings';
import { picturePaths } from '../server/pictures/picture-paths';
import { giftPhoto } from '../server/pictures/gift-drawings';
import { giftPicturePath, giftPictureNumbers } from '../server/wallet/wallet-pictures';

/** Badges and icons at their drawing's own size: over twice the largest size a screen shows them at. */
const pictures = [
  ...teams.map((team) => ({
    path: picturePaths.team(team.slug),
    svg: teamBadge(team.name, team.colour),
    side: 120,
  })),
  ...games.map((game) => ({
    path: picturePaths.game(game.id),
    svg: gameIcon(game.label, game.colour),
    side: 96,
  })),
  // A gift's detail shows its picture across the screen.
  ...giftPictureNumbers.map((n) => ({ path: giftPicturePath(n), svg: giftPhoto(n)!, side: 480 })),
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { path, svg, side } of pictures) {
    const base64 = await page.evaluate(
      async ({ svg, side }) => {
        const img = new Image();
        img.src = 'data:image/svg+xml,' + encodeURIComponent(svg);
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        canvas.getContext('2d')!.drawImage(img, 0, 0, side, side);
        // Flat colours and few gradients: lossy at 0.8 keeps their edges clean at a third of a PNG's size.
        return canvas.toDataURL('image/webp', 0.8).split(',')[1]!;
      },
      { svg, side },
    );
    const file = join(staticAssetsDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(base64, 'base64'));
  }
  console.log(`drew ${pictures.length} pictures into ${staticAssetsDir}`);
} finally {
  await browser.close();
}
