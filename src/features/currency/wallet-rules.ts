// The recharge bonus and the order the wallet's lists are shown in.

/** Newest first by `add_time`; equal times keep their order. */
export function newestFirst<T extends { add_time: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.add_time - a.add_time);
}

const bonusTiers: ReadonlyArray<[fromYuan: number, bonus: number]> = [
  [99, 588],
  [29, 168],
  [9, 48],
  [5, 18],
];

/** Wood added to a payment of `yuan` by the tier it reaches. */
export function rechargeBonus(yuan: number): number {
  return bonusTiers.find(([from]) => yuan >= from)?.[1] ?? 0;
}
