/*
 * Drives a whole battle scene frame by frame and checks what it shows, plays, loads and logs.
 * `makeScene` supplies the scene with its controller and with recorded sounds, image requests and
 * log lines; tests change the state through the controller or the scene's own fields, then run
 * frames so the scene picks the change up. What appears on screen is read by wrapping `scene.add`
 * and filtering the recorded components by class. Many tests run one frame before recording,
 * because the first frame shows the saved state quietly and its additions would blur the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { BigNum } from '../core/big-num';
import { MONSTER_SHEETS } from '../data/asset-paths';
import { ArmorSlot, HeroStat } from '../data/content-ids';
import type { Component } from '../engine/component';
import { BossCutIn } from './boss-cut-in';
import { DamageText } from './damage-text';
import { DeathBurst } from './death-burst';
import { Fairy } from './fairy';
import { LootDrop } from './loot-drop';
import { ENTRANCE_SECONDS } from './monster-3d-component';
import type { Monster3dComponent } from './monster-3d-component';
import { PowerUpPillar } from './power-up-pillar';
import { coreOf } from '../state/controller/test-seam';
import { fakeImage, makeScene } from './scene-fixture';
import type { TestScene } from './scene-fixture';
import { StageBanner } from './stage-banner';
import { PetBolt } from './support-effects';

/** Every stat at 30: kills come every few frames and the stage's boss within seconds. */
const STRONG = { statLevels: new Map(HeroStat.values.map((s) => [s, 30])) };

/**
 * Puts all slots at the same level, so the set as a whole moves to another tier in one update.
 */
function armor(level: number) {
  return new Map(ArmorSlot.values.map((s) => [s, level]));
}

/** Components the scene is asked to add from now on (mounted or not yet). */
function recordAdds(t: TestScene): Component[] {
  // The returned array is live: it keeps growing as the scene runs, and a test may empty it in
  // place to start over.
  const added: Component[] = [];
  // Bound before the spy replaces `add`; looked up afterwards, it would be the mock, which would
  // then call itself without end.
  const add = t.scene.add.bind(t.scene);
  vi.spyOn(t.scene, 'add').mockImplementation((c: Component) => {
    added.push(c);
    add(c);
  });
  return added;
}

/**
 * The `never[]` parameters let a class with any constructor signature be passed, since it is used
 * for `instanceof` and not for building.
 */
function ofType<T>(list: readonly Component[], type: abstract new (...a: never[]) => T): T[] {
  return list.filter((c): c is Component & T => c instanceof type);
}

function banners(list: readonly Component[]): string[] {
  return ofType(list, StageBanner).map((b) => b.text);
}

/** Runs frames until `done` holds (at most `limit` frames); returns whether it did. */
function runUntil(t: TestScene, done: () => boolean, limit = 60 * 120): boolean {
  // A frame runs before the first check, so a condition that already holds still costs one frame.
  for (let i = 0; i < limit; i++) {
    t.frame();
    if (done()) return true;
  }
  return false;
}

describe('frame update', () => {
  it('banks a long frame and pays it into the fight at most 0.1 s per frame', async () => {
    const t = await makeScene();
    const ticks: number[] = [];
    const tick = t.c.tick.bind(t.c);
    vi.spyOn(t.c, 'tick').mockImplementation((s: number) => {
      ticks.push(s);
      tick(s);
    });
    t.frame(5);
    // Of the 5 s frame, 0.1 s counts as the frame's own time and 4.9 s go to the bank, which at
    // once pays 0.1 s back: the fight gets 0.2 s, 4.8 s stay banked, and the scene clock moves by
    // 0.1 s.
    expect(ticks).toHaveLength(1);
    expect(ticks[0]).toBeCloseTo(0.2, 9);
    expect(t.scene._timeBank).toBeCloseTo(4.8, 9);
    expect(t.scene._time).toBeCloseTo(0.1, 9);
    // Each frame brings its own 0.02 s plus 0.1 s from the bank, and 48 × 0.1 s uses up the 4.8 s
    // exactly. The frame after that is back to 0.02 s.
    t.frames(48, 0.02);
    expect(ticks.slice(1).every((s) => Math.abs(s - 0.12) < 1e-9)).toBe(true);
    expect(t.scene._time).toBeCloseTo(0.1 + 48 * 0.02, 9);
    expect(t.scene._timeBank).toBeLessThan(1e-9);
    t.frame(0.02);
    expect(ticks.at(-1)).toBeCloseTo(0.02, 6);
  });

  it('keeps at most 600 s in the bank, and counts a broken frame time as 0', async () => {
    const t = await makeScene();
    t.frame(700);
    t.frame(700);
    // The first frame's 699.9 s surplus is cut to 600 and 0.1 s is paid out, leaving 599.9; the
    // second fills the bank to the limit again and ends at the same value.
    expect(t.scene._timeBank).toBeCloseTo(599.9, 6);
    const before = t.scene._time;
    t.frame(Number.NaN);
    t.frame(-3);
    expect(t.scene._time).toBe(before);
    // Frames counted as 0 leave the scene clock alone but still draw from the bank: two payments
    // of 0.1 s take 599.9 to 599.7.
    expect(t.scene._timeBank).toBeCloseTo(599.7, 6);
  });

  it('a hit-stop slows the components, not the fight or the scene clock, through its last frame', async () => {
    const t = await makeScene();
    t.frame();
    const seen: number[] = [];
    const probe = { update: (dt: number) => seen.push(dt) };
    // The hero stands in for the scene's components here: its update is replaced by a recorder of
    // the time step it is given.
    t.scene._hero.update = probe.update;
    const ticks: number[] = [];
    const tick = t.c.tick.bind(t.c);
    vi.spyOn(t.c, 'tick').mockImplementation((s: number) => {
      ticks.push(s);
      tick(s);
    });
    t.scene._hitStop = 0.03;
    t.frame(0.02);
    t.frame(0.02); // the hit-stop runs out during this frame: still slowed
    t.frame(0.02);
    // A slowed frame passes on 8 % of its time, 0.0016 of 0.02 s. The 0.03 s stop has 0.01 s left
    // when the second frame starts, which is enough to slow that whole frame. Rounding removes
    // floating-point noise.
    expect(seen.map((d) => +d.toFixed(6))).toEqual([0.0016, 0.0016, 0.02]);
    expect(ticks).toEqual([0.02, 0.02, 0.02]);
  });

  it('plays one coin sound for each frame with kills, and none on the first frame', async () => {
    // Starting with 50 saved kills shows that the first frame takes the total as its baseline and
    // does not sound for kills made earlier.
    const t = await makeScene({ ...STRONG, totalKills: 50 });
    t.frame();
    expect(t.sound.count('coin')).toBe(0);
    let killFrames = 0;
    let multiKillFrames = 0;
    for (let i = 0; i < 600; i++) {
      const before = t.c.state.totalKills;
      t.frame(0.1);
      const gained = t.c.state.totalKills - before;
      if (gained > 0) killFrames += 1;
      if (gained > 1) multiKillFrames += 1;
    }
    expect(killFrames).toBeGreaterThan(10);
    // Guards the comparison below: without a frame of several kills, one sound per frame and one
    // per kill would give the same count.
    expect(multiKillFrames).toBeGreaterThan(0);
    expect(t.sound.count('coin')).toBe(killFrames);
  });
});

describe('loading', () => {
  const SLIME = 'monsters/generated/kinds/mirror_slime.webp';

  it('waits only for what the first frame draws: backdrop, the class hero and the monster', async () => {
    const t = await makeScene(STRONG);
    // Compared as a whole list, before any frame has run, so an extra early request fails the test
    // too.
    expect(t.images.asked).toEqual([
      'assets/images/regions/01_sunny_meadow.webp',
      'assets/images/characters/generated/tavrel_3d_sheet.png',
      `assets/images/${SLIME}`,
    ]);
    // The companion sheet is requested once somebody has joined and a frame has run, not during
    // loading.
    vi.spyOn(t.c, 'joinedCompanions').mockReturnValue(['cheolbyeokmi']);
    t.frame();
    expect(t.images.asked).toContain('assets/images/characters/generated/companions_3d_sheet.png');
  });

  it('draws a sheet still on its way from a placeholder of its grid, then the sheet itself', async () => {
    // The first monster's sheet is left out of the held ones, so the scene starts with a real
    // picture and meets an unfinished sheet at a later monster.
    const later = MONSTER_SHEETS.filter((path) => path !== SLIME);
    const t = await makeScene(STRONG, { held: later });
    t.frame();
    expect(t.scene._monster?.image).toMatchObject({ name: `assets/images/${SLIME}` });
    expect(runUntil(t, () => t.scene._monsterSheet?.path !== SLIME)).toBe(true);
    // The fight holds still from here, so this monster stays on screen.
    vi.spyOn(t.c, 'tick').mockImplementation(() => {});
    const late = t.scene._monster as Monster3dComponent;
    const url = `assets/images/${t.scene._monsterSheet?.path}`;
    expect(late.image).toMatchObject({ name: 'placeholder', width: 8, height: 8 });
    expect(late.sprite).not.toBeNull();
    t.frames(3);
    // Drawing from the placeholder for several frames must not ask for the same picture again.
    expect(t.images.asked.filter((asked) => asked === url)).toHaveLength(1);

    t.images.held.get(url)?.resolve(fakeImage(512, 512, 'arrived'));
    // Two turns of the microtask queue let the handlers waiting on the load run before the next
    // frame is drawn.
    await Promise.resolve();
    await Promise.resolve();
    t.frame();
    // The same monster object takes over the new picture; rebuilding it would restart its state in
    // the middle of the fight.
    expect(t.scene._monster).toBe(late);
    expect(late.image).toMatchObject({ name: 'arrived' });
    expect(t.log).toEqual([]);
  });

  it('a sheet that fails to load is logged once and stood in for, and the battle runs', async () => {
    const t = await makeScene(STRONG, { failing: [SLIME, 'regions/01_sunny_meadow.webp'] });
    // Loading counts as finished although both pictures failed; a scene that waited for them would
    // not start.
    expect(t.scene._sceneLoaded).toBe(true);
    expect(t.scene._monster).toBeNull();
    t.frames(30);
    expect(t.log.filter((l) => l.startsWith('이미지 로드 실패 ('))).toHaveLength(2);
    expect(t.log.some((l) => l.includes('mirror_slime.webp') && l.includes('404'))).toBe(true);
    expect(t.scene._background.image).toBeNull();
    runUntil(t, () => t.c.state.totalKills > 13);
    expect(t.c.state.totalKills).toBeGreaterThan(13);
    // Still the same two lines after many more kills, so a failed picture does not log again on
    // later frames.
    expect(t.log.filter((l) => l.startsWith('이미지 로드 실패 ('))).toHaveLength(2);
  });
});

describe('layout', () => {
  it('a resize re-centres the hero, bars and monster and rebuilds the companions at their new slots', async () => {
    const t = await makeScene();
    vi.spyOn(t.c, 'joinedCompanions').mockReturnValue(['cheolbyeokmi', 'jeogyeokmi']);
    t.frame();
    const before = t.scene._companions;
    t.scene.onGameResize(800, 400);
    t.frame();
    const s = t.scene;
    expect([s._hero.x, s._enemyHpBar.x, s._monster?.x, s._titlePlate.y]).toEqual([
      400, 400, 400, 236,
    ]);
    // Compares the arrays by identity: a new array shows that the line-up was rebuilt, not moved.
    expect(s._companions).not.toBe(before);
    // The two slots lie 48 px either side of the new centre: 400 - 48 and 400 + 48.
    expect(s._companions.map((c) => s._companionBaseX(s._companions.indexOf(c)))).toEqual([
      352, 448,
    ]);
    expect(s._enemyDiameter(false)).toBeCloseTo(280, 9);
    // A boss is 1.18 times the ordinary size: 280 × 1.18 = 330.4.
    expect(s._enemyDiameter(true)).toBeCloseTo(330.4, 9);
  });
});

describe('monster sync', () => {
  it('shows the first monster without entrance, banners or sound', async () => {
    const t = await makeScene();
    const added = recordAdds(t);
    t.frame();
    const m = t.scene._monster;
    // An entrance time already at its full length means the entrance is over; a monster that pops
    // in starts at 0, as the boss test checks for the successor.
    expect(m?.entranceTime).toBe(ENTRANCE_SECONDS);
    expect(banners(added)).toEqual([]);
    expect(t.sound.calls).toEqual([]);
    expect(t.scene._shownStage).toBe(1);
  });

  it('a boss kill drops eight loot pieces and shows "BOSS DOWN!"; the next monster pops in', async () => {
    const t = await makeScene(STRONG);
    t.frame();
    expect(runUntil(t, () => t.c.sim.isBossStage)).toBe(true);
    // One more frame after the fight reaches the boss stage, so that the monster on screen is the
    // boss.
    t.frame();
    const boss = t.scene._monster as Monster3dComponent;
    expect(boss.isBoss).toBe(true);
    // Recording starts once the boss stands, which keeps the additions of its own entrance out of
    // the list.
    const added = recordAdds(t);
    expect(runUntil(t, () => t.scene._monster !== boss)).toBe(true);
    const loot = ofType(added, LootDrop).map((l) => l.kind);
    // Sorted because the mix is what counts here, not the order: two diamonds, four rubies and two
    // treats.
    expect(loot.sort()).toEqual([
      'diamond',
      'diamond',
      'ruby',
      'ruby',
      'ruby',
      'ruby',
      'treat',
      'treat',
    ]);
    expect(banners(added)).toContain('BOSS DOWN!');
    expect(ofType(added, DeathBurst)).toHaveLength(1);
    expect(t.scene._dyingFoes.map((f) => f.monster)).toEqual([boss]);
    expect(t.scene._hitStop).toBeGreaterThan(0.1);
    expect(t.scene._monster?.entranceTime).toBe(0);
  });

  /** The hit-stop just before the frame of the event. */
  let hitStop = 0;

  // Each case's `act` brings about a change of monster that is not a kill, and returns the monster
  // shown before it with the components added around it. The shared checks then hold for both.
  it.each([
    {
      name: 'a defeat',
      patch: { stage: 400, highestStage: 400, rewardedHighestStage: 400 },
      // Sounds and additions are cleared before each frame, so after the frame that starts farming
      // they hold that frame's alone. If no defeat comes within 3600 frames, `old` is null and the
      // first check fails.
      act: (t: TestScene) => {
        const added = recordAdds(t);
        for (let i = 0; i < 60 * 60; i++) {
          const old = t.scene._monster;
          t.sound.clear();
          added.length = 0;
          hitStop = t.scene._hitStop;
          t.frame();
          if (t.c.sim.farming) return { old, added };
        }
        return { old: null, added };
      },
    },
    {
      name: 'a replaced fight during a boss',
      patch: STRONG,
      act: (t: TestScene) => {
        runUntil(t, () => t.c.sim.isBossStage);
        t.frame();
        const old = t.scene._monster;
        const added = recordAdds(t);
        hitStop = t.scene._hitStop;
        // The stage number stays the same, so the scene has to notice the new fight itself and not
        // a change of stage.
        coreOf(t.c).replaceSim(t.c.sim.stage);
        t.sound.clear();
        t.frame();
        return { old, added };
      },
    },
  ])(
    '$name removes the old monster quietly: no burst, hit-stop, loot or boss banner',
    async ({ patch, act }) => {
      const t = await makeScene(patch);
      t.frame();
      const { old, added } = act(t);
      expect(old).not.toBeNull();
      expect(t.scene._monster).not.toBe(old);
      // Either state will do: removal may still be pending when the frame ends, or already carried
      // out.
      expect(old?.isRemoving || old?.isRemoved).toBe(true);
      expect(t.scene._dyingFoes.some((f) => f.monster === old)).toBe(false);
      expect(ofType(added, DeathBurst)).toEqual([]);
      expect(ofType(added, LootDrop)).toEqual([]);
      expect(banners(added)).not.toContain('BOSS DOWN!');
      // Compared with the value before the event and not with 0, because an earlier kill's
      // hit-stop may still be running out; a new one would raise it.
      expect(t.scene._hitStop).toBeLessThanOrEqual(hitStop);
      expect(t.sound.count('coin')).toBe(0);
    },
  );

  it('a boss entrance after the first monster shakes, roars and cuts in', async () => {
    const t = await makeScene(STRONG);
    // The first monster shown comes without an entrance, so an ordinary one has to be on screen
    // before the boss.
    t.frame();
    const added = recordAdds(t);
    expect(runUntil(t, () => t.c.sim.isBossStage)).toBe(true);
    t.frame();
    expect(ofType(added, BossCutIn)).toHaveLength(1);
    expect(t.scene._bossAura).not.toBeNull();
  });

  it('region pictures: only the latest load shows, and a failure keeps the old one and logs', async () => {
    const t = await makeScene();
    t.frame();
    const shown = t.scene._background.image;
    t.images.hold = true;
    // Region indexes count from 0 while the file names count from 1: index 1 asks for the picture
    // numbered 02.
    const first = t.scene._loadRegionBackground(1);
    const second = t.scene._loadRegionBackground(2);
    const held = (n: string) => t.images.held.get(`assets/images/regions/${n}`);
    // Answered in reverse order: the newer request arrives first, and the older one, arriving
    // after it, must not replace it.
    held('03_crystal_cavern.webp')?.resolve({ width: 1, height: 1, id: 2 } as never);
    held('02_mirror_forest.webp')?.resolve({ width: 1, height: 1, id: 1 } as never);
    await Promise.all([first, second]);
    expect(t.scene._background.image).toMatchObject({ id: 2 });
    expect(shown).not.toBeNull();
    const third = t.scene._loadRegionBackground(3);
    held('04_sunset_beach.webp')?.reject(new Error('network down'));
    await third;
    expect(t.scene._background.image).toMatchObject({ id: 2 });
    expect(t.log.at(-1)).toMatch(
      /^지역 배경 로드 실패 \(regions\/04_sunset_beach\.webp\): Error: network down/,
    );
    // The region index moves on even though its picture failed and the old one stays on screen.
    expect(t.scene._regionIndex).toBe(3);
  });
});

describe('hero and buff sync', () => {
  it('shows the armour banner only when the set tier rises', async () => {
    const t = await makeScene({ armorLevels: armor(20) });
    const added = recordAdds(t);
    t.frame();
    // The tier the hero starts with is taken over silently; the banner needs a rise seen between
    // two frames.
    expect(banners(added)).toEqual([]);
    coreOf(t.c).update({ armorLevels: armor(30) });
    t.frame();
    const rose = ofType(added, StageBanner);
    expect(rose.map((b) => [b.text.startsWith('🛡️ '), b.color])).toEqual([[true, 0xff7fe7ff]]);
    expect(t.scene._hero.armorTint).toBe(0xff7fe7ff);
    coreOf(t.c).update({ armorLevels: armor(20) });
    t.frame();
    // Falling back to level 20 restores the earlier tint but adds no second banner, so the count
    // stays at one.
    expect(ofType(added, StageBanner)).toHaveLength(1);
    expect(t.scene._hero.armorTint).toBe(0xffb0c4de);
  });

  it('shows one power-up pillar for a burst of purchases, and another 1.5 s later', async () => {
    const t = await makeScene();
    const added = recordAdds(t);
    t.frame();
    // Twenty upgrades, three frames apart, spread over 60 frames: each one raises the total the
    // scene watches, yet they share one pillar.
    for (let i = 1; i <= 20; i++) {
      coreOf(t.c).update({ totalUpgrades: i });
      t.frames(3);
    }
    expect(ofType(added, PowerUpPillar)).toHaveLength(1);
    t.frames(60);
    coreOf(t.c).update({ totalUpgrades: 21 });
    t.frame();
    expect(ofType(added, PowerUpPillar)).toHaveLength(2);
  });

  it('rebuilds the companions when the joined set changes at the same size', async () => {
    const t = await makeScene();
    t.frame();
    const joined = vi.spyOn(t.c, 'joinedCompanions');
    // Both line-ups have two members, so comparing the number of companions would miss the change.
    joined.mockReturnValue(['cheolbyeokmi', 'jeogyeokmi']);
    t.frame();
    const firstLineUp = t.scene._companions.map((c) => c.companion);
    joined.mockReturnValue(['chiyumi', 'pokbalmi']);
    t.frame();
    expect(firstLineUp).toEqual(['cheolbyeokmi', 'jeogyeokmi']);
    expect(t.scene._companions.map((c) => c.companion)).toEqual(['chiyumi', 'pokbalmi']);
  });
});

describe('hits, taps and the fairy', () => {
  /** A scene whose monster has arrived, with the fight's own hits kept out of the way. */
  async function standing(options: { height?: number; patch?: object } = {}) {
    const t = await makeScene(options.patch ?? {}, { height: options.height ?? 300 });
    // Sixty frames carry the monster through its entrance before the test acts on it.
    t.frames(60);
    // With the callback removed, the fight's own hits no longer reach the scene, so they cannot
    // add numbers or move the time of the last shown hit.
    t.c.sim.onMonsterDamage = null;
    return t;
  }

  it.each([
    { name: 'a hit 0.09 s after the last is only a flash', tap: false, gap: 0.09, shown: false },
    { name: 'a hit 0.1 s after the last is shown', tap: false, gap: 0.1, shown: true },
    { name: 'a tap hit 0.06 s after the last is shown', tap: true, gap: 0.06, shown: true },
    { name: 'a tap hit 0.04 s after the last is only a flash', tap: true, gap: 0.04, shown: false },
  ])('$name', async ({ tap, gap, shown }) => {
    const t = await standing();
    const s = t.scene;
    // This hit sets the time from which the gap is measured; recording and sound counting begin
    // after it.
    s._showMonsterDamage(BigNum.fromNum(5), false);
    const added = recordAdds(t);
    t.sound.clear();
    // Moving the clock by hand gives the exact gap; running frames would also advance the fight
    // and the components.
    s._time += gap;
    // A pending tap point is what makes the next hit count as a tap, with its shorter minimum gap.
    if (tap) s._tapPoint = { x: 100, y: 100 };
    s._showMonsterDamage(BigNum.fromNum(5), false);
    expect(ofType(added, DamageText)).toHaveLength(shown ? 1 : 0);
    expect(t.sound.calls).toEqual(shown ? ['hit'] : []);
    // The flash is checked in all four cases, as a hit too early for a number still lights the
    // monster up.
    expect((s._monster as Monster3dComponent).flash).toBeGreaterThanOrEqual(0.45);
  });

  it.each([
    { name: 'a 300 px scene', height: 300, want: { x: 28, y: 96 } },
    { name: 'a 200 px scene', height: 200, want: { x: 28, y: 80 } },
  ])(
    'a tap at (5, 5) on $name places its number at the margins, below minY',
    async ({ height, want }) => {
      // Built without standing(), so the fight's damage callback stays in place and the tap takes
      // its normal route to a number.
      const t = await makeScene({}, { height });
      t.frames(60);
      const added = recordAdds(t);
      t.scene.onTapDown({ x: 5, y: 5 });
      const numbers = ofType(added, DamageText);
      expect(numbers).toHaveLength(1);
      expect({ x: numbers[0]?.x, y: numbers[0]?.y }).toEqual(want);
      // The tap point must be gone once the tap is handled, or a later automatic hit would be
      // treated as a tap.
      expect(t.scene._tapPoint).toBeNull();
    },
  );

  it.each([
    { name: '48 px away catches it', distance: 48, caught: true },
    { name: '48.5 px away attacks instead', distance: 48.5, caught: false },
  ])('a tap on the fairy $name', async ({ distance, caught }) => {
    const t = await standing();
    const fairy = new Fairy({ x: 390, y: 300 }, true, 130);
    // Placed by hand so that the distance to the tap is exact; the pair of cases shows that 48 px
    // itself still counts as a catch.
    fairy.position.set(200, 130);
    t.scene._fairy = fairy;
    t.scene.add(fairy);
    const taps = vi.spyOn(t.c, 'tapAttack');
    const catches = vi.spyOn(t.c, 'catchFairy');
    t.scene.onTapDown({ x: 200 + distance, y: 130 });
    expect(fairy.isCaught).toBe(caught);
    expect(catches).toHaveBeenCalledTimes(caught ? 1 : 0);
    // A tap does one thing or the other: catching the fairy must not also strike the monster.
    expect(taps).toHaveBeenCalledTimes(caught ? 0 : 1);
    expect(t.sound.count('coin')).toBe(caught ? 1 : 0);
  });

  it.each([
    {
      name: 'caught, it shakes, rains coins, drops eight pieces and rings the gacha',
      caught: true,
      // The list is gone through twice, in order.
      loot: ['ruby', 'ruby', 'ruby', 'treat', 'ruby', 'ruby', 'ruby', 'treat'],
      banner: '💰 ',
      sounds: ['gacha'],
    },
    {
      name: 'fled, it shows only the grey banner',
      caught: false,
      loot: [],
      banner: '💨 ',
      sounds: [],
    },
  ])('a treasure $name', async ({ caught, loot, banner, sounds }) => {
    const t = await standing();
    const added = recordAdds(t);
    t.sound.clear();
    t.scene._onTreasure(caught, BigNum.fromNum(1234));
    expect(ofType(added, LootDrop).map((l) => l.kind)).toEqual(loot);
    // Pieces start 0.03 s apart, the eighth at 0.21 s. Exact equality works because the expected
    // values come from the same multiplication.
    expect(ofType(added, LootDrop).map((l) => l.delay)).toEqual(loot.map((_, i) => 0.03 * i));
    // Compares just the leading emoji and space, so the amount and wording after them may change.
    expect(banners(added).map((b) => b.slice(0, banner.length))).toEqual([banner]);
    expect(t.sound.calls).toEqual(sounds);
    expect(t.scene._monsterVanished).toBe(!caught);
    expect(t.scene._shakeDuration).toBe(caught ? 0.35 : 0);
  });

  it('the first fairy comes after 90 s, and none while no catch is left today', async () => {
    const t = await makeScene({ fairyDateKey: '2024-03-05', fairyCaught: 20 });
    // 95 s pass, beyond the 90 s wait, so the used-up daily catches are what holds the fairy back.
    t.frames(950, 0.1);
    expect(t.scene._fairy).toBeNull();
    // With one catch free again the fairy comes on the very next frame: the wait already served is
    // not started over.
    coreOf(t.c).update({ fairyCaught: 19 });
    t.frame(0.1);
    expect(t.scene._fairy).not.toBeNull();
    expect(t.sound.count('join')).toBe(1);

    const fresh = await makeScene();
    fresh.frames(899, 0.1);
    expect(fresh.scene._fairy).toBeNull();
    // 899 frames make 89.9 s. Two more, not one, pass the 90 s mark clearly, so rounding in the
    // summed time cannot decide the result.
    fresh.frames(2, 0.1);
    expect(fresh.scene._fairy).not.toBeNull();
  });

  it('the pet fires a bolt on every third shown hit', async () => {
    const t = await standing({
      patch: { petLevels: new Map([['phoenix', 30]]), activePet: 'phoenix', highestStage: 200 },
    });
    t.frame();
    t.c.sim.onMonsterDamage = null;
    expect(t.scene._petSprite?.pet).toBe('phoenix');
    const added = recordAdds(t);
    const bolts: number[] = [];
    for (let hit = 1; hit <= 9; hit++) {
      // A step of 0.2 s is longer than the minimum gap between shown hits, so all nine hits count
      // toward the bolts.
      t.scene._time += 0.2;
      const before = ofType(added, PetBolt).length;
      t.scene._showMonsterDamage(BigNum.fromNum(1), false);
      if (ofType(added, PetBolt).length > before) bolts.push(hit);
    }
    expect(bolts).toEqual([3, 6, 9]);
  });

  it('class-skill numbers alternate sides and climb 8 px per hit; only the first hit shows the title', async () => {
    const t = await standing({ height: 600 });
    const added = recordAdds(t);
    const s = t.scene;
    const monster = s._monster as Monster3dComponent;
    // The monster's upper part is the zero line from which the numbers' heights are measured.
    const baseY = s._enemyBaseY - 0.52 * monster.size.y;
    for (let i = 0; i < 5; i++) s._showHeroSkillDamage(BigNum.fromNum(9), i, 5);
    const numbers = ofType(added, DamageText);
    expect(numbers.map((n) => n.x - s.W / 2)).toEqual([-46, 46, -46, 46, -46]);
    // Hit `i` stands 52 + 8 × i px above that line, so the fourth, with index 3, is at 76.
    expect(numbers.map((n) => +(baseY - n.y).toFixed(6))).toEqual([52, 60, 68, 76, 84]);
    // Matched by class name, as the title's class is not imported here.
    expect(added.filter((c) => c.constructor.name === 'SkillTitle')).toHaveLength(1);
  });

  it('a companion on cooldown acts only when forced, and the force restarts its cooldown', async () => {
    const t = await standing();
    vi.spyOn(t.c, 'joinedCompanions').mockReturnValue(['cheolbyeokmi']);
    t.frame();
    const s = t.scene;
    // Even a hundredth of a second left blocks an unforced act. No frame runs between here and the
    // checks, so the cooldown cannot run out by itself.
    s._companionCooldowns.set('cheolbyeokmi', 0.01);
    const added = recordAdds(t);
    s._companionAct('cheolbyeokmi');
    expect(added).toHaveLength(0);
    s._companionAct('cheolbyeokmi', { force: true });
    expect(added).toHaveLength(1);
    // The forced act replaces the 0.01 s left with this companion's full 2.6 s, so forcing does
    // not grant a free extra act right after.
    expect(s._companionCooldowns.get('cheolbyeokmi')).toBe(2.6);
  });
});
