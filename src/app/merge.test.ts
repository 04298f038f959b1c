import { describe, expect, it } from 'vitest';
import { merge } from './merge';

describe('merge', () => {
  it('gives one object of every module operation', () => {
    const merged = merge({ a: () => 1 }, { b: 'two' }, { c: true });
    expect([merged.a(), merged.b, merged.c]).toEqual([1, 'two', true]);
  });

  it('does not compile when two modules define the same name', () => {
    // The type check is the guard; at run time the later one would silently win.
    // @ts-expect-error `a` is defined by the first and the third module
    const merged = merge({ a: 1 }, { b: 2 }, { a: 3 });
    expect(merged).toEqual({ a: 3, b: 2 });
  });
});
