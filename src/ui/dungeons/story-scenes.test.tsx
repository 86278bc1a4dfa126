/*
 * Mounts the three story dungeon scenes and reads their state back from test ids, data attributes
 * and inline styles. Frames are stepped by hand, so timed effects can be checked at exact moments.
 * Most tests follow one path: mount with given health numbers, step frames, rerender with new
 * numbers, then step at least one more frame, because the stage takes new numbers up on a frame
 * and not on the render itself.
 */
import { act, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { CompanionId } from '../../data/content-ids';
import { makeTestPlatform, renderOnPlatform } from '../kit/kit-test-support';
import { CompanionRescueScene } from './companion-rescue-scene';
import type { CompanionRescueSceneProps } from './companion-rescue-scene';
import { ConvenienceStoreScene } from './convenience-store-scene';
import type { ConvenienceStoreSceneProps } from './convenience-store-scene';
import { MirrorDuelScene } from './mirror-duel-scene';
import type { MirrorDuelSceneProps } from './mirror-duel-scene';

const n = (v: number) => BigNum.fromNum(v);
const hp = (...v: number[]) => v.map(n);

/** Mounts a scene on manual frames; `frames(k)` runs k display frames of 16 ms. */
function mount(ui: ReactElement) {
  const platform = makeTestPlatform();
  const view = renderOnPlatform(ui, platform);
  return {
    rerender: (next: ReactElement) => view.rerender(next),
    frames(k: number, ms = 16) {
      // Each frame gets its own `act`, so React applies the updates of one frame before the next
      // one runs.
      for (let i = 0; i < k; i++) act(() => platform.frames.step(ms));
    },
  };
}

const byKey = (key: string) => screen.getByTestId(key);

describe('the convenience store', () => {
  const props = (enemyHp: BigNum[]): ConvenienceStoreSceneProps => ({
    floor: 1,
    heroClass: 'novice',
    companions: CompanionId.values,
    enemyHp,
    enemyMaxHp: n(100),
    heroHp: n(50),
    hitDamage: n(7),
    onContact: () => {},
  });
  // Gives undefined when the customer has no bubble, so a missing bubble fails the comparison
  // instead of passing quietly.
  const need = (i: number) =>
    byKey(`store-customer-${i}`).querySelector('.store-bubble')?.getAttribute('data-need');
  const mess = (i: number) => byKey(`store-shelf-mess-${i}`);

  it('a customer served before the first build shows a check and no product', () => {
    // Customer 1 starts at zero health, so it has to appear as served without a fade ever having
    // been played.
    const m = mount(<ConvenienceStoreScene {...props(hp(100, 0, 100, 100, 100))} />);
    m.frames(1);
    expect([0, 1, 2, 3, 4].map(need)).toEqual([
      'payment',
      'served',
      'priceTag',
      'bag',
      'complaint',
    ]);
    // The count and the lookup together pin the urgent bubble to customer 4, the one with the
    // complaint.
    expect(document.querySelectorAll('.store-bubble-urgent')).toHaveLength(1);
    expect(byKey('store-customer-4').querySelector('.store-bubble-urgent')).not.toBeNull();
    expect([0, 1, 2].map((i) => mess(i).dataset['visible'])).toEqual(['true', 'false', 'true']);
    expect(mess(1).style.opacity).toBe('0');
  });

  it('with fewer than five customers the products without one stay hidden', () => {
    // The five product elements exist whatever the number of customers, so 3 and 4 must be hidden
    // rather than absent.
    const m = mount(<ConvenienceStoreScene {...props(hp(100, 100, 100))} />);
    m.frames(3);
    expect([0, 1, 2, 3, 4].map((i) => mess(i).dataset['visible'])).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
  });

  it('a served customer turns its bubble to a check and its product fades out over 350 ms', () => {
    const m = mount(<ConvenienceStoreScene {...props(hp(100, 100, 100, 100, 100))} />);
    m.frames(2);
    m.rerender(<ConvenienceStoreScene {...props(hp(0, 100, 100, 100, 100))} />);
    // The stage shows the new numbers from its next frame on.
    m.frames(1, 20);
    expect(need(0)).toBe('served');
    // One 20 ms frame has passed since the customer was served: 1 - 0.02 / 0.35 is about 0.943.
    expect(Number(mess(0).style.opacity)).toBeCloseTo(1 - 0.02 / 0.35, 5);
    // Frame steps are capped at 50 ms: 500 ms of wall time in one frame fades only 50 ms.
    m.frames(1, 500);
    // The capped frame adds 50 ms to the first 20, so the fade stands at 70 ms and the opacity at
    // 0.8.
    expect(Number(mess(0).style.opacity)).toBeCloseTo(1 - 0.07 / 0.35, 5);
    // Six more frames of 50 ms bring the fade to 370 ms, just past its 350 ms end.
    m.frames(6, 50);
    expect(Number(mess(0).style.opacity)).toBe(0);
    expect(mess(0).dataset['visible']).toBe('false');
    expect(mess(1).style.opacity).toBe('1');
  });

  it('five companions restock on their routes, the first one starting at a stop', () => {
    mount(<ConvenienceStoreScene {...props(hp(100, 100, 100, 100, 100))} />).frames(1);
    expect(byKey('store-stocking-companion-0').dataset['stocking']).toBe('true');
    expect(byKey('store-stocking-companion-1').dataset['stocking']).toBe('false');
    expect(screen.queryAllByTestId(/^store-stocking-companion-/)).toHaveLength(5);
  });
});

describe('the companion rescue', () => {
  // Foes 0 to 4 have a maximum of 100 and the boss, at index 5, has 900. The caged companion
  // follows the level in a cycle of five: level 1 takes index 0, level 10 index 4 and level 11
  // index 0 again.
  const props = (enemyHp: BigNum[], rescueLevel = 1): CompanionRescueSceneProps => ({
    rescueLevel,
    heroClass: 'novice',
    cagedCompanion: CompanionId.values[(rescueLevel - 1) % 5]!,
    companions: CompanionId.values,
    enemyHp,
    enemyMaxHp: hp(100, 100, 100, 100, 100, 900),
    heroHp: n(50),
    hitDamage: n(7),
    onContact: () => {},
  });
  const badge = () => document.querySelector('.rescue-floor-badge')?.textContent;
  // Gives the first cheering companion, or -1 when nobody cheers. The lookup throws on a missing
  // element, so it also needs companions 0 to 3 to be on the stage.
  const cheering = () =>
    [0, 1, 2, 3].findIndex((j) => byKey(`alba-companion-${j}`).dataset['cheering'] === 'true');

  it('a lane already clear opens the cage from the first frame and reads 6/6', () => {
    const m = mount(<CompanionRescueScene {...props(hp(0, 0, 0, 0, 0, 0))} />);
    m.frames(1);
    expect(byKey('rescue-cage').dataset['open']).toBe('true');
    expect(badge()).toBe('동료 구조 Lv.1  ·  6/6');
    // 12 frames of 50 ms give the text 600 ms to become fully opaque.
    m.frames(12, 50);
    const text = byKey('rescue-cage').querySelector('.rescue-freed-text') as HTMLElement;
    expect(text.textContent).toBe('철벽미 구출!');
    expect(text.style.opacity).toBe('1');
  });

  it('keeps the cage closed while anyone stands; the badge reads 5/6 until the boss falls', () => {
    const m = mount(<CompanionRescueScene {...props(hp(0, 0, 0, 0, 0, 900))} />);
    // A whole second passes with only the boss standing, so a cage that opened late would be
    // caught too.
    m.frames(20, 50);
    expect(byKey('rescue-cage').dataset['open']).toBe('false');
    expect(badge()).toBe('동료 구조 Lv.1  ·  5/6');
    const boss = byKey('alba-enemy-5');
    expect(boss.querySelector('.rescue-foe-label')?.textContent).toBe('납치범 두목');
    expect(boss.querySelector('.rescue-foe-label')?.getAttribute('data-target')).toBe('true');
    // Same mounted scene with the boss now at zero: a single frame has to open the cage and
    // complete the count.
    m.rerender(<CompanionRescueScene {...props(hp(0, 0, 0, 0, 0, 0))} />);
    m.frames(1);
    expect(byKey('rescue-cage').dataset['open']).toBe('true');
    expect(badge()).toBe('동료 구조 Lv.1  ·  6/6');
  });

  it('hits hand the cheer round the four free companions, each for 0.55 s', () => {
    const m = mount(<CompanionRescueScene {...props(hp(100, 100, 100, 100, 100, 900))} />);
    m.frames(1);
    expect(cheering()).toBe(-1);
    // Index 4 does not exist because the fifth companion is the one in the cage.
    expect(screen.queryByTestId('alba-companion-4')).toBeNull();
    const seen: number[] = [];
    for (let h = 1; h <= 5; h++) {
      // Only the first foe loses health, from 90 down to 50, and each drop counts as one hit.
      m.rerender(<CompanionRescueScene {...props(hp(100 - 10 * h, 100, 100, 100, 100, 900))} />);
      m.frames(1);
      seen.push(cheering());
      // 600 ms outlasts the 0.55 s cheer, so the next hit starts with nobody cheering. The fifth
      // hit then wraps round to companion 0.
      m.frames(12, 50);
      expect(cheering()).toBe(-1);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0]);
  });

  // Levels 10 and 11 sit side by side to show that the larger boss belongs to level 10 and is not
  // kept by the level after it.
  it.each([
    [10, '1.55'],
    [11, '1.3'],
  ])('level %i shows its boss at %s×', (level, scale) => {
    mount(<CompanionRescueScene {...props(hp(100, 100, 100, 100, 100, 900), level)} />).frames(1);
    // `StageFoe` multiplies squash by scale, and a foe without recoil has a squash of 1, so the
    // transform shows the bare size factor.
    expect(byKey('alba-enemy-5').style.transform).toContain(`scale(${scale}, ${scale})`);
    expect(byKey('alba-enemy-4').style.transform).toContain('scale(1, 1)');
    expect(byKey('alba-enemy-5').querySelector('.rescue-boss-glow')).not.toBeNull();
    expect(byKey('alba-enemy-4').querySelector('.rescue-boss-glow')).toBeNull();
  });
});

describe('the mirror duel', () => {
  const props = (mirrorHp: number, mirrorMaxHp = 1000, floor = 12): MirrorDuelSceneProps => ({
    floor,
    heroClass: 'novice',
    mirrorHp: n(mirrorHp),
    mirrorMaxHp: n(mirrorMaxHp),
    heroHp: n(50),
    hitDamage: n(7),
    onContact: () => {},
  });
  const bar = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

  // The bar uses the same curved ratio as the foes' bars: half health reads 0.399, not 0.5, and a
  // tenth reads 1/6. Health above the maximum stops at 1, and a zero maximum reads 0.
  it.each([
    [1000, 1000, '1'],
    [2000, 1000, '1'],
    [500, 1000, '0.399'],
    [100, 1000, expect.stringMatching(/^0\.16[67]$/)],
    [0, 1000, '0'],
    [5, 0, '0'],
  ])('the bar at %i of %i reads %s', (value, max, expected) => {
    mount(<MirrorDuelScene {...props(value, max)} />).frames(1);
    // `toEqual` accepts the pattern in the 1/6 row, which allows the last digit to be cut off or
    // rounded.
    expect(bar()).toEqual(expected);
  });

  it('names the double and the floor; the next floor changes only label, bar and clone', () => {
    const m = mount(<MirrorDuelScene {...props(0)} />);
    expect(screen.getByText('거울 분신 타브렐')).toBeTruthy();
    expect(screen.getByText('12F')).toBeTruthy();
    // 1.5 s of frames move the beaten clone's defeat and the hero along before the floor changes.
    m.frames(30, 50);
    // Read before the rerender, as the position that the floor change must leave alone.
    const before = byKey('mirror-hero-actor').style.left;
    m.rerender(<MirrorDuelScene {...props(1000, 1000, 13)} />);
    // A frame of 0 ms hands the new numbers to the stage without moving its clock, so the hero's
    // position can be compared exactly.
    m.frames(1, 0);
    expect(screen.getByText('13F')).toBeTruthy();
    expect(bar()).toBe('1');
    // The clone was beaten on the floor before, so this shows it standing again within the same
    // mounted scene.
    expect(byKey('mirror-enemy-actor').dataset['alive']).toBe('true');
    expect(byKey('mirror-hero-actor').style.left).toBe(before);
  });
});
