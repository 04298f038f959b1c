// Paths on the service's hosts other than the API endpoints, as the client opens them and the
// demo server serves them.

/** The QQ web sign-in page, on the mobile web host: opened in the in-app browser, never posted. */
export const qqWebLoginPath = 'tlogin/qqlogin.php';

/** A user's avatar picture on the API host, by `id` in the query. */
export const avatarPath = 'avator/icon.php';

/** The share icon on the static-content host. */
export const shareIconPath = 'images/common/share_icon.png';

/** The main web host's advertisement redirect for a tag: the server sends the advertised address on. */
export const advRedirectPath = (tag: string) =>
  `index.php?g=common&m=redirect&tag=${encodeURIComponent(tag)}`;

/** A match's share page on the mobile web host. */
export const matchSharePath = (matchId: string, uid: number | string) =>
  `index.php?g=share&m=match&a=detail&id=${encodeURIComponent(matchId)}&uid=${encodeURIComponent(String(uid))}`;
