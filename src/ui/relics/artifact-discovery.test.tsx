/*
 * Tests the relic reveal at three levels: the whole dialog stepped by hand through the test
 * platform's frames, the tier lookups, and the timing functions behind the drawings. The dialog
 * tests share one opener, which returns a frame stepper and a count of how often the reveal's
 * promise has resolved. The milliseconds stepped in a test add up to the scene's elapsed time.
 * Texts are loaded in English beforehand, since several assertions compare English strings.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ArtifactFormulas, ArtifactSpec } from '../../data/artifacts';
import { L10n } from '../../l10n/l10n';
import { renderScreen } from '../screen-test-support';
import type { ScreenTest } from '../screen-test-support';
import { showArtifactDiscovery } from './artifact-discovery';
import { artifactTierColor, artifactTierName } from './artifact-look';
import { crackPoints } from '../../game/relics/reveal-drawings';
import {
  breakValue,
  cardLook,
  collectionFill,
  crackProgress,
  flashOpacity,
  runeLit,
} from '../../game/relics/reveal-math';

beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * Its tier must show as tier 1, since the first test expects a single star and the name Faded.
 */
const relic = ArtifactFormulas.artifacts[0] as ArtifactSpec;

function open(owned = 1, total = 27, spec: ArtifactSpec = relic) {
  const t = renderScreen(<span />);
  let closed = 0;
  act(() => {
    void showArtifactDiscovery(t.stack, spec, owned, total).then(() => (closed += 1));
  });
  // Wrapped in act so that the state set by a frame is rendered before the next assertion.
  const frame = (ms: number) => act(() => t.platform.frames.step(ms));
  return { t, frame, closedCount: () => closed };
}

/**
 * The click is dispatched straight to the reveal's layer, so it arrives even with another dialog
 * opened above it.
 */
const tap = () => fireEvent.click(screen.getByTestId('artifact-discovery-dismiss-layer'));
const q = (key: string) => screen.queryByTestId(`artifact-discovery-${key}`);
/**
 * Reads the bar in percent from its aria value. Without a card this is NaN, so a closeness check
 * fails instead of passing by accident.
 */
const progressFill = () =>
  Number(q('card')?.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow'));
/**
 * A closed dialog can stay in the list while it is closing, so those entries are left out.
 */
const entries = (t: ScreenTest) => t.stack.entries().filter((e) => !e.closing).length;

describe('discovery reveal timing', () => {
  it('digs for 1100 ms, then the card springs out and settles by 1800 ms', () => {
    const { frame } = open();
    frame(0);
    expect(q('slab')).not.toBeNull();
    frame(1000);
    expect(q('slab')).not.toBeNull();
    frame(100);
    expect(q('slab')).toBeNull();
    expect(q('card')).not.toBeNull();
    expect(q('name')?.textContent).toBe(relic.name);
    expect(q('tier')?.textContent).toBe('★ Faded Relic');
    expect(q('description')?.textContent).toBe(relic.effectText(1));
    // 1100 + 700 = 1800 ms, the end of the reveal. One of 27 is about 3.7 percent, and precision 0
    // allows a difference under 0.5, so a rounded 4 would pass too.
    frame(700);
    expect(progressFill()).toBeCloseTo(100 / 27, 0);
  });

  it('a tap during the dig shows the final card at once; the next tap closes', async () => {
    const { t, frame, closedCount } = open();
    frame(0);
    frame(300);
    tap();
    expect(q('slab')).toBeNull();
    expect(progressFill()).toBeCloseTo(100 / 27, 0);
    expect(q('card')?.parentElement?.style.opacity).toBe('1');
    tap();
    expect(entries(t)).toBe(0);
    // The close count rises in a then callback, which runs only after this turn yields.
    await Promise.resolve();
    expect(closedCount()).toBe(1);
  });

  it('two quick taps after the end close the scene once, and only its own entry', async () => {
    const { t, frame, closedCount } = open();
    frame(0);
    frame(1900);
    // A dialog opened above meanwhile must survive the reveal's close.
    act(() => void t.stack.showDialog(() => <span data-testid="above" />));
    tap();
    // The layer must still be mounted here, as getByTestId throws otherwise; the closing flag has
    // to swallow this tap.
    tap();
    await Promise.resolve();
    expect(closedCount()).toBe(1);
    expect(entries(t)).toBe(1);
    expect(screen.getByTestId('above')).not.toBeNull();
  });

  it('a total of 0 shows no collection progress', () => {
    open(0, 0);
    // No frame has run yet; skipping alone is enough to bring the card up.
    tap();
    expect(q('card')).not.toBeNull();
    expect(q('progress')).toBeNull();
  });

  it('the first relic of the collection grows the bar from empty', () => {
    const { frame } = open(1, 27);
    frame(0);
    frame(1100);
    // At 1100 ms the reveal has just begun: the bar stands at the count before this relic, 0 of
    // 27, while the text already says 1/27.
    expect(progressFill()).toBe(0);
    expect(q('progress')?.textContent).toBe('1/27');
  });
});

describe('relic looks', () => {
  // Tiers 0 and 12 lie outside the eight tiers and must land on the nearest end.
  it.each([
    { tier: 0, name: 'Faded', color: 0xff90a4ae },
    { tier: 1, name: 'Faded', color: 0xff90a4ae },
    { tier: 4, name: 'Gold', color: 0xffffc83d },
    { tier: 8, name: 'Transcendent', color: 0xfffff0a5 },
    { tier: 12, name: 'Transcendent', color: 0xfffff0a5 },
  ])('tier $tier shows as $name', ({ tier, name, color }) => {
    expect(artifactTierName(tier)).toBe(name);
    expect(artifactTierColor(tier)).toBe(color);
  });

  it('a tier above 8 shows eight stars', () => {
    const high = new ArtifactSpec(relic.id, relic.koName, relic.effect, relic.magnitude, 12);
    open(1, 27, high);
    tap();
    expect(q('tier')?.textContent).toBe('★★★★★★★★ Transcendent Relic');
  });
});

describe('reveal drawings', () => {
  it('at d = 0 no rune is lit and no crack has begun', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter((k) => runeLit(k, 0))).toEqual([]);
    expect([0, 1, 2, 3, 4, 5].map((j) => crackProgress(j, 0))).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('at d = 0.5 runes 0 to 3 are lit and all six cracks have begun', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter((k) => runeLit(k, 0.5))).toEqual([0, 1, 2, 3]);
    for (let j = 0; j < 6; j += 1) expect(crackProgress(j, 0.5)).toBeGreaterThan(0);
  });

  it('at d = 0.86 every crack is whole and reaches its edge', () => {
    const crack: [number, number][] = [
      [0.5, 0.5],
      [0.4, 0.3],
      [0.3, 0.2],
      [0.2, 0],
    ];
    for (let j = 0; j < 6; j += 1) expect(crackProgress(j, 0.86)).toBe(1);
    expect(crackPoints(crack, 1)).toEqual(crack);
    // Segment two starts only once segment one is whole.
    expect(crackPoints(crack, 1 / 6)).toHaveLength(2);
  });

  // The break covers d from 0.78 to 1, a span of 0.22, so 0.89 lies halfway and gives (0.89 -
  // 0.78) / 0.22 = 0.5.
  it.each([
    { d: 0.78, b: 0 },
    { d: 0.89, b: 0.5 },
    { d: 1, b: 1 },
  ])('the break at d = $d is $b', ({ d, b }) => {
    expect(breakValue(d)).toBeCloseTo(b, 9);
  });

  it('the flash peaks at b = 1/3 and is gone from b = 2/3', () => {
    expect(flashOpacity(1 / 3)).toBeCloseTo(0.8, 9);
    expect(flashOpacity(2 / 3)).toBeCloseTo(0, 9);
    expect(flashOpacity(0.9)).toBeCloseTo(0, 9);
  });

  it('the card ends opaque and at full size; the codex bar ends at the count after', () => {
    expect(cardLook(1)).toEqual({ opacity: 1, scale: 1 });
    expect(cardLook(0).scale).toBeCloseTo(0.6, 9);
    expect(collectionFill(5, 27, 0)).toBeCloseTo(4 / 27, 9);
    expect(collectionFill(5, 27, 1)).toBeCloseTo(5 / 27, 9);
  });
});
