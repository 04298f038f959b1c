import { isRecord, isSet, readRecord } from '../app/read';
import { okWith, type Outcomes, type Wire } from '../app/request';
import { numberOf } from '../app/values';

// The task centre's record and the daily sign-in.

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

/** The user's task record as the server keeps it; read in two ways (`readTaskFlag`, `readTaskRecord`). */
export function getTaskBase({ post }: Pick<Wire, 'post'>, token: string, outcomes: Outcomes<unknown>): void {
  void post(
    'taskBase',
    { token },
    okWith(outcomes, (reply) => reply.items),
  );
}

/** The daily sign-in; a placed one answers with the wood it gave, when the reply says. */
export function signIn({ post }: Pick<Wire, 'post'>, token: string, outcomes: Outcomes<number | null>): void {
  void post(
    'signIn',
    { token },
    okWith(outcomes, (reply) => numberOf(readRecord(reply.items).gold)),
  );
}
