import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpeditionRun } from '../../data/expedition-run';
import { PetPanel } from '../allies/pet-panel';
import { TitleDialog } from '../collection/title-dialog';
import { ExpeditionPanel } from '../estate/expedition-panel';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { CHANGED_ACTION_HOLD_MS } from './press-guard';

let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

// The simulated document lays nothing out. Every control is given the same box, so each new
// control lies where the pressed one was, as a button replaced in place does on a phone.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 120, y: 400, width: 110, height: 34 }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

const tap = (key: string) => fireEvent.click(screen.getByTestId(key));

describe('a control whose action changed under the finger', () => {
  it('title: the second tap of a double tap on Claim does not take the title off', () => {
    const stage = makeStage({ highestStage: 600, diamonds: 0 });
    renderStage(stage, <TitleDialog />);
    tap('title-claim-rookie');
    expect(stage.c.equippedTitle()?.id).toBe('rookie');
    tap('title-equip-rookie'); // the second tap, at once
    expect(stage.c.equippedTitle()?.id).toBe('rookie');
    stage.advance(CHANGED_ACTION_HOLD_MS - 1);
    tap('title-equip-rookie'); // still within the hold, counted from the press on Claim
    expect(stage.c.equippedTitle()?.id).toBe('rookie');
    stage.advance(CHANGED_ACTION_HOLD_MS);
    tap('title-equip-rookie'); // a deliberate tap later
    expect(stage.c.equippedTitle()).toBeNull();
    expect(stage.c.state.diamonds).toBe(30);
  });

  it('expedition: the second tap on Claim does not send the companion away again', () => {
    const now = stage0Now();
    const stage = makeStage({
      highestStage: 101,
      expeditions: new Map([['cheolbyeokmi', new ExpeditionRun('long', now - 8 * 3600)]]),
    });
    renderStage(stage, <ExpeditionPanel />);
    tap('expedition-claim-cheolbyeokmi');
    expect(stage.c.expeditionOf('cheolbyeokmi')).toBeNull();
    tap('expedition-start-cheolbyeokmi-long');
    expect(stage.c.expeditionOf('cheolbyeokmi')).toBeNull();
    stage.advance(CHANGED_ACTION_HOLD_MS);
    tap('expedition-start-cheolbyeokmi-long');
    expect(stage.c.expeditionOf('cheolbyeokmi')?.length).toBe('long');
  });

  it('pet: the second tap on Hatch spends no treats on feeding', () => {
    const stage = makeStage({ highestStage: 500, petTreats: 10 });
    renderStage(stage, <PetPanel />);
    tap('pet-hatch-phoenix');
    expect(stage.c.state.petLevels.get('phoenix')).toBe(1);
    tap('pet-feed-phoenix');
    expect(stage.c.state.petTreats).toBe(10);
    expect(stage.c.state.petLevels.get('phoenix')).toBe(1);
    stage.advance(CHANGED_ACTION_HOLD_MS);
    tap('pet-feed-phoenix');
    expect(stage.c.state.petTreats).toBe(7);
    expect(stage.c.state.petLevels.get('phoenix')).toBe(2);
  });

  it('a control that was already there when the spot was pressed acts at once', () => {
    // With every box alike, the next title's Claim lies on the spot, as after a quick scroll.
    const stage = makeStage({ highestStage: 600, diamonds: 0 });
    renderStage(stage, <TitleDialog />);
    tap('title-claim-rookie');
    tap('title-claim-stage500');
    expect(stage.c.state.diamonds).toBe(30 + 90);
  });

  it('the same control pressed again at once still acts every time', () => {
    const stage = makeStage({
      highestStage: 160,
      petLevels: new Map([['phoenix', 1]]),
      activePet: 'phoenix',
      petTreats: 100,
    });
    renderStage(stage, <PetPanel />);
    tap('pet-feed-phoenix');
    tap('pet-feed-phoenix');
    tap('pet-feed-phoenix');
    expect(stage.c.state.petLevels.get('phoenix')).toBe(4);
    expect(stage.c.state.petTreats).toBeLessThan(100 - 2 * 3);
  });
});

/** The stage's wall clock in epoch seconds, as a new stage starts it. */
function stage0Now(): number {
  return Math.trunc(makeStage().clock.nowMs() / 1000);
}
