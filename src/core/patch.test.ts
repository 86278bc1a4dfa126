/*
 * Checks that only undefined counts as missing in a patch.
 */
import { describe, expect, it } from 'vitest';
import { definedOnly } from './patch';

describe('definedOnly', () => {
  it('drops keys given as undefined and keeps every other value, falsy ones too', () => {
    const patch: { a?: number; b?: string | undefined; c?: boolean; d?: number | null } = {
      a: 0,
      b: undefined,
      c: false,
      d: null,
    };
    expect(definedOnly(patch)).toEqual({ a: 0, c: false, d: null });
    // toEqual ignores keys holding undefined, so only this key list proves that b is really gone.
    expect(Object.keys(definedOnly(patch))).toEqual(['a', 'c', 'd']);
  });
});
