/*
 * Renders the offline report, the rebirth question, the rebirth result and the version gift, and
 * checks the texts and buttons a player sees. Most tests draw a dialog straight onto a fresh
 * stage. The Escape test opens its dialog through showPrestigeDialog instead, because it needs the
 * dismissal option and the promised answer. English is set once for the whole file, and the gift
 * test changes to Korean while it runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { GIFT20_REWARD_TEXT, Gift20Dialog } from './gift20-dialog';
import { OfflineRewardDialog } from './offline-reward-dialog';
import { offlineExtraText } from './offline-reward-text';
import { RebirthCompleteDialog, rebirthHint } from './rebirth-complete-dialog';
import { RebirthConfirmDialog } from './rebirth-confirm-dialog';
import { showPrestigeDialog } from './show-prestige-dialog';

/**
 * Filled by beforeAll once the switch to English has finished, and called by afterAll to undo it.
 */
let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

const value = () => screen.getByTestId('prestige-reward-value').textContent;

describe('prestige dialogs', () => {
  // An amount of 0 leaves its part out, and with both at 0 there is no second line at all. Six
  // rubies and three treats share one line, two blanks apart.
  it.each([
    { rubies: 0, treats: 0, want: '🪙 1.2K' },
    { rubies: 6, treats: 0, want: '🪙 1.2K\n♦️ +6' },
    { rubies: 0, treats: 3, want: '🪙 1.2K\n🍖 +3' },
    { rubies: 6, treats: 3, want: '🪙 1.2K\n♦️ +6  🍖 +3' },
  ])('the offline report with $rubies rubies and $treats treats', ({ rubies, treats, want }) => {
    renderStage(
      makeStage(),
      <OfflineRewardDialog
        goldText="1.2K"
        extraText={offlineExtraText(rubies, treats)}
        onOk={() => {}}
      />,
    );
    expect(value()).toBe(want);
    expect(screen.getByText('Offline rewards are safely stored for up to 12 hours')).toBeTruthy();
  });

  it.each([
    { stageSkip: false, reset: 'Stage · Gold · Tavrel upgrades', kept: 'Allies · Diamonds' },
    {
      stageSkip: true,
      reset: 'Stage · Gold · Other Tavrel upgrades',
      kept: 'Attack · HP upgrades',
    },
  ])('the rebirth question with stage skip $stageSkip', ({ stageSkip, reset, kept }) => {
    renderStage(
      makeStage(),
      <RebirthConfirmDialog
        gain={12}
        stageSkip={stageSkip}
        onCancel={() => {}}
        onConfirm={() => {}}
      />,
    );
    expect(value()).toBe('✨ +12');
    expect(screen.getByText(reset)).toBeTruthy();
    // Matches by its beginning, so the kept list may go on after these words, while the reset text
    // above must match in full.
    expect(screen.getByText(new RegExp(`^${kept}`))).toBeTruthy();
    expect(screen.getByTestId('prestige-secondary-button').textContent).toBe('Not yet…');
  });

  it('the rebirth question is not dismissed by Escape; any close but confirm is a cancel', async () => {
    const stage = makeStage();
    renderStage(stage, null);
    // Stays undefined until the dialog's promise resolves, so the final check for false tells a
    // real cancel from no answer yet.
    let answer: boolean | undefined;
    act(() => {
      void showPrestigeDialog<boolean>(
        stage.stack,
        (c) => (
          <RebirthConfirmDialog
            gain={3}
            stageSkip={false}
            onCancel={() => c.close(false)}
            onConfirm={() => c.close(true)}
          />
        ),
        { barrierDismissible: false },
      ).then((v) => (answer = v));
    });
    // Escape must leave the dialog standing, since it was opened with barrierDismissible false;
    // the secondary button then closes it with false.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByTestId('prestige-dialog')).toBeTruthy();
    fireEvent.click(screen.getByTestId('prestige-secondary-button'));
    // The then callback runs as a microtask after the close, so the test yields once before it
    // reads the answer.
    await act(() => Promise.resolve());
    expect(answer).toBe(false);
  });

  it.each([
    { count: 0, shown: false },
    { count: 3, shown: true },
    { count: 14, shown: true },
  ])('the rebirth result after rebirth $count: hint card $shown', ({ count, shown }) => {
    // The number and text come from the rebirth count; a count of 0 must lead to no hint card,
    // which is why the query below tolerates a missing element.
    const hint = rebirthHint(count);
    renderStage(
      makeStage(),
      <RebirthCompleteDialog
        gain={5}
        hintNumber={hint.number}
        hintText={hint.text}
        onOk={() => {}}
      />,
    );
    expect(screen.queryByTestId('prestige-hint') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('prestige-hint').textContent).toContain(`#${hint.number}`);
  });

  it('the gift reads the same fixed amounts in every language', () => {
    // The language is a static setting shared with the other tests, so the current one is kept
    // here and put back at the end.
    const before = L10n.lang;
    L10n.lang = 'ko';
    renderStage(makeStage(), <Gift20Dialog onClaim={() => {}} />);
    expect(value()).toBe(GIFT20_REWARD_TEXT);
    expect(screen.getByText('TAVREL KNIGHTS 2.0')).toBeTruthy();
    L10n.lang = before;
  });
});
