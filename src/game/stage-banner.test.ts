/*
 * Mounts banners in a bare game and checks how they stack, replace one another, drift and expire.
 * Positions are taken right after a zero-length update, before any drift, so they can be compared
 * exactly. The text matters: a banner starting with STAGE follows its own replacement rule.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../engine/game';
import { StageBanner } from './stage-banner';

const SCENE = { x: 400, y: 300 };
/**
 * 108 px for this scene, the place of a banner with no others above it.
 */
const BASE_Y = 0.36 * SCENE.y;

/** Its removal was asked (it may already have taken effect). */
const gone = (b: StageBanner | undefined) => b?.isRemoving === true || b?.isRemoved === true;

function scene(): Game {
  return new Game();
}

function addAndMount(game: Game, ...texts: string[]): StageBanner[] {
  const banners = texts.map((t) => new StageBanner(t, SCENE, 0xffffd54f));
  for (const b of banners) game.add(b);
  // Mounts the queued banners without letting time pass, so their age and position are still the
  // starting ones.
  game.updateTree(0);
  return banners;
}

describe('banner stacking', () => {
  it('a new stage banner replaces the old one and takes the top place', () => {
    const game = scene();
    const [old] = addAndMount(game, 'STAGE 11');
    const [fresh] = addAndMount(game, 'STAGE 12');
    expect(gone(old)).toBe(true);
    expect(fresh?.position.y).toBe(BASE_Y);
  });

  // In pixels the first three stand at 108, 156 and 204. With the first on its way out two others
  // remain, which fits the fourth's offset of 2 × 48 = 96.
  it('stacks at 0, 48 and 96 px; the fourth removes the first', () => {
    const game = scene();
    const [a, b, c] = addAndMount(game, 'BOSS DOWN!', '🔥 FEVER! ×1.5', '⚔️ TEAM BURST!');
    expect([a, b, c].map((x) => x?.position.y)).toEqual([BASE_Y, BASE_Y + 48, BASE_Y + 96]);
    const [d] = addAndMount(game, '🌟 GOLDEN HOUR ×2');
    expect(gone(a)).toBe(true);
    expect(d?.position.y).toBe(BASE_Y + 96);
  });

  // Unlike the test above, all four wait for the same update, so a banner must already count when
  // the next one mounts, and one being removed must no longer count.
  it('banners added in one frame mount in order and each sees the earlier ones', () => {
    const game = scene();
    const banners = addAndMount(game, 'A', 'B', 'C', 'D');
    expect(banners.map(gone)).toEqual([true, false, false, false]);
    expect(banners[3]?.position.y).toBe(BASE_Y + 96);
  });

  // A stage banner pushes out an older stage banner but leaves other texts alone, so it takes the
  // second place here.
  it('a stage banner keeps other banners, and they count for its offset', () => {
    const game = scene();
    const [treasure] = addAndMount(game, '💰 treasure');
    const [stage] = addAndMount(game, 'STAGE 3');
    expect(treasure?.isRemoving).toBe(false);
    expect(stage?.position.y).toBe(BASE_Y + 48);
  });

  it('drifts up 6 px/s and removes itself after 1.1 s', () => {
    const game = scene();
    const [b] = addAndMount(game, 'X');
    for (let i = 0; i < 10; i++) game.updateTree(0.1);
    expect(b?.position.y).toBeCloseTo(BASE_Y - 6, 9);
    expect(gone(b)).toBe(false);
    // Brings the age to 1.11 s, clearly past the 1.1 s limit, so rounding in the summed steps
    // cannot decide the result.
    game.updateTree(0.11);
    expect(b?.isRemoving).toBe(true);
  });

  // The 400 px banner leaves 372 px for its line, so a 1000 px line is scaled to 0.372. The factor
  // is capped at 1, which also covers the line of width 0.
  it.each([
    { name: 'a long line shrinks to fit', banner: 400, line: 1000, want: 372 / 1000 },
    { name: 'a short line is never enlarged', banner: 400, line: 100, want: 1 },
    { name: 'an empty line does not divide by zero', banner: 400, line: 0, want: 1 },
  ])('fit: $name', ({ banner, line, want }) => {
    expect(StageBanner.fitFor(banner, line)).toBeCloseTo(want, 12);
  });

  // `u` runs from 0 to 1 over the banner's life. Half opacity is reached at 0.075 but is not met
  // again until 0.875, so it appears faster than it fades.
  it.each([
    { u: 0, want: 0 },
    { u: 0.075, want: 0.5 },
    { u: 0.5, want: 1 },
    { u: 0.875, want: 0.5 },
    { u: 1, want: 0 },
  ])('opacity envelope at u = $u', ({ u, want }) => {
    expect(StageBanner.opacityAt(u)).toBeCloseTo(want, 9);
  });
});
