// Who the live text feeds speak of: the heroes picked and banned, and the casters who write them.

export const heroes: Readonly<Record<'lol' | 'dota', readonly string[]>> = {
  lol: [
    'ahri',
    'yasuo',
    'leesin',
    'thresh',
    'ezreal',
    'jinx',
    'zed',
    'orianna',
    'azir',
    'kaisa',
    'nautilus',
    'renekton',
    'gragas',
    'viego',
    'rell',
    'xayah',
    'rakan',
    'syndra',
    'aphelios',
    'jayce',
    'ksante',
    'vi',
    'sejuani',
    'lulu',
  ],
  dota: [
    'invoker',
    'pudge',
    'axe',
    'juggernaut',
    'lion',
    'tinker',
    'mars',
    'tiny',
    'rubick',
    'puck',
    'phoenix',
    'magnus',
    'earthshaker',
    'tidehunter',
    'enigma',
    'windranger',
    'shadowfiend',
    'lina',
    'crystalmaiden',
    'faceless',
  ],
};

export const allHeroes: ReadonlySet<string> = new Set([...heroes.lol, ...heroes.dota]);

/** The people who write the live text feeds; their pictures are caster/<n>.png on the static host. */
export const casters: readonly string[] = ['解说小明', '解说Miss', '记者阿杰', 'Quorvel直播员'];
