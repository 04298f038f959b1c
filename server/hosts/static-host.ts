/*
 * Answers GET and HEAD requests for pictures and files. A path is first matched against a table of
 * patterns whose drawers build SVG text, some of them from a database row or a catalogue entry.
 * When nothing is drawn, the same path is looked up below the static assets directory and the file
 * is streamed. A drawn picture therefore wins over a stored file of the same name.
 */
import type { ServerContext } from '../context';
import { staticAssetsDir } from '../config';
import { games } from '../demo-data/catalog';
import { allHeroes, casters } from '../live/feed-cast';
import { decodePath } from '../http/request-target';
import { sendSvg, sendText } from '../http/respond';
import { resolveInside, streamFile } from '../http/static-files';
import {
  casterPicture,
  gameIcon,
  heroPortrait,
  launchPoster,
  livePicture,
  shareIcon,
  teamBadge,
  videoCover,
} from '../pictures/drawings';
import type { PictureSize } from '../pictures/svg';
import { walletPictures } from '../wallet/wallet-pictures';
import type { HostHandler } from './host';
import { rowReader } from '../db/rows';

const teamLookRows = rowReader('TeamLook', { name: 'text', colour: 'text' });

/**
 * `groups` holds the pattern's captures without the whole match. An undefined result means there
 * is nothing to draw, and the request goes on to the file lookup.
 */
type Draw = (
  groups: string[],
  size: PictureSize,
  ctx: ServerContext,
) => string | undefined | Promise<string | undefined>;

// Generated pictures, by the shapes of picture-paths.ts. Some keep a .png or .jpg name because the
// client asks for that name; the content type says what they really are.
const pictures: Array<[RegExp, Draw]> = [
  [
    /^images\/team\/([a-z0-9-]+)\.svg$/,
    async ([slug], _size, ctx) => {
      const team = await ctx.db.one(teamLookRows, 'SELECT name, colour FROM teams WHERE slug = $1', [slug]);
      return team && teamBadge(team.name, team.colour);
    },
  ],
  [
    /^images\/game\/(\d{1,4})\.svg$/,
    ([id]) => {
      const game = games.find((g) => g.id === Number(id));
      return game && gameIcon(game.label, game.colour);
    },
  ],
  [/^images\/hero\/([a-z]+)\.png$/, ([slug = '']) => (allHeroes.has(slug) ? heroPortrait(slug) : undefined)],
  [
    /^images\/caster\/(\d)\.png$/,
    ([n]) => (Number(n) >= 1 && Number(n) <= casters.length ? casterPicture(Number(n)) : undefined),
  ],
  [/^upload\/live\/\d{4}\/pic_(\d{1,4})\.jpg$/, ([n], size) => livePicture(Number(n), size)],
  [/^upload\/video\/cover_(\d{1,5})\.jpg$/, ([n], size) => videoCover(Number(n), size)],
  [/^images\/adv\/adv_loadpage\.jpg$/, () => launchPoster()],
  [/^images\/common\/share_icon\.png$/, () => shareIcon()],
  ...walletPictures,
];

/** "a/b/sthumb_c.jpg" is the small drawing of "a/b/c.jpg", "lthumb_" the large one. */
function thumbnail(path: string): { path: string; size: PictureSize } {
  const match = /^(.*\/)?(sthumb_|lthumb_)([^/]+)$/.exec(path);
  if (!match) return { path, size: 'normal' };
  // "upload/live/2024/sthumb_pic_12.jpg" becomes "upload/live/2024/pic_12.jpg" with size 'small',
  // so the patterns need no thumbnail variants. The directory group is undefined for a bare file
  // name, hence the empty default.
  return { path: (match[1] ?? '') + match[3], size: match[2] === 'sthumb_' ? 'small' : 'large' };
}

async function drawPicture(decodedPath: string, ctx: ServerContext): Promise<string | undefined> {
  const { path, size } = thumbnail(decodedPath);
  for (const [pattern, draw] of pictures) {
    const match = pattern.exec(path);
    // The first matching pattern decides, even if its drawer yields undefined:
    // "images/caster/0.png" matches, draws nothing and tries no later pattern.
    if (match) return draw(match.slice(1), size, ctx);
  }
  return undefined;
}

export const staticHost: HostHandler = async ({ req, res, ctx, path }) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
  const decoded = decodePath(path);
  const svg = decoded === undefined ? undefined : await drawPicture(decoded, ctx);
  if (svg !== undefined) return sendSvg(res, svg);
  // This takes the raw path because resolveInside decodes it itself; passing `decoded` would turn
  // "%2541" into "A" instead of "%41". A path that cannot be decoded ends here as 'outside', so
  // 403.
  const found = resolveInside(staticAssetsDir, path);
  if (found.kind === 'outside') return sendText(res, 403, 'Forbidden');
  if (found.kind === 'missing') return sendText(res, 404, 'Not Found');
  streamFile(req, res, found.file);
};
