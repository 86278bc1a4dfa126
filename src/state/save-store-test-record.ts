/**
 * A small stand-in record with its codec, for tests of the save store. Free of Node modules, so
 * browser test pages can use it too.
 */
import { field, readDouble, readInt, readText } from '../core/json-read';
import { dbl, encodeJson, type JsonOut } from './json-writer';
import type { SaveCodec } from './save-store';

export interface TestRecord {
  readonly n: number;
  readonly note: string;
  readonly ratio: number;
  readonly cloudToken: string;
}

export function testRecord(patch: Partial<TestRecord> = {}): TestRecord {
  return { n: 0, note: '', ratio: 1, cloudToken: '', ...patch };
}

export const testCodec: SaveCodec<TestRecord> = {
  decode: (root) => ({
    n: readInt(field(root, 'n'), 0),
    note: readText(field(root, 'note')),
    ratio: readDouble(field(root, 'ratio'), 1),
    cloudToken: readText(field(root, 'cloudToken')),
  }),
  encode: (r) =>
    encodeJson(
      new Map<string, JsonOut>([
        ['n', r.n],
        ['note', r.note],
        ['ratio', dbl(r.ratio)],
      ]),
    ),
  tokenOf: (r) => r.cloudToken,
  withToken: (r, cloudToken) => ({ ...r, cloudToken }),
};

/** The text a good save of `n` holds. */
export function goodSave(n: number, extra: Partial<TestRecord> = {}): string {
  return testCodec.encode(testRecord({ n, ...extra }));
}
