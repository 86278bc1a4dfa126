/*
 * Pins the exact English strings the cloud texts produce, so a changed separator, blank line or
 * isolation mark fails here. L10n holds one shared language, which the hooks around the suite
 * switch, and the small builders turn stage and rebirth pairs into a device state and a server
 * save. The comparison is run in both directions on the same pairs, because a save that deserves a
 * warning on download must stay silent on upload, and the reverse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { CloudSaveInfo } from '../../state/cloud-save-client';
import { GameState } from '../../state/game-state';
import { cloudCompareText, cloudErrorText, cloudStageText, formatEpochLocal } from './cloud-texts';

// The load is awaited before the switch, so the English table is there when the first expectation
// reads it.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
// The language is module-wide state; leaving it on English would leak into whatever uses the same
// L10n afterwards.
afterAll(() => {
  L10n.lang = 'ko';
});

/**
 * Stage comes first, then rebirths, the same order as the pairs in the table below.
 */
const here = (highestStage: number, rebirthCount: number) =>
  GameState.initial.copyWith({ highestStage, rebirthCount });
/**
 * Revision 4 is arbitrary here: none of the texts under test print it.
 */
const server = (highestStage: number, rebirthCount: number, updatedAt = '2025-03-07 09:05') =>
  new CloudSaveInfo(true, 4, highestStage, rebirthCount, updatedAt);

const BEHIND = '⚠ The server save is less advanced than this device.';
const AHEAD = '⚠ The server save is more advanced than this device.';

describe('cloudCompareText', () => {
  // The blank line comes from the two empty entries that open the list of lines. Rebirths are
  // equal and 120 is above 80, so a download gets no warning; U+2068 and U+2069 wrap the server's
  // time as outside text.
  it('lists both sides after one blank line', () => {
    expect(cloudCompareText(true, here(80, 2), server(120, 2))).toBe(
      '\n\nServer save: Best stage 120 · Rebirth 2 · \u20682025-03-07 09:05\u2069\n' +
        'This device: Best stage 80 · Rebirth 2',
    );
  });

  // Pairs are [stage, rebirths]. In the first row the rebirths differ, so 3 is compared with 2 and
  // the stages 50 and 400 play no part: a download is fine, an overwrite would lose the more
  // advanced save.
  it.each([
    {
      name: 'more rebirths win over a lower stage',
      server: [50, 3],
      device: [400, 2],
      down: '',
      up: AHEAD,
    },
    {
      name: 'fewer rebirths lose over a higher stage',
      server: [400, 1],
      device: [50, 2],
      down: BEHIND,
      up: '',
    },
    {
      name: 'equal rebirths: a higher stage is ahead',
      server: [90, 2],
      device: [80, 2],
      down: '',
      up: AHEAD,
    },
    {
      name: 'equal rebirths: a lower stage is behind',
      server: [70, 2],
      device: [80, 2],
      down: BEHIND,
      up: '',
    },
    {
      name: 'equal progress warns neither way',
      server: [80, 2],
      device: [80, 2],
      down: '',
      up: '',
    },
  ])('$name', ({ server: [ss, sr], device: [ds, dr], down, up }) => {
    // Split at line breaks, the text has two empty entries, the server at 2, the device at 3 and
    // the warning at 4; with no warning, index 4 is undefined and becomes ''.
    const warning = (text: string) => text.split('\n')[4] ?? '';
    expect(warning(cloudCompareText(true, here(ds!, dr!), server(ss!, sr!)))).toBe(down);
    expect(warning(cloudCompareText(false, here(ds!, dr!), server(ss!, sr!)))).toBe(up);
  });

  // Five rebirths don't make a save at stage 0 count: both functions want a stage above 0.
  it.each([
    { name: 'no save', info: CloudSaveInfo.empty },
    { name: 'a save at stage 0', info: server(0, 5) },
  ])('is empty for $name', ({ info }) => {
    expect(cloudCompareText(true, here(10, 0), info)).toBe('');
    expect(cloudStageText(info)).toBe('');
  });

  it('leaves out an empty server time', () => {
    // The whole line is matched, so a separator left dangling after the rebirths would fail.
    expect(cloudCompareText(false, here(1, 0), server(3, 0, '')).split('\n')[2]).toBe(
      'Server save: Best stage 3 · Rebirth 0',
    );
  });
});

describe('cloudErrorText', () => {
  // The last rows are hostile to formatting. '$&' must come out literally rather than as a
  // replacement pattern, a U+2069 inside the code is dropped so that it can't close the isolate
  // early, and a long code is cut after 64 emoji. Each of those is two UTF-16 units, so the limit
  // counts code points and splits no pair.
  it.each([
    { code: 'credentials', want: 'Wrong ID or password' },
    { code: 'network', want: 'Could not reach the server' },
    { code: 'auth', want: 'Link expired. Please sign in again' },
    { code: 'rate', want: 'Please try again in a moment' },
    { code: 'suspended', want: 'This account cannot be used' },
    // Codes without a message of their own are outside text: isolated inside the sentence.
    { code: 'unavailable', want: 'Something went wrong (\u2068unavailable\u2069)' },
    { code: 'conflict', want: 'Something went wrong (\u2068conflict\u2069)' },
    { code: '$&{n}', want: 'Something went wrong (\u2068$&{n}\u2069)' },
    {
      code: '\u202eevil\u2069 tail',
      want: 'Something went wrong (\u2068\u202eevil tail\u2069)',
    },
    {
      code: `${'😀'.repeat(64)}${'x'.repeat(100_000)}`,
      want: `Something went wrong (\u2068${'😀'.repeat(64)}…\u2069)`,
    },
  ])('$code', ({ code, want }) => {
    expect(cloudErrorText(code)).toBe(want);
  });
});

describe('formatEpochLocal', () => {
  // The instants are built in UTC but formatted in local time, so these rows hold only where the
  // process runs at offset zero. Months count from 0 in Date.UTC, so 2 is March; the 59 seconds
  // are dropped, not rounded up.
  it.each([
    {
      name: 'pads month, day, hour and minute',
      sec: Date.UTC(2025, 2, 7, 9, 5) / 1000,
      want: '2025-03-07 09:05',
    },
    {
      name: 'midnight is 00',
      sec: Date.UTC(2024, 0, 1, 0, 0, 59) / 1000,
      want: '2024-01-01 00:00',
    },
    {
      name: 'the 24-hour clock',
      sec: Date.UTC(2024, 11, 31, 23, 59) / 1000,
      want: '2024-12-31 23:59',
    },
  ])('$name', ({ sec, want }) => {
    expect(formatEpochLocal(sec)).toBe(want);
  });

  it('shows the local time of the zone', () => {
    const zone = process.env.TZ;
    // Node applies a change of TZ to later Date calls. Seoul is nine hours ahead, so 15:00 on 6
    // March becomes 00:00 on the 7th, which checks the date as well as the hour.
    process.env.TZ = 'Asia/Seoul';
    try {
      expect(formatEpochLocal(Date.UTC(2025, 2, 6, 15, 0) / 1000)).toBe('2025-03-07 00:00');
    } finally {
      process.env.TZ = zone;
    }
  });
});
