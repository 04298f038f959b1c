/** A champion question's team as the server sends it; `extra` sets or adds fields. */
export const championTeam = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `T${id}`,
  icon: 'i.svg',
  num: 3,
  iswin: 0,
  odd: '1.5',
  ...extra,
});
