/*
 * Checks that a planned spin comes to rest inside the segment it was given, for fixed and for
 * seeded random draws. The curve from SpinPhysics.landing is tested first on its own, then through
 * planSpin, whose result is read back with restAngle and underPointer. That round trip ties the
 * planning and reading formulas together, so a change of sign or segment order in just one of them
 * fails here. The long run feeds each resting angle into the next plan, as consecutive spins do.
 */
import { describe, expect, it } from 'vitest';
import { SeededRng } from '../../core/random';
import { TAU } from '../../engine/geometry';
import { DoubleSourceRng } from '../../engine/random';
import {
  SEGMENT_ANGLE,
  SpinPhysics,
  planSpin,
  restAngle,
  spinAngle,
  underPointer,
} from './spin-physics';

/** A generator that gives `values` in turn. */
function scripted(...values: number[]): DoubleSourceRng {
  let i = 0;
  // The values repeat once used up, so scripted(0.5) serves all three draws of planSpin.
  return new DoubleSourceRng(() => values[i++ % values.length]!);
}

describe('SpinPhysics.landing and angleAt', () => {
  it.each([
    { name: 'short, slow', delta: 0, v: 1.6, T: 6.5 },
    { name: 'long, fast', delta: 6.2, v: 2.0, T: 8.5 },
    { name: 'middle', delta: Math.PI, v: 1.8, T: 7.3 },
    // So slow that the speed alone would give under two turns: the floor of two turns holds.
    { name: 'raised to two turns', delta: 1, v: 0.05, T: 6.5 },
  ])(
    '$name: ends on Θ, turns only forward, never less than two turns past Δ',
    ({ delta, v, T }) => {
      const p = SpinPhysics.landing(delta, v, T);
      expect(p.seconds).toBe(T);
      expect(p.angleAt(1)).toBe(p.totalAngle);
      expect(p.angleAt(0)).toBe(0);
      // At progress 1 angleAt returns the stored total without computing it, so only a point just
      // short of 1 shows that the formula itself arrives there.
      expect(p.angleAt(0.999999)).toBeCloseTo(p.totalAngle, 6);
      expect(p.totalAngle).toBeGreaterThanOrEqual(delta + 2 * TAU - 1e-9);
      // Θ − Δ is a whole number of turns, so the wheel rests on the spot it aimed at.
      const turns = (p.totalAngle - delta) / TAU;
      expect(Math.abs(turns - Math.round(turns))).toBeLessThan(1e-9);
      let last = 0;
      for (let i = 1; i <= 200; i++) {
        const a = p.angleAt(i / 200);
        expect(a).toBeGreaterThanOrEqual(last);
        last = a;
      }
    },
  );

  it('starts close to the asked speed when no turns were added', () => {
    // About 4.55 turns would match 1.8 turns per second exactly; rounding to whole turns past Δ
    // gives 4.32, which starts near 1.71. The gap of about 0.09 belongs to these inputs, so other
    // values need the bound worked out again.
    const p = SpinPhysics.landing(2, 1.8, 7);
    // One whole turn more or less moves the start by 1/D of a turn per second, under 0.1.
    expect(Math.abs(p.startSpeed / TAU - 1.8)).toBeLessThan(0.1);
    // The speed falls to nothing at the end: the last step turns almost nothing.
    expect(p.totalAngle - p.angleAt(0.999)).toBeLessThan(1e-4);
  });

  it('the wheel at rest turns nothing at any progress', () => {
    expect([0, 0.5, 1, 2].map((x) => SpinPhysics.rest.angleAt(x))).toEqual([0, 0, 0, 0]);
  });

  // Δ = 2π is refused because the range is half open. NaN is caught because landing negates a
  // positive test: every comparison with NaN is false.
  it.each([
    { name: 'Δ of a whole turn', delta: TAU, v: 1.8, T: 7 },
    { name: 'negative Δ', delta: -0.1, v: 1.8, T: 7 },
    { name: 'no speed', delta: 1, v: 0, T: 7 },
    { name: 'no time', delta: 1, v: 1.8, T: 0 },
    { name: 'NaN time', delta: 1, v: 1.8, T: Number.NaN },
  ])('refuses $name', ({ delta, v, T }) => {
    expect(() => SpinPhysics.landing(delta, v, T)).toThrow(RangeError);
  });
});

describe('planSpin', () => {
  it.each([
    { name: 'lowest draws', draws: [0, 0, 0], ms: 6500 },
    { name: 'highest draws', draws: [0.999999, 0.999999, 0.999999], ms: 8500 },
    { name: 'middle draws', draws: [0.5, 0.5, 0.5], ms: 7500 },
  ])('$name: lasts $ms ms and rests inside the won segment', ({ draws, ms }) => {
    for (let index = 0; index < 8; index++) {
      const spin = planSpin(index, 1.234, scripted(...draws));
      expect(spin.durationMs).toBe(ms);
      const rest = underPointer(restAngle(spin));
      expect(rest.index).toBe(index);
      expect(Math.abs(rest.offset)).toBeLessThanOrEqual(0.35 + 1e-9);
    }
  });

  it('a middle landing draw stops on the middle of the segment', () => {
    // Only the first draw sets the landing spot; 0.2 and 0.7 merely change the duration and speed.
    const spin = planSpin(3, 0, scripted(0.5, 0.2, 0.7));
    expect(underPointer(restAngle(spin)).offset).toBeCloseTo(0, 9);
    // Segment 3's middle stands under the pointer at −3.5 segments, plus whole turns.
    const turns = (restAngle(spin) + 3.5 * SEGMENT_ANGLE) / TAU;
    expect(turns - Math.round(turns)).toBeCloseTo(0, 9);
  });

  it('over many spins in a row each rests in its segment with margin and starts where the last rested', () => {
    const rng = new SeededRng(20_240_305);
    const pick = new SeededRng(99);
    let angle = 0;
    for (let n = 0; n < 500; n++) {
      const index = pick.nextInt(8);
      const spin = planSpin(index, angle, rng);
      // No jump: the new spin's first frame is where the wheel stood.
      expect(spinAngle(spin, 0) - angle).toBeCloseTo(
        TAU * Math.round((spinAngle(spin, 0) - angle) / TAU),
        9,
      );
      expect(spin.durationMs).toBeGreaterThanOrEqual(6500);
      expect(spin.durationMs).toBeLessThanOrEqual(8500);
      expect(spin.physics.totalAngle).toBeGreaterThanOrEqual(4 * Math.PI);
      // Exact equality holds because progress is exactly 1, where both sides add the same two
      // numbers.
      expect(spinAngle(spin, spin.durationMs)).toBe(restAngle(spin));
      const rest = underPointer(restAngle(spin));
      expect(rest.index).toBe(index);
      expect(Math.abs(rest.offset)).toBeLessThanOrEqual(0.35 + 1e-9);
      // The angle is passed on unreduced; planSpin drops its whole turns, so the frames may differ
      // by multiples of 2π.
      angle = restAngle(spin);
    }
  });

  it('starts from the current angle taken modulo a whole turn', () => {
    const spin = planSpin(0, -0.5, scripted(0.5));
    expect(spin.baseAngle).toBeCloseTo(TAU - 0.5, 12);
    expect(planSpin(0, 5 * TAU + 1, scripted(0.5)).baseAngle).toBeCloseTo(1, 9);
  });

  it.each([-1, 8, 1.5])('refuses the segment index %s', (index) => {
    expect(() => planSpin(index, 0, scripted(0.5))).toThrow(RangeError);
  });
});

describe('underPointer', () => {
  it.each([
    {
      name: 'at rest, the pointer sits on the border of the last and first segment',
      angle: -1e-9,
      index: 0,
    },
    { name: 'segment 0 middle', angle: -0.5 * SEGMENT_ANGLE, index: 0 },
    { name: 'segment 7 middle', angle: -7.5 * SEGMENT_ANGLE, index: 7 },
    { name: 'turned a quarter clockwise', angle: Math.PI / 2 + 0.01, index: 5 },
  ])('$name', ({ angle, index }) => {
    expect(underPointer(angle).index).toBe(index);
  });
});
