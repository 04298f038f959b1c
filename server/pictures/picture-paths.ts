import { avatarPath, shareIconPath } from '../../contract';
import type { HostUrls } from '../context';

// Addresses of the generated pictures on the static host. The static host matches requests
// against these same shapes (see hosts/static-host.ts).

export const picturePaths = {
  // Drawn once into files (scripts/draw-pictures.ts): raster pictures cost a phone's main thread
  // nothing to decode. The drawings stay served at their .svg names for addresses given before.
  team: (slug: string) => `images/team/${slug}.webp`,
  game: (id: number) => `images/game/${id}.webp`,
  hero: (slug: string) => `images/hero/${slug}.png`,
  caster: (n: number) => `images/caster/${n}.png`,
  livePicture: (year: number, n: number) => `upload/live/${year}/pic_${n}.jpg`,
  launchAdvert: 'images/adv/adv_loadpage.jpg',
  shareIcon: shareIconPath,
  // H.264 and AAC in MP4, which every phone plays; the same clip in WebM stays at its own name.
  demoVideo: 'video/demo.mp4',
  demoVideoWebm: 'video/demo.webm',
} as const;

/** A static-host path as a full address; '' stays '' (the "no picture" value). */
export function staticUrl(urls: HostUrls, staticPath: string): string {
  return staticPath === '' ? '' : urls.static + staticPath;
}

export function avatarUrl(urls: HostUrls, uid: number): string {
  return `${urls.api}${avatarPath}?id=${uid}`;
}
