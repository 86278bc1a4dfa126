/*
 * Renders the bulk summon summary from hand-made results and reads back its badges and each
 * companion's line of gains. The results are fixed, so no random draw is involved. `countBulk` is
 * also called directly to compare the grade counts.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GachaResult } from '../../core/gacha';
import type { CompanionId, GachaGrade, UpgradeKind } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { BulkGachaResult } from './bulk-gacha-result';
import { countBulk } from './bulk-counts';

beforeAll(async () => {
  // The English texts are loaded before the language is set, so the lookups in the tests find
  // them.
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * Builds one result; the defaults let a test name only the fields it cares about.
 */
const r = (
  grade: GachaGrade,
  companion: CompanionId = 'cheolbyeokmi',
  kind: UpgradeKind = 'attack',
  pity = false,
): GachaResult => ({ companion, kind, grade, pity });

/**
 * Returns the badges in document order, so the comparisons check order as well as text.
 */
const badges = () =>
  Array.from(screen.getByTestId('gacha-bulk').querySelectorAll('.game-badge')).map(
    (b) => b.textContent,
  );
/**
 * Finds a companion by the accessible name of its group. All three kinds share one text element,
 * so matching "Attack Up" returns the whole line.
 */
const gainsOf = (name: string) =>
  within(screen.getByRole('group', { name })).getByText(/Attack Up/).textContent;

describe('bulk summon result', () => {
  it('eleven commons: every grade badge, no pity badge, the count in the title', () => {
    render(<BulkGachaResult results={Array.from({ length: 11 }, () => r('common'))} />);
    expect(screen.getByText('All x11')).toBeTruthy();
    expect(badges()).toEqual(['Common 11', 'Rare 0', 'Epic 0', 'Legendary 0']);
    expect(gainsOf('Wall-Me')).toBe('Attack Up +11 · Item Up +0 · Stat Up +0');
  });

  it('adds a violet pity badge with the number of pity results', () => {
    const results = [
      ...Array.from({ length: 10 }, () => r('common')),
      r('epic', 'jeogyeokmi', 'stat', true),
      r('epic', 'jeogyeokmi', 'stat', true),
    ];
    render(<BulkGachaResult results={results} />);
    // A pity result counts twice over: the two epics stay in their grade and also make up the pity
    // badge.
    expect(badges()).toEqual(['Common 10', 'Rare 0', 'Epic 2', 'Legendary 0', 'Pity 2']);
  });

  it('adds up one companion and kind, and lists companions that gained nothing', () => {
    const results = [
      r('epic', 'pokbalmi', 'attack'),
      r('epic', 'pokbalmi', 'attack'),
      r('legendary', 'pokbalmi', 'stat'),
      r('rare', 'pokbalmi', 'item'),
      ...Array.from({ length: 8 }, () => r('common', 'chiyumi', 'item')),
    ];
    render(<BulkGachaResult results={results} />);
    // Gains are levels, not numbers of results: two epics at 8 each give 16, one rare gives 3 and
    // one legendary 20. The eight commons below add 1 each.
    expect(gainsOf('Boom-Me')).toBe('Attack Up +16 · Item Up +3 · Stat Up +20');
    expect(gainsOf('Heal-Me')).toBe('Attack Up +0 · Item Up +8 · Stat Up +0');
    expect(gainsOf('Praise-Me')).toBe('Attack Up +0 · Item Up +0 · Stat Up +0');
    expect(countBulk(results).grades).toEqual({ common: 8, rare: 1, epic: 2, legendary: 1 });
  });
});
