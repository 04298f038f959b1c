// The recharge bonus by the payment's tier.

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
