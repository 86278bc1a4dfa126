/*
 * Checks how the lowest of a companion's three levels is picked, ties included, and that raising
 * it yields a new map while the state's own map stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { CompanionLevels } from '../../data/companion-levels';
import { GameState } from '../game-state';
import { weakestKind, withWeakestKindRaised } from './companion-levels-area';

describe('the weakest companion kind', () => {
  it.each([
    { levels: [0, 0, 0], want: 'attack' },
    { levels: [2, 1, 1], want: 'item' },
    { levels: [2, 3, 1], want: 'stat' },
    { levels: [1, 2, 1], want: 'attack' },
    { levels: [3, 2, 2], want: 'item' },
  ] as const)('of $levels is $want', ({ levels, want }) => {
    expect(weakestKind(new CompanionLevels(levels[0], levels[1], levels[2]))).toBe(want);
  });

  it('is raised in a copy, a missing companion counting as all zero', () => {
    const state = GameState.initial.copyWith({ companions: new Map() });
    // The tie at 0/0/0 goes to attack, so one added level gives 1/0/0.
    const raised = withWeakestKindRaised(state, 'chiyumi');
    expect(raised.get('chiyumi')).toEqual(new CompanionLevels(1, 0, 0));
    expect(state.companions.size).toBe(0);
  });
});
