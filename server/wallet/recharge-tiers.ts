// One yuan buys 100 wood; larger single payments earn a bonus by fixed tiers.

const tiers: ReadonlyArray<[fromYuan: number, bonus: number]> = [
  [99, 588],
  [29, 168],
  [9, 48],
  [5, 18],
];

export function bonusFor(amountYuan: number): number {
  return tiers.find(([from]) => amountYuan >= from)?.[1] ?? 0;
}

export function woodFor(amountYuan: number): number {
  return amountYuan * 100 + bonusFor(amountYuan);
}
