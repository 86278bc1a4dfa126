/*
 * Checks the relic sort on its own, then the whole panel rendered over a chosen game state. The
 * panel tests read what a player would see, through test ids and English texts, and compare it
 * with the controller's state after clicks. Relics are named by their place in the table, so no
 * test spells out an id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ArtifactFormulas } from '../../data/artifacts';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { coreOf } from '../../state/controller/test-seam';
import { renderScreen } from '../screen-test-support';
import { sortedArtifactsByUpgradeLevel } from './artifact-order';
import { RelicsPanel } from './relics-panel';

// The assertions compare English wording, so the texts must be loaded and selected before the
// first render.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
// Removes the spies on Sound.join, so one test's call count cannot leak into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const ids = ArtifactFormulas.artifacts.map((a) => a.id);
/**
 * Counts from 1: id(1) is the table's first relic. A number outside the table gives an empty
 * string.
 */
const id = (n: number) => ids[n - 1] ?? '';
/**
 * Row ids in screen order. The anchored pattern leaves out the upgrade and draw buttons, and
 * slice(9) drops the prefix, so artifact-relic_12 becomes relic_12.
 */
const rowIds = () =>
  screen.getAllByTestId(/^artifact-relic_\d+$/).map((e) => e.dataset['testid']?.slice(9));
const drawButton = () => screen.getByTestId<HTMLButtonElement>('artifact-draw-button');
/**
 * The detail text has no test id of its own here, so it is reached by climbing from the switch to
 * its card.
 */
const autoDetail = () =>
  screen.getByTestId('auto-artifact-upgrade-toggle').closest('.auto-card')?.textContent ?? '';

describe('relic order', () => {
  it('higher levels first, equal levels in table order', () => {
    const order = sortedArtifactsByUpgradeLevel(
      new Map([
        [id(20), 5],
        [id(3), 4],
        [id(1), 4],
      ]),
    ).map((a) => a.id);
    // Relic 20 leads with level 5. Relics 1 and 3 share level 4 and come out in table order
    // although the map lists 3 first. Relic 2 is the first of those missing from the map, which
    // count as 0.
    expect(order.slice(0, 4)).toEqual([id(20), id(1), id(3), id(2)]);
    expect(order).toHaveLength(27);
  });
});

describe('relics panel', () => {
  it('with no relic owned every row is dimmed and locked and the auto card asks for a draw', () => {
    renderScreen(<RelicsPanel />, { artifactPoints: 0 });
    expect(screen.getByText('Owned 0/27')).not.toBeNull();
    const row = screen.getByTestId(`artifact-${id(1)}`);
    expect(row.querySelector('[data-dimmed="true"]')).not.toBeNull();
    expect(row.textContent).toContain('Undiscovered relic');
    expect(row.textContent).toContain('T1');
    const up = within(row).getByTestId<HTMLButtonElement>(`artifact-upgrade-${id(1)}`);
    expect(up.textContent).toBe('—');
    expect(up.disabled).toBe(true);
    expect(autoDetail()).toContain('Summon a relic first');
    // With 0 points the draw is disabled, yet it still shows its price.
    expect(drawButton().disabled).toBe(true);
    expect(drawButton().textContent).toContain(`🔷${ArtifactFormulas.drawCost(0)}`);
  });

  it('relics at level 50 read MAX and leave the auto card nothing to upgrade', () => {
    renderScreen(<RelicsPanel />, {
      artifactPoints: 1e9,
      artifactLevels: new Map([[id(2), 50]]),
    });
    const up = screen.getByTestId<HTMLButtonElement>(`artifact-upgrade-${id(2)}`);
    expect(up.textContent).toBe('MAX');
    // The points are plentiful, so only the level can be what disables the button.
    expect(up.disabled).toBe(true);
    // One relic is owned and none can be upgraded, which selects the panel's second detail text
    // rather than the request to draw.
    expect(autoDetail()).toContain('No stats can be upgraded');
    expect(rowIds()[0]).toBe(id(2));
  });

  it('every relic owned: the draw reads Summons MAX and is disabled', () => {
    renderScreen(<RelicsPanel />, {
      artifactPoints: 1e9,
      artifactLevels: new Map(ids.map((i) => [i, 1])),
    });
    expect(drawButton().textContent).toBe('Summons MAX');
    expect(drawButton().disabled).toBe(true);
  });

  it('an upgrade does not move rows while the panel stays open', () => {
    const t = renderScreen(<RelicsPanel />, {
      artifactPoints: 1e9,
      artifactLevels: new Map([
        [id(5), 4],
        [id(9), 3],
      ]),
    });
    expect(rowIds().slice(0, 2)).toEqual([id(5), id(9)]);
    // Two upgrades take relic 9 from 3 to 5, past relic 5 at level 4. A fresh sort would now swap
    // the two rows.
    fireEvent.click(screen.getByTestId(`artifact-upgrade-${id(9)}`));
    fireEvent.click(screen.getByTestId(`artifact-upgrade-${id(9)}`));
    expect(t.c.state.artifactLevels.get(id(9))).toBe(5);
    expect(rowIds().slice(0, 2)).toEqual([id(5), id(9)]);
    expect(screen.getByTestId(`artifact-${id(9)}`).textContent).toContain('Lv.5');
  });

  it('a draw plays its sounds and opens the reveal with the header count', () => {
    const join = vi.spyOn(Sound, 'join');
    // A relic stored at level 0 is not owned: the header and the reveal both leave it out.
    const t = renderScreen(<RelicsPanel />, {
      artifactPoints: ArtifactFormulas.drawCost(0),
      artifactLevels: new Map([[id(10), 0]]),
    });
    // The points cover exactly the first draw. Whichever relic comes out, one is owned afterwards.
    fireEvent.click(drawButton());
    expect(join).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Owned 1/27')).not.toBeNull();
    expect(screen.getByTestId('artifact-discovery-slab')).not.toBeNull();
    act(() => t.platform.frames.step(0));
    fireEvent.click(screen.getByTestId('artifact-discovery-dismiss-layer'));
    expect(screen.getByTestId('artifact-discovery-progress').textContent).toBe('1/27');
  });

  it('a refused draw plays only the button sound and opens nothing', () => {
    const join = vi.spyOn(Sound, 'join');
    const t = renderScreen(<RelicsPanel />, { artifactPoints: ArtifactFormulas.drawCost(0) });
    // The points go elsewhere after the button was drawn enabled.
    act(() => void coreOf(t.c).update({ artifactPoints: 0 }));
    fireEvent.click(drawButton());
    expect(join).not.toHaveBeenCalled();
    expect(screen.queryByTestId('artifact-discovery-slab')).toBeNull();
  });
});
