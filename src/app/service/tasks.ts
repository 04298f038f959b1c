import type { AppDeps } from '../deps';
import { silent } from '../request';
import { isRecord, isSet, readRecord } from '../read';
import { numberOf } from '../values';
import type { UserData } from './session';
import type { PopoverHost, ShowTips } from './tips';

/** The task record as the task centre reads it: each flag is "done". */
export interface TaskRecord {
  first_charge: boolean;
  sign_time: boolean;
  click: number | null;
  click_total: number | null;
  comment: number | null;
  comment_total: number | null;
  icon: boolean;
  phone: boolean;
}

/** Counters that are never "open": a day with no share clicks or comments leaves no task undone. */
const notTasks = new Set(['click', 'comment']);

/** A task is open while any value of the record is unset; null when the reply holds no record. */
export function readTaskFlag(raw: unknown): boolean | null {
  if (!isRecord(raw)) return null;
  return Object.entries(raw).some(([name, value]) => !notTasks.has(name) && !isSet(value));
}

export function readTaskRecord(raw: unknown): TaskRecord | null {
  if (!isRecord(raw)) return null;
  const r = raw;
  return {
    first_charge: numberOf(r.first_charge) === 1,
    sign_time: isSet(r.sign_time),
    click: numberOf(r.click),
    click_total: numberOf(r.click_total),
    comment: numberOf(r.comment),
    comment_total: numberOf(r.comment_total),
    icon: isSet(r.icon),
    phone: isSet(r.phone),
  };
}

/** Every task not yet done: what the rows show until the record arrives. */
export function emptyTaskRecord(): TaskRecord {
  return {
    first_charge: false,
    sign_time: false,
    click: null,
    click_total: null,
    comment: null,
    comment_total: null,
    icon: false,
    phone: false,
  };
}

export interface TaskFlagHost extends PopoverHost {
  userData: UserData;
}

export interface TaskHost extends TaskFlagHost {
  taskRecord: TaskRecord | null;
}

export const signInToast = (gold: string) => `恭喜,你已成功签到并获得${gold}木头,所得木头当日24:00前有效！`;

export function createTasks(
  { post, nav }: AppDeps,
  showTips: ShowTips,
  loginData: (record: UserData) => UserData,
) {
  const ask = (screen: TaskFlagHost, ok: (items: unknown) => void, refused: () => void) =>
    void post(
      'taskBase',
      { token: screen.userData.token },
      { ok: (reply) => ok(reply.items), refused, failed: () => showTips(screen, null, 'netError') },
    );

  function getTaskBase(screen: TaskFlagHost, mode: 'flag'): void;
  function getTaskBase(screen: TaskHost, mode: 'record'): void;
  /** Flag mode works out the tab's task dot and stores it; record mode gives the task centre its record. */
  function getTaskBase(screen: TaskFlagHost & Partial<TaskHost>, mode: 'flag' | 'record'): void {
    if (mode === 'flag') {
      ask(
        screen,
        (items) => {
          const open = readTaskFlag(items);
          if (open === null) return;
          // Set never lowers the flag, so it is lowered on the shared record itself first.
          screen.userData.isTask = open;
          loginData(screen.userData);
        },
        silent,
      );
      return;
    }
    ask(
      screen,
      (items) => {
        const record = readTaskRecord(items);
        if (record) screen.taskRecord = record;
      },
      () => nav.go('login'),
    );
  }

  return {
    getTaskBase,
    /** The daily sign-in; a refusal (signed in today already) shows nothing. */
    signIn(screen: TaskHost): void {
      void post(
        'signIn',
        { token: screen.userData.token },
        {
          ok: (reply) => {
            screen.taskRecord = { ...(screen.taskRecord ?? emptyTaskRecord()), sign_time: true };
            const gold = numberOf(readRecord(reply.items).gold);
            showTips(screen, null, signInToast(gold === null ? '' : String(gold)));
          },
          refused: silent,
          failed: () => showTips(screen, null, 'netError'),
        },
      );
    },
  };
}
