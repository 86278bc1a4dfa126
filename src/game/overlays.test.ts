/*
 * Steps the battle overlays' components by hand and checks the state they reach, with nothing
 * painted. A test sets the input fields, calls update with a chosen number of seconds and reads
 * the result, so timings hold without a real clock. The plain functions for combo, cut-in and aura
 * colour are checked against tables whose rows sit at or near the points where the result changes.
 * The components are built inside each test, so no state carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { ARMOR_TIERS } from '../data/armor';
import { AuraFormulas } from '../data/auras-blessings';
import { hsvToArgb } from '../engine/color';
import { ArmorAura } from './armor-aura';
import { BossVignette } from './boss-vignette';
import { cutInBarShare } from './boss-cut-in';
import { ComboCounter, comboBarY, comboBonusPercent, comboColor } from './combo-counter';
import { heroAuraColor } from './hero-aura';
import { HpBarComponent } from './hp-bar-component';
import { PetSprite } from './pet-sprite';

describe('combo counter', () => {
  // The bonus rows fit one percent per ten hits, capped at 50: 600 hits would give 60, yet 50 is
  // wanted.
  it.each([
    { count: 4, color: 0xffffe082, bonus: 0, barY: 24 },
    { count: 5, color: 0xffffe082, bonus: 0, barY: 24 },
    { count: 10, color: 0xffffe082, bonus: 1, barY: 38 },
    { count: 50, color: 0xffffa726, bonus: 5, barY: 38 },
    { count: 100, color: 0xffff5a3c, bonus: 10, barY: 38 },
    { count: 300, color: 0xffff4fd8, bonus: 30, barY: 38 },
    { count: 600, color: 0xffff4fd8, bonus: 50, barY: 38 },
    { count: 6000, color: 0xffff4fd8, bonus: 50, barY: 38 },
  ])('combo $count', ({ count, color, bonus, barY }) => {
    expect(comboColor(count)).toBe(color);
    expect(comboBonusPercent(count)).toBe(bonus);
    expect(comboBarY(count)).toBe(barY);
  });

  it('pulses on each rise and not while the count holds; the pulse fades in 0.2 s', () => {
    const c = new ComboCounter({ x: 12, y: 86 });
    c.count = 6;
    // A step of zero seconds lets the counter notice the rise without any fade, so the pulse reads
    // its full 1.
    c.update(0);
    expect(c.pulse).toBe(1);
    c.update(0.1);
    expect(c.pulse).toBeCloseTo(0.5, 9);
    c.update(0.1);
    expect(c.pulse).toBe(0);
    // Setting the same count again is no rise; a restarted pulse would still be near 1 after 0.01
    // s.
    c.count = 6;
    c.update(0.01);
    expect(c.pulse).toBe(0);
  });
});

describe('health bar lag', () => {
  it('after a hit the lag sinks from 1.0 to 0.3 in 0.5 s; a heal snaps', () => {
    const bar = new HpBarComponent(0xffff5a6e, { x: 0, y: 0 }, 9, 130, { showLowWarning: true });
    bar.ratio = 0.3;
    bar.update(0.25);
    // The gap of 0.7 closes at 1.4 per second, so 0.25 s takes off 0.35 and leaves 0.65.
    expect(bar.lag).toBeCloseTo(0.65, 9);
    bar.update(0.25);
    expect(bar.lag).toBeCloseTo(0.3, 9);
    // Another full step would carry the lag to -0.05; it has to stop exactly at the ratio.
    bar.update(0.25);
    expect(bar.lag).toBe(0.3);
    bar.ratio = 0.8;
    bar.update(0.016);
    expect(bar.lag).toBe(0.8);
  });

  it('pulses toward white only below 25 % and only with the warning on', () => {
    const enemy = new HpBarComponent(0xffff5a6e, { x: 0, y: 0 }, 9, 130, { showLowWarning: true });
    const hero = new HpBarComponent(0xff66e28b, { x: 0, y: 0 }, 7, 64);
    for (const bar of [enemy, hero]) {
      bar.time = Math.PI / 24; // sin(12 t) = 1: the brightest moment of the pulse
      bar.ratio = 0.25;
    }
    // At exactly 0.25 the bar still has its plain colour, so the limit itself does not count as
    // low.
    expect(enemy.fillColor()).toBe(0xffff5a6e);
    enemy.ratio = 0.2;
    hero.ratio = 0.2;
    expect(enemy.fillColor()).not.toBe(0xffff5a6e);
    // The hero's bar was built without options, which leaves the warning off.
    expect(hero.fillColor()).toBe(0xff66e28b);
  });
});

describe('boss vignette', () => {
  it('reaches about 95 % of a new target in 1 s at 60 fps', () => {
    const v = new BossVignette({ x: 100, y: 100 });
    v.target = 0.8;
    for (let i = 0; i < 60; i++) v.update(1 / 60);
    // Closing the gap at a rate of 3 per second leaves e^-3 of it, about 5 %, which the window
    // allows for.
    expect(v.level / 0.8).toBeGreaterThan(0.94);
    expect(v.level / 0.8).toBeLessThan(0.96);
  });
});

describe('boss cut-in', () => {
  it.each([
    { age: 0, want: 0 },
    { age: 0.25, want: 0.09 },
    { age: 0.8, want: 0.09 },
    { age: 1.3, want: 0.09 },
    { age: 1.6, want: 0 },
  ])('bar share at $age s', ({ age, want }) => {
    expect(cutInBarShare(age)).toBeCloseTo(want, 9);
  });
});

describe('armour aura embers', () => {
  // The tests need a tier of glow 0.5 and one of glow 1 in the data, since null stands for wearing
  // no tier.
  const tier = (glow: number) => ARMOR_TIERS.find((t) => t.glow === glow) ?? null;

  it('a tier of strength 0.5 never has embers', () => {
    const aura = new ArmorAura({ x: 0, y: 0 });
    aura.tier = tier(0.5);
    for (let i = 0; i < 600; i++) aura.update(1 / 60);
    expect(aura.embers).toHaveLength(0);
  });

  it('at strength 1.0 and 60 fps an ember is born on about 23 % of frames', () => {
    const aura = new ArmorAura({ x: 0, y: 0 });
    aura.tier = tier(1);
    const seen = new Set<object>();
    let births = 0;
    for (let i = 0; i < 6000; i++) {
      aura.update(1 / 60);
      for (const e of aura.embers) {
        // An ember stays in the list over several frames, so it is told apart by object identity
        // and counted once.
        if (!seen.has(e)) births++;
        seen.add(e);
      }
    }
    // If each frame is an independent draw at 23 %, 6000 frames put both bounds more than five
    // standard deviations away.
    expect(births / 6000).toBeGreaterThan(0.2);
    expect(births / 6000).toBeLessThan(0.27);
  });

  it('without a tier the embers are cleared; the burst decays 1.2 per second', () => {
    const aura = new ArmorAura({ x: 0, y: 0 });
    aura.tier = tier(1);
    for (let i = 0; i < 120; i++) aura.update(1 / 60);
    expect(aura.embers.length).toBeGreaterThan(0);
    aura.tier = null;
    aura.burst = 1;
    // One step does both: the embers go, and the burst falls by 1.2 × 0.5 to 0.4 even with no
    // tier.
    aura.update(0.5);
    expect(aura.embers).toHaveLength(0);
    expect(aura.burst).toBeCloseTo(0.4, 9);
  });
});

describe('hero aura colour', () => {
  it.each([
    { name: 'no skin: the class colour', skin: undefined, t: 0, want: 0xffffc247 },
    { name: 'flame skin', skin: 'flame', t: 0, want: 0xffff7043 },
    { name: 'rainbow at 0 s is red', skin: 'rainbow', t: 0, want: hsvToArgb(0, 0.75, 1) },
    { name: 'rainbow at 2 s is cyan', skin: 'rainbow', t: 2, want: hsvToArgb(180, 0.75, 1) },
    { name: 'rainbow wraps every 4 s', skin: 'rainbow', t: 4, want: hsvToArgb(0, 0.75, 1) },
  ])('$name', ({ skin, t, want }) => {
    // 2 s is half of the 4 s cycle, hence hue 180.
    expect(heroAuraColor(skin ? AuraFormulas.byId(skin) : undefined, 'knight', t)).toBe(want);
  });
});

describe('pet sprite', () => {
  it('hovers about its home and jumps forward when it shoots; three stars draw it at 1.65', () => {
    const pet = new PetSprite('phoenix', { x: 100, y: 50 });
    pet.stars = 3;
    pet.kick = 1;
    // With no time passed both sines are 0, so only the kick moves the pet: 100 + 16 and 50 - 8.
    pet.update(0);
    expect(pet.position.x).toBeCloseTo(116, 9);
    expect(pet.position.y).toBeCloseTo(42, 9);
    // 4 × 0.25 uses up the whole kick, leaving the scale at 1.2 + 3 × 0.15.
    pet.update(0.25);
    expect(pet.kick).toBe(0);
    expect(pet.artScale).toBeCloseTo(1.65, 12);
  });
});
