import { html, nothing } from 'lit-html';
import { hourMinute, monthDay } from '../../app/format';
import { followLabel } from '../../app/service/collects';
import { stateWord, type Match } from '../../app/service/matches';
import { picture } from './picture';

/**
 * The field name is also the end of the CSS class, so is_live gives badge-is_live. Badges appear
 * in this order, and a match with several flags set shows several.
 */
const badges: Array<['is_live' | 'is_video' | 'is_teletext', string]> = [
  ['is_live', '直播'],
  ['is_video', '录像'],
  ['is_teletext', '图文'],
];

/** The status label: its text and its look (upcoming, running, ended). */
export function statusLabel(match: Match): { text: string; look: 'upcoming' | 'running' | 'ended' } {
  switch (match.status) {
    case 1:
      return { text: hourMinute(match.match_date), look: 'upcoming' };
    case 3:
      return { text: '进行中', look: 'running' };
    // An ended match shows the same hour and minute as an upcoming one; the look alone tells them
    // apart.
    case 2:
      return { text: hourMinute(match.match_date), look: 'ended' };
    case 4:
      return { text: '结算中', look: 'upcoming' };
    // An unknown status gives an empty text, so the row still draws its status element, with
    // nothing in it.
    default:
      return { text: '', look: 'upcoming' };
  }
}

/** "M月d日 周X"; no weekday name when the match has none. */
export function dayHeading(match: Match, cnDays: readonly string[]) {
  // Tested by type and not by truth, because 0 is a valid index: week 0 takes cnDays[0]. An index
  // outside the list gives undefined, and the heading falls back to the date alone.
  const day = typeof match.week === 'number' ? cnDays[match.week] : undefined;
  return day ? `${monthDay(match.match_date)} ${day}` : monthDay(match.match_date);
}

/**
 * Only the fields the two drawing helpers read, so a record that is not a full Match can be passed
 * to them.
 */
type Pairing = Pick<Match, 'name' | 'sub_name' | 'iconA' | 'memberA' | 'iconB' | 'memberB'>;

/** What a match row shows as pictures: asked for before the row is drawn. */
export function matchPictures(match: Pick<Match, 'iconA' | 'iconB'>, gameIcon: string | undefined) {
  return [gameIcon, match.iconA, match.iconB];
}

/** The event line of a match row: the game icon, the event and its stage. */
export function matchEvent(match: Pairing, gameIcon: string | undefined) {
  return html`<span class="match-event">
    ${picture(gameIcon, 'game-icon', '', 18)}
    <span class="event-name">${match.name}</span>
    <b class="event-stage">${match.sub_name}</b>
  </span>`;
}

/** The two teams of a match row with what stands between them ("VS" or a score). */
export function matchTeams(match: Pairing, versus: string) {
  return html`<span class="match-teams">
    <span class="team"
      >${picture(match.iconA, 'team-logo', '', 36)}<span class="team-name">${match.memberA}</span></span
    >
    <span class="versus">${versus}</span>
    <span class="team team-b"
      >${picture(match.iconB, 'team-logo', '', 36)}<span class="team-name">${match.memberB}</span></span
    >
  </span>`;
}

interface Named extends Pick<Match, 'memberA' | 'memberB' | 'status'> {
  match_date: unknown;
}

/**
 * What a row's link says beyond its teams, out of sight: the day, the time and the state. The
 * link holds only these, so its name stays short; the event and the badges stand beside it.
 */
export function matchWhen(match: Named): string {
  const when = `${monthDay(match.match_date)} ${hourMinute(match.match_date)}`.trim();
  return [when, stateWord(match.status)].filter((part) => part !== '').join('，');
}

export interface MatchRowActions {
  /**
   * The link's address; the row's click handler cancels the navigation and calls open() instead.
   */
  href: string;
  gameIcon: string | undefined;
  /**
   * Decides the button's class, its text, its spoken label and whether a tap calls unfollow() or
   * follow().
   */
  followed: boolean;
  open(): void;
  follow(): void;
  unfollow(): void;
}

export function matchRow(match: Match, actions: MatchRowActions) {
  const status = statusLabel(match);
  // The link covers the whole row (its ::after), so a tap anywhere but the follow button opens it.
  return html`<div class="match-row">
    ${matchEvent(match, actions.gameIcon)}
    <a
      class="match-open"
      href=${actions.href}
      @click=${(e: Event) => {
        e.preventDefault();
        actions.open();
      }}
    >
      ${matchTeams(match, 'VS')} <span class="visually-hidden">${matchWhen(match)}</span>
    </a>
    <span class="match-meta">
      ${badges.map(([field, label]) => (match[field] ? html`<span class="badge badge-${String(field)}">${label}</span>` : nothing))}
      <span class="status status-${status.look}" aria-hidden="true">${status.text}</span>
    </span>
    <button
      class="follow ${actions.followed ? 'followed' : ''}"
      aria-label=${followLabel(match, actions.followed)}
      @click=${() => (actions.followed ? actions.unfollow() : actions.follow())}
    >
      ${actions.followed ? '已关注' : '未关注'}
    </button>
  </div>`;
}
