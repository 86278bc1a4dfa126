/*
 * Checks how the scene's sprites choose their frame and time their effects, without painting real
 * pixels. Fake images supply just a size, which is enough to see which cell of a sheet is cut.
 * Many cases trigger an action such as an attack or an entrance, step update with a chosen dt, and
 * compare the frame, timer or flash with numbers that follow from the rates. The armour shine
 * alone is rendered, into recorded contexts, to count its gradients.
 */
import { describe, expect, it } from 'vitest';
import { Painter } from '../engine/painter';
import { named, recordingContext, recordingSurfaces } from '../engine/painter-test-support';
import type { ImageLike } from '../engine/surface';
import { AtlasSpriteComponent } from './atlas-sprite-component';
import { Companion3dComponent } from './companion-3d-component';
import { Hero3dComponent } from './hero-3d-component';
import { Monster3dComponent } from './monster-3d-component';

const image = (w: number, h: number) => ({ width: w, height: h }) as unknown as ImageLike;
const at = { x: 0, y: 0 };

/** Runs `update` in steps of dt and records the frame after each. */
function frames(
  c: { update(dt: number): void; frame: number },
  dt: number,
  steps: number,
): number[] {
  const out: number[] = [];
  for (let i = 0; i < steps; i++) {
    // Reads after the update, so the first entry is the frame at dt, not at 0.
    c.update(dt);
    out.push(c.frame);
  }
  return out;
}

describe('atlas sprite', () => {
  it.each([
    { name: 'beyond the last column', n: 7, want: 3 },
    { name: 'below zero', n: -1, want: 0 },
    { name: 'a fraction', n: 2.7, want: 2 },
  ])('frame $n clamps to $want ($name)', ({ n, want }) => {
    const s = new AtlasSpriteComponent({
      image: image(400, 100),
      columns: 4,
      position: at,
      size: at,
      priority: 0,
    });
    s.frame = n;
    expect(s.column).toBe(want);
    expect(s.sprite?.srcX).toBe(want * 100);
  });

  it('cuts cells with real-number sizes and keeps the cell across a new sheet', () => {
    const s = new AtlasSpriteComponent({
      image: image(101, 50),
      columns: 2,
      rows: 5,
      column: 1,
      row: 3,
      position: at,
      size: at,
      priority: 0,
    });
    // 101 / 2 gives columns of 50.5 px and 50 / 5 gives rows of 10 px, so column 1, row 3 starts
    // at (50.5, 30).
    expect([s.sprite?.srcX, s.sprite?.srcY, s.sprite?.srcWidth, s.sprite?.srcHeight]).toEqual([
      50.5, 30, 50.5, 10,
    ]);
    const before = s.sprite;
    s.setAtlas(s.image);
    // toBe compares identity: setting the same image must not cut a new sprite. The doubled sheet
    // then moves the same cell to (101, 60).
    expect(s.sprite).toBe(before);
    s.setAtlas(image(202, 100));
    expect([s.sprite?.srcX, s.sprite?.srcY]).toEqual([101, 60]);
  });

  it('a frame assignment to the shown column keeps the sprite', () => {
    const s = new AtlasSpriteComponent({
      image: image(400, 100),
      columns: 4,
      position: at,
      size: at,
      priority: 0,
    });
    const before = s.sprite;
    s.frame = 0;
    expect(s.sprite).toBe(before);
  });

  it('the flash falls 5 per second, not below 0', () => {
    const s = new AtlasSpriteComponent({
      image: image(4, 1),
      columns: 4,
      position: at,
      size: at,
      priority: 0,
    });
    s.flash = 1;
    s.update(0.1);
    expect(s.flash).toBeCloseTo(0.5, 12);
    s.update(1);
    expect(s.flash).toBe(0);
  });
});

describe('hero frames', () => {
  const hero = () => new Hero3dComponent(image(344, 138), at);

  it('standing alternates 0 and 1 every 1/2.2 s, walking every 1/9 s', () => {
    const h = hero();
    // One frame lasts about 0.45 s, so 0.2 and 0.4 fall in the first, 0.6 and 0.8 in the second,
    // 1.0 and 1.2 in the third, which is 0 again.
    expect(frames(h, 0.2, 6)).toEqual([0, 0, 1, 1, 0, 0]);
    const w = hero();
    w.walking = true;
    expect(frames(w, 0.05, 6)).toEqual([0, 0, 1, 1, 0, 0]);
  });

  it('an attack shows the wind-up while more than 0.17 s is left, then the strike', () => {
    const h = hero();
    h.attack();
    expect(h.attackTimer).toBe(0.3);
    // After the steps 0.25, 0.2, 0.15, 0.1, 0.05 and about 0 s are left; just the first two exceed
    // 0.17.
    expect(frames(h, 0.05, 6)).toEqual([2, 2, 3, 3, 3, 3]);
  });

  it('a second attack within 0.22 s gets 0.16 s and shows the strike at once', () => {
    const h = hero();
    h.attack();
    h.update(0.1);
    h.attack();
    // 0.16 is already under the wind-up's limit of 0.17 s, so the next update goes straight to
    // frame 3.
    expect(h.attackTimer).toBe(0.16);
    h.update(0.01);
    expect(h.frame).toBe(3);
  });

  it('the skill alternates frames 2 and 3 at 14 Hz and wins over the attack', () => {
    const h = hero();
    h.attack();
    h.skill();
    expect(h.flash).toBe(1);
    const seq = frames(h, 1 / 28, 6);
    expect(seq.every((f) => f === 2 || f === 3)).toBe(true);
    expect(new Set(seq).size).toBe(2);
    // The attack's timer has not moved during the skill's six steps, so the attack waits instead
    // of running out unseen.
    expect(h.attackTimer).toBe(0.3);
  });

  it('the armour shine sweeps through its whole period with one gradient', () => {
    const surfaces = recordingSurfaces();
    const target = recordingContext(400, 400);
    const p = new Painter(target.ctx, { surfaces: surfaces.factory });
    const h = new Hero3dComponent(image(344, 138), { x: 100, y: 190 });
    h.armorTint = 0xff7e57c2;
    h.armorShine = 1;
    for (let i = 0; i < 160; i++) {
      h.update(1 / 60);
      p.begin(2);
      h.renderTree(p);
    }
    // A gradient could be made on the target or on an offscreen surface, so the logs of both are
    // searched.
    const logs = [target.ops, ...surfaces.made.map((m) => m.ops)];
    const gradients = logs.flatMap((ops) => named(ops, 'createLinearGradient'));
    expect(gradients).toHaveLength(1);
  });
});

describe('monster entrance', () => {
  const monster = () => new Monster3dComponent(image(400, 300), 6, false, at, 200);

  it('takes cell n as column n mod 4 and row n div 4', () => {
    const m = monster();
    expect([m.column, m.row]).toEqual([2, 1]);
  });

  it('without an entrance it shows at full size and without flash', () => {
    const m = monster();
    m.update(0.016);
    expect(m.entranceScale).toBe(1);
    expect(m.flash).toBe(0);
    expect(m.glowTime).toBe(0);
  });

  it('starts at 0.55, overshoots above 1 and ends at exactly 1 at 0.42 s', () => {
    const m = monster();
    m.playEntrance();
    expect(m.entranceScale).toBe(0.55);
    let peak = 0;
    // 42 steps of 0.01 s reach the end; toBe below allows no rounding drift from summing them.
    for (let i = 0; i < 42; i++) {
      m.update(0.01);
      peak = Math.max(peak, m.entranceScale);
      if (m.entranceTime < 0.12) expect(m.flash).toBeGreaterThanOrEqual(0.6);
    }
    expect(peak).toBeGreaterThan(1);
    expect(m.entranceTime).toBe(0.42);
    expect(m.entranceScale).toBe(1);
  });

  it('its glow clock runs only for a treasure, elite or crowned monster', () => {
    const m = monster();
    m.elite = true;
    m.update(0.5);
    expect(m.glowTime).toBe(0.5);
  });
});

describe('companion pose', () => {
  it('after support shows column 1 for 0.62 s, then column 0; the lunge falls 2.4 per second', () => {
    const c = new Companion3dComponent(image(184, 280), 'chiyumi', at);
    expect(c.row).toBe(2);
    c.support();
    c.lunge();
    c.update(0.2);
    // 1 − 2.4 × 0.2 = 0.52; the next 0.4 s would take off 0.96, so the lunge stops at 0. By then
    // 0.6 s have passed, still inside the pose's 0.62 s, and 0.03 s more ends it.
    expect(c.lungeAmount).toBeCloseTo(0.52, 9);
    c.update(0.4);
    expect(c.frame).toBe(1);
    expect(c.lungeAmount).toBe(0);
    c.update(0.03);
    expect(c.frame).toBe(0);
  });
});
