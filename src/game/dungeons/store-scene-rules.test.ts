/*
 * Checks the store scene's rules at chosen times, with nothing drawn and no real clock. Product
 * fades have memory: a ProductFades starts from a first visibility and is stepped with growing
 * times, each result resting on the steps before. Poses follow from companion and time alone: four
 * legs of 2.6 s, each a 0.65 s pause and then a walk, with companion r running 1.9 r seconds
 * ahead.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import {
  PRODUCT_SPOTS,
  ProductFades,
  STOCKING_ROUTES,
  customerBubble,
  customerCell,
  productAngle,
  productVisible,
  stockingPose,
} from './store-scene-rules';

const hp = (...n: number[]) => n.map((v) => BigNum.fromNum(v));

describe('customers', () => {
  // Cells go up by 3 per customer and wrap at 12, so the fifth matches the first: floor 1 gives 5,
  // 8, 11, 14 - 12 = 2, then 5.
  it.each([
    [1, [5, 8, 11, 2, 5]],
    [2, [10, 1, 4, 7, 10]],
    [3, [3, 6, 9, 0, 3]],
    [12, [0, 3, 6, 9, 0]],
  ])('floor %i shows atlas cells %j', (floor, cells) => {
    expect([0, 1, 2, 3, 4].map((i) => customerCell(floor, i))).toEqual(cells);
  });

  it('bubbles show each need while waiting, the complaint urgent, and a plain check once served', () => {
    expect([0, 1, 2, 3, 4].map((i) => customerBubble(i, true))).toEqual([
      { icon: 'payment', urgent: false },
      { icon: 'receipt', urgent: false },
      { icon: 'priceTag', urgent: false },
      { icon: 'bag', urgent: false },
      { icon: 'complaint', urgent: true },
    ]);
    // Customer 4 is the urgent one while waiting, so including it shows that serving clears the
    // urgency too.
    for (const i of [0, 4])
      expect(customerBubble(i, false)).toEqual({ icon: 'served', urgent: false });
  });
});

describe('fallen products', () => {
  it('lie only by a customer who still waits; spots without a customer stay empty', () => {
    // Three customers for five spots: the one at spot 1 is served, and spots 3 and 4 have no
    // entry, which must read as false, not undefined.
    const three = hp(5, 0, 5);
    expect([0, 1, 2, 3, 4].map((i) => productVisible(i, three))).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
  });

  it('lie within the store floor and wobble about their tilt', () => {
    for (const s of PRODUCT_SPOTS) {
      expect(s.x).toBeGreaterThanOrEqual(0.41);
      expect(s.x).toBeLessThanOrEqual(0.9);
      expect(s.y).toBeGreaterThanOrEqual(0.38);
      expect(s.y).toBeLessThanOrEqual(0.88);
    }
    expect(productAngle(1, 0)).toBeCloseTo(0.4 + 0.08 * Math.sin(1));
    expect(productAngle(2, 0)).toBeCloseTo(-0.55 + 0.08 * Math.sin(2));
    for (let t = 0; t < 5; t += 0.37) {
      expect(Math.abs(productAngle(0, t) + 0.55)).toBeLessThanOrEqual(0.08 + 1e-12);
    }
  });

  it('start as first seen and fade linearly over 350 ms, turning back from where they are', () => {
    const fades = new ProductFades([true, false]);
    fades.step(0, [true, false]);
    expect([fades.opacity(0), fades.opacity(1)]).toEqual([1, 0]);
    // Half of the 0.35 s fade has passed. The next step adds 0.0875 s, a quarter of it, giving 0.5
    // + 0.25 = 0.75.
    fades.step(0.175, [false, false]);
    expect(fades.opacity(0)).toBeCloseTo(0.5);
    // Shown again midway: it comes back from one half, not from nothing.
    fades.step(0.2625, [true, false]);
    expect(fades.opacity(0)).toBeCloseTo(0.75);
    fades.step(1, [false, false]);
    expect(fades.opacity(0)).toBe(0);
    expect(fades.opacity(1)).toBe(0);
  });

  it('take the first step as the start, however late the first frame comes', () => {
    const fades = new ProductFades([true]);
    // The first step only sets the clock; counting 3 s from time 0 would make the product vanish
    // at once.
    fades.step(3, [false]);
    expect(fades.opacity(0)).toBe(1);
    fades.step(3.35, [false]);
    expect(fades.opacity(0)).toBeCloseTo(0);
  });
});

describe('restocking companions', () => {
  it('companion 0 stocks at its first stop for 0.65 s, then walks', () => {
    const first = STOCKING_ROUTES[0]![0]!;
    for (const t of [0, 0.3, 0.64]) {
      const pose = stockingPose(0, t);
      expect(pose).toMatchObject({ leg: 0, stocking: true, x: first.x, y: first.y });
    }
    expect(stockingPose(0, 0.66).stocking).toBe(false);
  });

  // 1.9 s is past the 0.65 s pause but short of the 2.6 s leg, so the position lies strictly
  // between two stops.
  it('companion 1 starts 1.9 s into its loop, already walking its first leg', () => {
    const pose = stockingPose(1, 0);
    expect(pose.leg).toBe(0);
    expect(pose.stocking).toBe(false);
    const [a, b] = STOCKING_ROUTES[1]!;
    expect(pose.x).toBeGreaterThan(Math.min(a!.x, b!.x));
    expect(pose.x).toBeLessThan(Math.max(a!.x, b!.x));
  });

  it('eases from stop to stop: half way through the walk it is half way there', () => {
    const [a, b] = STOCKING_ROUTES[0]!;
    // The walk runs from 0.65 s to 2.6 s of the leg; its middle is at 1.625 s.
    const mid = stockingPose(0, 1.625);
    expect(mid.x).toBeCloseTo((a!.x + b!.x) / 2, 6);
    expect(mid.y).toBeCloseTo((a!.y + b!.y) / 2, 6);
    // Ease-in-out: slow off the mark, so a fifth of the walk covers well under a fifth.
    const early = stockingPose(0, 0.65 + 0.2 * 1.95);
    expect((early.x - a!.x) / (b!.x - a!.x)).toBeLessThan(0.15);
    // Sampled just before 2.6 s, because at 2.6 s the next leg begins.
    const arrived = stockingPose(0, 2.6 - 1e-9);
    expect(arrived.x).toBeCloseTo(b!.x, 6);
  });

  it('loop every 10.4 s through all four legs', () => {
    for (const i of [0, 1, 2, 3, 4]) {
      for (const t of [0.2, 3.1, 7.7]) {
        const a = stockingPose(i, t);
        const b = stockingPose(i, t + 10.4);
        expect(b.x).toBeCloseTo(a.x, 6);
        expect(b.y).toBeCloseTo(a.y, 6);
        expect(b.leg).toBe(a.leg);
      }
    }
    // The added 0.1 s keeps the samples clear of the leg boundaries.
    expect([0, 2.6, 5.2, 7.8].map((t) => stockingPose(0, t + 0.1).leg)).toEqual([0, 1, 2, 3]);
  });

  it('face the next stop, already while stocking at the current one', () => {
    for (let r = 0; r < 5; r++) {
      const route = STOCKING_ROUTES[r]!;
      // Leg 3 leads back to stop 0, hence (k + 1) % 4. The time is reduced twice because % keeps a
      // negative sign: companion 4 on leg 0 gives -7.5, then 2.9 s.
      for (let k = 0; k < 4; k++) {
        // Companion r walks route r; leg k's pause begins at 2.6 k − 1.9 r (mod 10.4).
        const t = (((2.6 * k - 1.9 * r + 0.1) % 10.4) + 10.4) % 10.4;
        const pose = stockingPose(r, t);
        expect(pose.stocking).toBe(true);
        expect(pose.leg).toBe(k);
        expect(pose.mirror).toBe(route[(k + 1) % 4]!.x < route[k]!.x);
      }
    }
  });

  it('routes stay inside the store aisles, and companions shrink toward the back', () => {
    for (const route of STOCKING_ROUTES) {
      expect(route).toHaveLength(4);
      for (const s of route) {
        expect(s.x).toBeGreaterThanOrEqual(0.11);
        expect(s.x).toBeLessThanOrEqual(0.92);
        expect(s.y).toBeGreaterThanOrEqual(0.32);
        expect(s.y).toBeLessThanOrEqual(0.78);
      }
    }
    // With the head starts added, both times fall on a stop: companion 1 at 8.5 + 1.9 = 10.4, stop
    // 0 again, and companion 2 at 11.8 + 3.8 = 15.6, which is 5.2 s into the loop, stop 2.
    const back = stockingPose(1, 10.4 - 1.9);
    const front = stockingPose(2, 10.4 - 3.8 + 2.6 * 2);
    expect(back.scale).toBeLessThan(front.scale);
  });
});
