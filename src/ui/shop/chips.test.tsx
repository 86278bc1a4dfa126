import { screen } from '@testing-library/react';
import { act } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { GoldBoostChip } from './gold-boost-chip';
import { GoldenHourChip } from './golden-hour-chip';

let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

const START = Date.UTC(2024, 2, 5, 10, 0, 0);
const START_SEC = START / 1000;

describe('gold-boost chip', () => {
  it.each([
    { left: 75, want: '⚡💰×2  1:15' },
    { left: 3700, want: '⚡💰×2  1:01:40' },
  ])('$left s left reads $want', ({ left, want }) => {
    const stage = makeStage({ goldBoostUntilEpochSec: START_SEC + left });
    renderStage(stage, <GoldBoostChip />);
    expect(screen.getByTestId('gold-boost-chip').textContent).toBe(want);
  });

  it('vanishes when the boost runs out, stops ticking, and comes back with a new boost', () => {
    const stage = makeStage({ goldBoostUntilEpochSec: START_SEC + 2, diamonds: 200 });
    renderStage(stage, <GoldBoostChip />);
    const timersWithChip = stage.timers.size;
    stage.advance(1000);
    expect(screen.getByTestId('gold-boost-chip').textContent).toBe('⚡💰×2  0:01');
    stage.advance(1000);
    expect(screen.queryByTestId('gold-boost-chip')).toBeNull();
    expect(stage.timers.size).toBe(timersWithChip - 1);

    act(() => void stage.c.buyShopItem('boost'));
    expect(screen.getByTestId('gold-boost-chip').textContent).toBe('⚡💰×2  30:00');
    stage.advance(1000);
    expect(screen.getByTestId('gold-boost-chip').textContent).toBe('⚡💰×2  29:59');
  });
});

describe('golden-hour chip', () => {
  it.each([
    { at: [12, 0, 0], want: '🌟 Gold ×2 10:00' },
    { at: [12, 9, 59], want: '🌟 Gold ×2 0:01' },
    { at: [12, 10, 0], want: null },
    { at: [13, 5, 0], want: null },
    { at: [18, 0, 0], want: '🌟 Gold ×2 10:00' },
    { at: [21, 0, 0], want: '🌟 Gold ×2 10:00' },
  ])('at $at', ({ at, want }) => {
    const [h, m, s] = at as [number, number, number];
    const stage = makeStage({}, { startMs: Date.UTC(2024, 2, 5, h, m, s) });
    renderStage(stage, <GoldenHourChip />);
    const chip = screen.queryByTestId('golden-hour-chip');
    expect(chip?.textContent ?? null).toBe(want);
  });

  it('appears when the hour begins and counts down once a second', () => {
    const stage = makeStage({}, { startMs: Date.UTC(2024, 2, 5, 11, 59, 59) });
    renderStage(stage, <GoldenHourChip />);
    expect(screen.queryByTestId('golden-hour-chip')).toBeNull();
    stage.advance(1000);
    expect(screen.getByTestId('golden-hour-chip').textContent).toBe('🌟 Gold ×2 10:00');
    stage.advance(1000);
    expect(screen.getByTestId('golden-hour-chip').textContent).toBe('🌟 Gold ×2 9:59');
  });
});
