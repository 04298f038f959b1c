import { describe, expect, it } from 'vitest';
import type { ExchangeListRecord, ReadModel } from './records';

// The @ts-expect-error lines are checked by the type check: each must be a compile error.

describe('the contract', () => {
  it("lets a read model use only the wire record's field names", () => {
    const read: ReadModel<ExchangeListRecord, { id: string; add_time: number }> = { id: '1', add_time: 0 };
    // @ts-expect-error a field the wire record does not have (a misspelt or renamed one)
    const misnamed: ReadModel<ExchangeListRecord, { ids: string }> = { ids: '1' };
    expect([read, misnamed]).toHaveLength(2);
  });
});
