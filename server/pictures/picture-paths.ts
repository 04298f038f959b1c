import { avatarPath, shareIconPath } from '../../contract';
import type { HostUrls } from '../context';

// Addresses of the generated pictures on the static host. The static host matches requests
// against these same shapes (see hosts/static-host.ts).

export const picturePaths = {
  team: (slug: string) => `images/team/${slug}.svg`,
  game: (id: number) => `images/game/${id}.svg`,
  hero: (slug: string) => `images/hero/${slug}.png`,
  caster: (n: number) => `images/caster/${n}.png`,
  livePicture: (year: number, n: number) => `upload/live/${year}/pic_${n}.jpg`,
  launchAdvert: 'images/adv/adv_loadpage.jpg',
  shareIcon: shareIconPath,
  demoVideo: 'video/demo.webm',
} as const;

/** A static-host path as a full address; '' stays '' (the "no picture" value). */
export function staticUrl(urls: HostUrls, staticPath: string): string {
  return staticPath === '' ? '' : urls.static + staticPath;
}

export function avatarUrl(urls: HostUrls, uid: number): string {
  return `${urls.api}${avatarPath}?id=${uid}`;
}
