import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { BlessingShortcut, blessingDialog } from './blessing-shortcut';

let restore: () => void;
beforeAll(async () => {
  // Loaded ahead, as the app does once the battle shows: a tap then opens the dialog at once.
  await blessingDialog.load();
  restore = await switchToEnglish();
});
afterAll(() => restore());

const NOW = Date.UTC(2024, 2, 5, 10, 0, 0) / 1000;
const offered = () => screen.getAllByTestId(/^blessing-pick-/);

describe('blessing shortcut and offer', () => {
  it('one chance and nothing running: the button only; a pick starts 10:00 counting down', async () => {
    const stage = makeStage({ blessingPending: 1 });
    renderStage(stage, <BlessingShortcut />);
    expect(screen.queryByTestId('blessing-active')).toBeNull();
    expect(screen.getByTestId('blessing-button').textContent).toBe('✨ Bless ×1');
    fireEvent.click(screen.getByTestId('blessing-button'));
    expect(offered()).toHaveLength(3);
    const kind = offered()[1]?.getAttribute('data-testid')?.replace('blessing-pick-', '');
    fireEvent.click(offered()[1] as HTMLElement);
    await act(async () => {});
    stage.advance(1000); // the dialog's exit, and one tick of the countdown
    expect(stage.c.activeBlessing()).toBe(kind);
    expect(screen.queryByTestId('blessing-button')).toBeNull();
    expect(screen.getByTestId('blessing-active').textContent).toMatch(/ 9:59$/);
    expect(screen.queryByTestId('blessing-dialog')).toBeNull();
  });

  it('a pick while one runs replaces it at 10:00 and spends a chance', () => {
    const stage = makeStage({
      blessingPending: 2,
      blessingKind: 'might',
      blessingUntil: NOW + 100,
    });
    renderStage(stage, <BlessingShortcut />);
    expect(screen.getByTestId('blessing-active').textContent).toBe('⚔️ 1:40');
    fireEvent.click(screen.getByTestId('blessing-button'));
    fireEvent.click(offered()[0] as HTMLElement);
    expect(stage.c.blessingPending()).toBe(1);
    expect(screen.getByTestId('blessing-active').textContent).toMatch(/ 10:00$/);
    expect(screen.getByTestId('blessing-button').textContent).toBe('✨ Bless ×1');
  });

  it('the offer stays the same while open; a refused pick keeps it open and changes nothing', () => {
    const stage = makeStage({ blessingPending: 1 });
    renderStage(stage, <BlessingShortcut />);
    fireEvent.click(screen.getByTestId('blessing-button'));
    const ids = offered().map((el) => el.getAttribute('data-testid'));
    // The chance is used elsewhere while the dialog is open.
    act(() => void stage.c.chooseBlessing('haste'));
    expect(offered().map((el) => el.getAttribute('data-testid'))).toEqual(ids);
    const before = stage.c.state;
    fireEvent.click(offered()[0] as HTMLElement);
    expect(stage.c.state).toBe(before);
    expect(screen.getByTestId('blessing-dialog')).toBeTruthy();
  });

  it('nothing pending and the blessing over: the shortcut goes at the next tick', () => {
    const stage = makeStage({
      blessingPending: 0,
      blessingKind: 'fortune',
      blessingUntil: NOW + 2,
    });
    renderStage(stage, <BlessingShortcut />);
    expect(screen.getByTestId('blessing-active').textContent).toBe('💰 0:02');
    stage.advance(1000);
    expect(screen.getByTestId('blessing-active').textContent).toBe('💰 0:01');
    stage.advance(1000);
    expect(screen.queryByTestId('blessing-active')).toBeNull();
  });
});
