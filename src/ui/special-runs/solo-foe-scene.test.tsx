/*
 * Renders the solo foe scene on a test platform whose frames are stepped by hand, then inspects
 * the resulting elements. Each test mounts the scene with a few changed props, and some feed it
 * new health values to imitate hits or a defeat. The stage reacts as frames run, so a changed prop
 * is followed by a frame step before anything is checked.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { makeTestPlatform, renderOnPlatform } from '../kit/kit-test-support';
import { SoloFoeScene } from './solo-foe-scene';
import type { SoloFoeSceneProps } from './solo-foe-scene';
import { SoloSceneTheme } from './solo-scene-theme';

/**
 * Serves as the foe's current and maximum health and as the hero's health, so by default the foe
 * stands unhurt.
 */
const FULL = BigNum.fromNum(1000);

/**
 * The patch is spread last so that it wins over the defaults; a test names just the props it is
 * about.
 */
function props(patch: Partial<SoloFoeSceneProps>): SoloFoeSceneProps {
  return {
    theme: SoloSceneTheme.mineShaft,
    heroClass: 'novice',
    foeHp: FULL,
    foeMaxHp: FULL,
    foeLabel: 'Ore Monster',
    badge: 'B0 ⛏️',
    foeSeed: 5,
    foeScale: 1,
    golden: false,
    trainingCompanion: null,
    heroHp: FULL,
    hitDamage: BigNum.fromNum(10),
    onContact: () => {},
    ...patch,
  };
}

/**
 * Rerender builds its props from the defaults, the mount patch and the new values, not from the
 * previous rerender. A value given in one rerender is therefore gone in the next unless it is
 * repeated.
 */
function mount(patch: Partial<SoloFoeSceneProps>) {
  const platform = makeTestPlatform();
  const view = renderOnPlatform(<SoloFoeScene {...props(patch)} />, platform);
  const frame = () => act(() => platform.frames.step());
  const rerender = (next: Partial<SoloFoeSceneProps>) => {
    view.rerender(<SoloFoeScene {...props({ ...patch, ...next })} />);
    frame();
  };
  // The local rerender must come after the spread, or the view's own version, which takes an
  // element and steps no frame, would replace it.
  return { ...view, rerender, frame };
}

describe('solo foe scene', () => {
  // The foe element is looked up once and queried again after the defeat, so the test also relies
  // on that element staying mounted at zero health.
  it('shows the golden glow and the gold label only while the foe stands', () => {
    const m = mount({ golden: true });
    const foe = m.getByTestId('solo-foe');
    expect(foe.querySelector('.solo-foe-glow')).not.toBeNull();
    expect(foe.querySelector('.solo-foe-label')?.textContent).toBe('Ore Monster');
    m.rerender({ foeHp: BigNum.zero });
    expect(foe.querySelector('.solo-foe-glow')).toBeNull();
    expect(foe.querySelector('.solo-foe-label')).toBeNull();
  });

  // Each drop in health counts as one hit: 1000 to 900 is hit 1, odd, so support; 900 to 800 is
  // hit 2, even, so idle. The companion has a sprite too, but in the overlay, which is why the
  // search for sprites is limited to the foe element.
  it('draws the dummy whatever the seed in training, and the partner flips its pose at each hit', () => {
    const m = mount({ trainingCompanion: 'chiyumi', foeSeed: 10, theme: SoloSceneTheme.training });
    const foe = m.getByTestId('solo-foe');
    expect(foe.querySelector('.solo-dummy')).not.toBeNull();
    expect(foe.querySelector('.stage-sprite')).toBeNull();
    expect(m.getByTestId('training-companion').dataset['pose']).toBe('idle');
    m.rerender({ foeHp: BigNum.fromNum(900) });
    expect(m.getByTestId('training-companion').dataset['pose']).toBe('support');
    m.rerender({ foeHp: BigNum.fromNum(800) });
    expect(m.getByTestId('training-companion').dataset['pose']).toBe('idle');
  });

  it.each([
    { name: 'a normal foe', foeScale: 1, want: 'scale(1, 1)' },
    { name: 'the world boss', foeScale: 1.6, want: 'scale(1.6, 1.6)' },
  ])('sizes $name about its bottom centre, label included', ({ foeScale, want }) => {
    // The label is looked up inside the element that carries the scale, which shows that it grows
    // with the foe.
    const m = mount({ foeScale });
    const foe = m.getByTestId('solo-foe');
    expect(foe.style.transform).toContain(want);
    expect(foe.querySelector('.solo-foe-label')).not.toBeNull();
  });

  // getByTestId throws when nothing matches, so the first check also proves the pill exists.
  // Absence needs queryByTestId, which returns null instead.
  it('shows the badge pill even with no text, and no companion outside training', () => {
    const m = mount({ badge: '' });
    expect(m.getByTestId('solo-scene-badge').textContent).toBe('');
    expect(m.queryByTestId('training-companion')).toBeNull();
  });
});
