/*
 * Feeds hand-written replies straight to the match detail's readers, with no request sent, and
 * checks the shapes they return. Missing or wrongly typed fields must come back as empty text,
 * empty lists or 0, so the results can be used without further checks.
 */
import { describe, expect, it } from 'vitest';
import { pictureName, readLiveFeed, readMatchInfo } from './match-detail';

describe('hero names', () => {
  // The query goes first, then folder and extension, and decoding comes last; "%zz" makes
  // decodeURIComponent throw, so that name stays undecoded.
  it.each([
    ['http://s.test/images/hero/ahri.png', 'ahri'],
    ['images/hero/lthumb_lee%20sin.png?v=2', 'lthumb_lee sin'],
    ['bad%zz.png', 'bad%zz'],
    ['', ''],
  ])('the picture %j is named %j', (path, name) => {
    expect(pictureName(path)).toBe(name);
  });

  it('prefers the name the feed gives', () => {
    // The picture alone would give "x", so this result can only come from the feed's own name.
    const feed = readLiveFeed({ ban_pick: { Bpick: [{ img: 'h/x.png', name: '阿狸' }] } });
    expect(feed.ban_pick.Bpick).toEqual([{ img: 'h/x.png', name: '阿狸' }]);
  });
});

describe('reading replies of any shape', () => {
  it('gives lists and texts where the match record has none or the wrong kind', () => {
    const match = readMatchInfo({
      id: 5,
      score: '2:1',
      bet: [{ bet_options: ['A', 'B'], bet_odds: [1.5] }, 'junk'],
      live: {},
      msg_live: [{ id: 3, name: 'feed', is_pick: '1' }],
      match_date: '1457139600',
    });
    // A score of "2:1" is text, not a list, so both sides stay empty.
    expect(match).toMatchObject({
      id: '5',
      name: '',
      score: ['', ''],
      status: 0,
      match_date: 1457139600,
      live: [],
      video: [],
      commentNum: '',
    });
    // The non-record entry is dropped, and odds are not padded: option "B" has none.
    expect(match.bet).toEqual([{ id: '', content: '', num: '', bet_options: ['A', 'B'], bet_odds: ['1.5'] }]);
    expect(match.msg_live).toEqual([{ id: '3', name: 'feed', is_pick: 1 }]);
    expect(readMatchInfo('junk').bet).toEqual([]);
  });

  it('gives empty panels for a feed without ban_pick or situation and keeps messages without img', () => {
    // The null message is dropped, but the empty record in Aban keeps its place as a blank
    // picture.
    const feed = readLiveFeed({
      msg: [{ user: 'u', content: 'c' }, null],
      ban_pick: { Aban: [{ img: 'a.png' }, {}] },
    });
    expect(feed.ban_pick).toEqual({
      Aban: [
        { img: 'a.png', name: 'a' },
        { img: '', name: '' },
      ],
      Bban: [],
      Apick: [],
      Bpick: [],
    });
    expect(feed.situation).toEqual({ Agold: '', Bgold: '', Akill: '', Bkill: '' });
    expect(feed.msg).toEqual([{ icon: '', user: 'u', content: 'c', img: '' }]);
  });
});
