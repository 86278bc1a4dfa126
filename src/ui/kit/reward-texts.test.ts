/*
 * Checks the texts that describe rewards and durations against literal English strings. Bundles
 * are built by hand and passed to the long or short label, the single tile symbol or the compact
 * season text. Only the label also takes a controller, whose gold income turns hours of gold into
 * an amount. The strings depend on the global language, which is therefore set before the tests
 * and put back after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { RewardBundle } from '../../data/reward-bundle';
import { L10n } from '../../l10n/l10n';
import { makeController } from '../../state/controller/controller-fixture';
import { formatDuration, leadIcon, rewardBundleLabel, seasonRewardShort } from './reward-texts';

// The English texts must have loaded before the language is switched and any label is built.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
afterAll(() => {
  L10n.lang = 'ko';
});

// The hour part appears from 3600 s on, and only then are minutes padded to two digits. Hours do
// not roll over into days: 90000 s is 25:00:00.
describe('formatDuration', () => {
  it.each([
    { seconds: 0, want: '0:00' },
    { seconds: 59, want: '0:59' },
    { seconds: 61, want: '1:01' },
    { seconds: 3599, want: '59:59' },
    { seconds: 3600, want: '1:00:00' },
    { seconds: 3725, want: '1:02:05' },
    { seconds: 86400, want: '24:00:00' },
    { seconds: 90000, want: '25:00:00' },
  ])('$seconds s → $want', ({ seconds, want }) => {
    expect(formatDuration(seconds)).toBe(want);
  });
});

describe('rewardBundleLabel', () => {
  // 10 gold a second is 36 000 gold an hour.
  const gold = () => makeController({ goldPerSec: BigNum.fromNum(10) }).c;
  // The expected labels put rubies and treats ahead of the tickets, unlike the order of the fields
  // here.
  const weeklyChest = new RewardBundle({
    diamonds: 300,
    companionTickets: 3,
    goldBoostMinutes: 60,
    rubies: 60,
    petTreats: 15,
  });

  // The long form joins its parts with dots on one line; the short form puts each on its own line
  // and drops the item names and the hours note. At 36 000 gold an hour, 1.5 hours make 54 000.
  it.each([
    {
      name: 'the weekly chest, long',
      bundle: weeklyChest,
      short: false,
      want: '💎 300 · ♦️ 60 · 🍖 15 · 🎟️ Ally ticket ×3 · ⚡ 2× gold 60 min',
    },
    {
      name: 'the weekly chest, short',
      bundle: weeklyChest,
      short: true,
      want: '💎 300\n♦️ 60\n🍖 15\n🎟️ ×3\n⚡ 2× gold 60 min',
    },
    {
      name: 'whole gold hours',
      bundle: new RewardBundle({ goldHours: 2 }),
      short: false,
      want: `💰 ${BigNum.fromNum(72_000).format()} (2h worth)`,
    },
    {
      name: 'half gold hours',
      bundle: new RewardBundle({ goldHours: 1.5, diamonds: 5 }),
      short: false,
      want: `💎 5 · 💰 ${BigNum.fromNum(54_000).format()} (1.5h worth)`,
    },
    {
      name: 'gold hours alone, short',
      bundle: new RewardBundle({ goldHours: 2 }),
      short: true,
      want: `💰 ${BigNum.fromNum(72_000).format()}`,
    },
    {
      name: 'pickaxes',
      bundle: new RewardBundle({ pickaxes: 5 }),
      short: false,
      want: '⛏️ Pickaxe ×5',
    },
    {
      name: 'pickaxes, short',
      bundle: new RewardBundle({ pickaxes: 5 }),
      short: true,
      want: '⛏️ ×5',
    },
    { name: 'empty', bundle: RewardBundle.empty, short: false, want: '' },
    { name: 'empty, short', bundle: RewardBundle.empty, short: true, want: '' },
  ])('$name', ({ bundle, short, want }) => {
    // Each case gets a fresh controller, so no state carries over between them.
    expect(rewardBundleLabel(bundle, gold(), { short })).toBe(want);
  });
});

describe('tile symbols and the compact season text', () => {
  // The mixed bundles fix the precedence: diamonds win over treats, and tickets over the boost.
  it.each([
    { name: 'treats alone', bundle: new RewardBundle({ petTreats: 3 }), want: '🍖' },
    {
      name: 'treats with diamonds',
      bundle: new RewardBundle({ petTreats: 3, diamonds: 1 }),
      want: '💎',
    },
    { name: 'rubies alone', bundle: new RewardBundle({ rubies: 3 }), want: '♦️' },
    {
      name: 'tickets and boost',
      bundle: new RewardBundle({ companionTickets: 1, goldBoostMinutes: 30 }),
      want: '🎟️',
    },
    { name: 'boost', bundle: new RewardBundle({ goldBoostMinutes: 30 }), want: '⚡' },
    { name: 'pickaxes', bundle: new RewardBundle({ pickaxes: 3 }), want: '⛏️' },
    { name: 'gold', bundle: new RewardBundle({ goldHours: 2 }), want: '💰' },
  ])('$name → $want', ({ bundle, want }) => {
    expect(leadIcon(bundle)).toBe(want);
  });

  it('a tier-10 reward reads compactly', () => {
    const tier10 = new RewardBundle({
      diamonds: 150,
      rubies: 40,
      petTreats: 15,
      companionTickets: 1,
    });
    // Here the number follows its symbol directly and two spaces part the entries, unlike in
    // either form of the bundle label.
    expect(seasonRewardShort(tier10)).toBe('💎150  ♦️40  🍖15  🎟️1');
  });
});
