/*
 * Checks the pure numbers behind the stage's look: the health bar's ratio and colours, the actors'
 * boxes and the floating texts. The actor tests build a real sim, change its health numbers or
 * flash fields, step its clock where motion matters, and compare the boxes computed before and
 * after. Expected offsets are multiplied by the depth scale at the foe's spot, since the drawing
 * code scales its motion the same way.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { DungeonStageSim } from '../../game/dungeons/dungeon-stage-sim';
import { SOLO_FOE_STAGE, STORE_STAGE, depthScale } from '../../game/dungeons/dungeon-stage-spec';
import { hpRatio } from './hp-ratio';
import { floatingTextLook, foeBarColor, foeBox, heroBox } from './stage-drawing';

const n = (x: number) => BigNum.fromNum(x);

describe('hpRatio', () => {
  // The bar is not linear: the partial rows fit 1 / (1 + 5 * log10(max / hp)), so a tenth gives
  // 1/6 and a hundredth 1/11. A zero max must give 0 rather than a division result.
  it.each([
    { name: 'zero health', hp: 0, max: 100, want: 0 },
    { name: 'zero max', hp: 5, max: 0, want: 0 },
    { name: 'full', hp: 100, max: 100, want: 1 },
    { name: 'above max', hp: 500, max: 100, want: 1 },
    { name: 'a tenth shows a sixth', hp: 10, max: 100, want: 1 / 6 },
    { name: 'a hundredth shows an eleventh', hp: 1, max: 100, want: 1 / 11 },
  ])('$name', ({ hp, max, want }) => {
    expect(hpRatio(n(hp), n(max))).toBeCloseTo(want, 12);
  });

  it('colours a foe bar green above half, amber above a quarter, else red', () => {
    // Both thresholds are strict, so exactly 0.5 is already amber and exactly 0.25 already red.
    expect([0.51, 0.5, 0.26, 0.25, 1 / 6].map(foeBarColor)).toEqual([
      0xff66e28b, 0xffffca28, 0xffffca28, 0xffff5252, 0xffff5252,
    ]);
  });
});

describe('actors', () => {
  const sim = (spec = SOLO_FOE_STAGE, hp = [50]) =>
    new DungeonStageSim({ spec, numbers: { enemyHp: hp.map(n), heroHp: n(9), heroAttack: n(1) } });

  it('a beaten falling foe ends 1.35 rad over away from the hero, 12k px lower, invisible', () => {
    const s = sim();
    const standing = foeBox(s, s.enemies[0]!);
    s.setNumbers({ enemyHp: [n(0)], heroHp: n(9), heroAttack: n(1) });
    // 60 steps of 16 ms make 0.96 s, by which time the defeat has reached its end value.
    for (let i = 0; i < 60; i++) s.update(0.016);
    const k = depthScale(SOLO_FOE_STAGE, SOLO_FOE_STAGE.foeSpots[0]!.y);
    const down = foeBox(s, s.enemies[0]!);
    expect(down.tilt).toBeCloseTo(1.35, 9);
    // A beaten foe has no bob, so the standing bob is added back to leave only the defeat's drop.
    expect(down.top - (standing.top + standing.bob)).toBeCloseTo(12 * k, 6);
    expect(down.opacity).toBe(0);
  });

  it('a served customer drifts 42k px up and fades', () => {
    const s = sim(STORE_STAGE, [5]);
    const before = foeBox(s, s.enemies[0]!);
    s.setNumbers({ enemyHp: [n(0)], heroHp: n(9), heroAttack: n(1) });
    for (let i = 0; i < 60; i++) s.update(0.016);
    const after = foeBox(s, s.enemies[0]!);
    const k = depthScale(STORE_STAGE, STORE_STAGE.foeSpots[0]!.y);
    // Screen y grows downwards, so the rise is before minus after. The sway of 0.18 * sin(pi * t)
    // is back at 0 once t is 1.
    expect(before.top + before.bob - after.top).toBeCloseTo(42 * k, 6);
    expect(after.tilt).toBeCloseTo(0, 9);
  });

  it('the hero flashes red while hurt outweighs the strike flash, white afterwards', () => {
    const s = sim();
    s.hero.hurtFlash = 1;
    s.hero.attackFlash = 0.35;
    // Hurt counts at 0.9 of its value: max(0.35, 0.9) gives 0.9 here, and max(0.35, 0.18) gives
    // 0.35 below.
    expect(heroBox(s)).toMatchObject({ flash: 0.9, flashColor: 0xffff5252 });
    s.hero.hurtFlash = 0.2;
    expect(heroBox(s)).toMatchObject({ flash: 0.35, flashColor: 0xffffffff });
  });

  it('a floating text pops to 1.15, holds, then fades over its last 30 %', () => {
    const t = { text: '-1', x: 100, y: 200, color: 0, fontSize: 17, birth: 0 };
    expect(floatingTextLook(t, 0)).toMatchObject({ scale: 0.6, opacity: 1, left: 40, top: 190 });
    expect(floatingTextLook(t, 0.5).scale).toBe(1.15);
    // The life is 0.85 s, so this is 85 % of it: halfway through the fade from 0.7 to 1.
    expect(floatingTextLook(t, 0.85 * 0.85).opacity).toBeCloseTo(0.5, 9);
    expect(floatingTextLook(t, 0.85).top).toBeCloseTo(200 - 38 - 10, 9);
  });
});
