/*
 * Plays through the pet page in English: locked and unhatched cards, hatching, following, feeding
 * by tap and by hold, stars, pats and affection. Each case renders the panel on its own starting
 * state, acts through test ids, and then checks the page, the controller or both. Time moves only
 * by hand, through the fixture's clock for the long press and its frame stepper for the pat
 * animation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { cssColor, named } from '../kit/colors';
import { renderScreen } from '../screen-test-support';
import { PetPanel } from './pet-panel';

beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

const card = (pet: string) => within(screen.getByTestId(`pet-card-${pet}`));
/**
 * Gives null instead of throwing, so a case can also check that something is absent.
 */
const q = (key: string) => screen.queryByTestId(key);
/**
 * Looks the button up afresh on each call, so a check after a click reads the current one. The
 * type argument gives access to `disabled`.
 */
const feed = () => screen.getByTestId<HTMLButtonElement>('pet-feed-phoenix');
/**
 * Stage 160 is enough to unlock phoenix, without which PetAction would show the lock instead of
 * the feed button.
 */
const hatchedPhoenix = (level: number, treats: number) => ({
  highestStage: 160,
  petLevels: new Map([['phoenix', level]]),
  activePet: 'phoenix',
  petTreats: treats,
});

describe('pet panel', () => {
  it('with no pet hatched: the treats and three cards only', () => {
    renderScreen(<PetPanel />, { highestStage: 160, petTreats: 7 });
    expect(q('pet-treats')?.textContent).toBe('🍖 7');
    expect(q('pet-pat-hint')).toBeNull();
    expect(q('auto-pet-toggle')).toBeNull();
    expect(screen.getAllByTestId(/^pet-card-/)).toHaveLength(3);
  });

  it('a pet below its stage: the lock, a dim level-1 preview, no badge, stars or chip', () => {
    // Stage 160 is below frostWolf's 400, so its card stays locked and its level is 0.
    renderScreen(<PetPanel />, { highestStage: 160 });
    expect(card('frostWolf').getByText('🔒 Best stage 400')).toBeTruthy();
    const effects = card('frostWolf').getByText('HP +6% · DMG taken -0.3%');
    expect(effects.style.color).toBe(cssColor(named.white38));
    expect(card('frostWolf').queryByText(/^Lv\./)).toBeNull();
    expect(q('pet-stars-frostWolf')).toBeNull();
    expect(q('pet-active-frostWolf')).toBeNull();
  });

  it('hatching the first pet makes it followed; a second keeps the first', () => {
    // Stage 500 is past the unlock stage of both pets hatched here.
    const t = renderScreen(<PetPanel />, { highestStage: 500 });
    fireEvent.click(screen.getByTestId('pet-hatch-phoenix'));
    expect(q('pet-active-phoenix')?.textContent).toBe('✓ Following');
    expect(q('pet-pat-hint')?.textContent).toContain('3 a day');
    expect(q('auto-pet-toggle')).not.toBeNull();
    fireEvent.click(screen.getByTestId('pet-hatch-frostWolf'));
    expect(t.c.activePet()).toBe('phoenix');
    expect(q('pet-active-frostWolf')?.textContent).toBe('Follow');
    fireEvent.click(screen.getByTestId('pet-active-frostWolf'));
    expect(q('pet-active-frostWolf')?.textContent).toBe('✓ Following');
  });

  it('a tap feeds one level for its cost; too few treats disable the button', () => {
    // 7 treats pay for exactly two feedings: 3 for level 1 leaves 4, and 4 for level 2 leaves 0.
    const t = renderScreen(<PetPanel />, hatchedPhoenix(1, 7));
    expect(feed().textContent).toBe('Feed🍖 3');
    fireEvent.click(feed());
    expect(t.c.petLevel('phoenix')).toBe(2);
    expect(q('pet-treats')?.textContent).toBe('🍖 4');
    expect(card('phoenix').getByText('Lv.2')).toBeTruthy();
    fireEvent.click(feed());
    expect(t.c.petLevel('phoenix')).toBe(3);
    // Level 3 costs 6; 0 treats are left.
    expect(feed().disabled).toBe(true);
  });

  it('a long press feeds as many levels as the treats pay for, and no extra tap follows', () => {
    // Levels 1 → 4 cost 3 + 4 + 6 = 13 treats.
    const t = renderScreen(<PetPanel />, hatchedPhoenix(1, 13));
    fireEvent.pointerDown(feed(), { pointerId: 1, clientX: 5, clientY: 5 });
    // The 600 ms must pass between press and release for the hold to count.
    t.advance(600);
    fireEvent.pointerUp(feed(), { pointerId: 1, clientX: 5, clientY: 5 });
    // A browser sends a click after the release, but fireEvent does not, so the test sends it
    // itself.
    fireEvent.click(feed());
    expect(t.c.petLevel('phoenix')).toBe(4);
    expect(t.c.state.petTreats).toBe(0);
  });

  it.each([
    { level: 24, stars: null },
    { level: 25, stars: '★' },
    { level: 50, stars: '★★' },
    { level: 100, stars: '★★★' },
  ])('level $level shows stars $stars', ({ level, stars }) => {
    // 0 treats keep the level fixed. The cases sit on the thresholds, with 24 just below the
    // first.
    renderScreen(<PetPanel />, hatchedPhoenix(level, 0));
    // A missing element gives undefined through `?.`, which is turned into null to match the
    // table.
    expect(q('pet-stars-phoenix')?.textContent ?? null).toBe(stars);
    expect(card('phoenix').getByText(`Lv.${level}`)).toBeTruthy();
  });

  it('three pats a day pay treats; the fourth neither pays nor animates', () => {
    // Starting from 0 treats, the 6 after three pats show that each pays 2.
    const t = renderScreen(<PetPanel />, hatchedPhoenix(1, 0));
    const pat = () => fireEvent.click(screen.getByTestId('pet-pat-phoenix'));
    expect(q('pet-pats-left-phoenix')?.textContent).toBe('🤚 3');
    pat();
    expect(screen.getByTestId('pet-pat-phoenix').dataset['patting']).toBe('true');
    pat();
    pat();
    expect(t.c.state.petTreats).toBe(6);
    expect(q('pet-pats-left-phoenix')?.textContent).toBe('🤚 0');
    expect(q('pet-pats-left-phoenix')?.style.background).toBe(cssColor(named.black54));
    // 60 steps of 16 ms make 960 ms, longer than the 900 ms animation. It has ended before the
    // fourth pat, so "false" afterwards proves that this pat did not start a new one.
    for (let i = 0; i < 60; i++) act(() => t.platform.frames.step(16));
    pat();
    expect(t.c.state.petTreats).toBe(6);
    expect(screen.getByTestId('pet-pat-phoenix').dataset['patting']).toBe('false');
  });

  it.each([
    { pats: 9, want: null },
    { pats: 10, want: '💗1' },
    { pats: 250, want: '💗10' },
  ])('$pats lifetime pats show affection $want', ({ pats, want }) => {
    // Affection is not simply a tenth of the pats: 10 pats give 1, but 250 give 10, not 25.
    renderScreen(<PetPanel />, { ...hatchedPhoenix(1, 0), petPats: new Map([['phoenix', pats]]) });
    expect(q('pet-affection-phoenix')?.textContent ?? null).toBe(want);
  });
});
