/*
 * Exercises the rebirth panel through its DOM: the teaser, the button with its status line, the
 * track rows, the hints and the full rebirth sequence. Tests start from a state patch, often READY
 * with a few fields replaced, and read results from test ids or the controller's state. The
 * sequence tests drive time by hand, so promises, animation frames and timers have to be moved on
 * in the right order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RebirthTrack } from '../../data/content-ids';
import { DailyState } from '../../data/daily';
import { L10n } from '../../l10n/l10n';
import { coreOf } from '../../state/controller/test-seam';
import type { GameStatePatch } from '../../state/game-state';
import { renderScreen } from '../screen-test-support';
import type { ScreenTest } from '../screen-test-support';
import { RebirthPanel } from './rebirth-panel';

// The assertions compare English texts, so the dictionary has to be loaded before the first
// render.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

/** 2024-03-05 10:00 UTC, the fixture's start, in seconds. */
const NOW_SEC = Date.UTC(2024, 2, 5, 10) / 1000;

/** A run that reached stage 180 and lost there: rebirth is open and pays 150 points. */
const READY: GameStatePatch = {
  rebirthCount: 2,
  rebirthMedals: 2,
  runHighestStage: 180,
  highestStage: 180,
  stage: 180,
  rebirthDefeatStage: 180,
  heroClass: 'solarSwordSaint',
};

const text = (key: string) => screen.getByTestId(key).textContent;
const disabled = (key: string) => screen.getByTestId<HTMLButtonElement>(key).disabled;

describe('before the first rebirth', () => {
  // One stage short of the limit, to pin the boundary together with the next test.
  it('a run short of stage 100 shows only the teaser, with its bar and badge', () => {
    renderScreen(<RebirthPanel />, { runHighestStage: 99 });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('99');
    expect(screen.getByText('Best 99 / 100')).toBeTruthy();
    expect(screen.queryByTestId('rebirth-button')).toBeNull();
  });

  // Reaching the stage reveals the panel but doesn't open the button; this patch sets no defeat
  // stage.
  it('at stage 100 the panel shows, closed until a defeat at the current stage', () => {
    renderScreen(<RebirthPanel />, { runHighestStage: 100 });
    expect(disabled('rebirth-button')).toBe(true);
    expect(text('rebirth-limit-status')).toBe(
      'Rebirth unlocks after a defeat by 0 HP or a boss timeout at the current stage',
    );
  });
});

describe('the rebirth button and status line', () => {
  // Each patch is laid over READY, so a row names only what differs. The cooldown row has 1190 s
  // behind it and shows 40:10, which is 2410 s: together 3600 s, one hour.
  it.each([
    { name: 'open', patch: {}, enabled: true, want: 'Rebirths left today: 5/5' },
    {
      name: 'two taken today',
      patch: { daily: DailyState.fresh('2024-03-05').copyWith({ rebirths: 2 }) },
      enabled: true,
      want: 'Rebirths left today: 3/5',
    },
    {
      name: 'the fifth of the day taken',
      patch: { daily: DailyState.fresh('2024-03-05').copyWith({ rebirths: 5 }) },
      enabled: false,
      want: 'No rebirths left today · resets at midnight',
    },
    {
      name: 'in the hour after a rebirth',
      patch: { lastRebirthEpochSec: NOW_SEC - 1190 },
      enabled: false,
      want: 'Next rebirth in 40:10',
    },
  ])('$name', ({ patch, enabled, want }) => {
    renderScreen(<RebirthPanel />, { ...READY, ...patch });
    // The same in every row: the button goes on previewing the points while it is closed.
    expect(text('rebirth-button')).toBe('Rebirth (+150 ✨)');
    expect(disabled('rebirth-button')).toBe(!enabled);
    expect(text('rebirth-limit-status')).toBe(want);
  });

  it('the cooldown counts down as the watched state changes', () => {
    const t = renderScreen(<RebirthPanel />, { ...READY, lastRebirthEpochSec: NOW_SEC - 1190 });
    // The status text is worked out during render, so moving the clock needs a state change with
    // it to show. The ruby is only that change; 70 s take 40:10 to 39:00.
    act(() => {
      t.clock.advance(70_000);
      coreOf(t.c).update({ rubies: 1 });
    });
    expect(text('rebirth-limit-status')).toBe('Next rebirth in 39:00');
  });
});

describe('track rows', () => {
  const row = (track: string) => screen.getByTestId(`rebirth-track-${track}`);
  const buy = (track: string) => screen.getByTestId(`rebirth-track-buy-${track}`);

  // With 12 self-esteem the prices fall on both sides of what can be paid, so the buy buttons
  // cover affordable, too dear and capped.
  it('show what the level gives, the next price and MAX at the cap', () => {
    renderScreen(<RebirthPanel />, {
      ...READY,
      selfEsteem: 12,
      rebirthLevels: new Map([
        ['attack', 19],
        ['attackSpeed', 3],
        ['selfEsteemGain', 3],
        ['startStage', 18],
      ] as const),
    });
    expect(within(row('attack')).getByText('×70823.53')).toBeTruthy();
    // Level 3 gives 3 * 1.25% here, and the level 40 case below gives 50% by the same step.
    expect(within(row('selfEsteemGain')).getByText('+3.75%')).toBeTruthy();
    expect(within(row('startStage')).getByText('Start from 90% of best stage')).toBeTruthy();
    // No level is set for this track, so this is the text for level 0.
    expect(within(row('offline')).getByText('60%')).toBeTruthy();
    expect(buy('attackSpeed').textContent).toBe('✨ 10');
    expect((buy('attackSpeed') as HTMLButtonElement).disabled).toBe(false);
    expect(buy('startStage').textContent).toBe('MAX');
    expect((buy('startStage') as HTMLButtonElement).disabled).toBe(true);
    // Level 19 costs ceil(20^1.35) = 58, more than 12.
    expect((buy('attack') as HTMLButtonElement).disabled).toBe(true);
  });

  // Level 20 is where the attack text turns to the power form; at 19 the test above still expects
  // the multiplied-out number.
  it.each<{ level: number; want: string; track?: RebirthTrack }>([
    { level: 20, want: '×1.8^20' },
    { level: 40, track: 'selfEsteemGain', want: '+50.00%' },
  ])('effect at level $level reads $want', ({ level, want, track = 'attack' }) => {
    renderScreen(<RebirthPanel />, { ...READY, rebirthLevels: new Map([[track, level]]) });
    expect(within(row(track)).getByText(want)).toBeTruthy();
  });

  it('sort by level once; buying reorders nothing until the panel is shown anew', () => {
    // gold and maxHp share level 2, and gold is put in the map first although maxHp is expected on
    // top, so a tie doesn't follow the map's order.
    const patch = {
      ...READY,
      selfEsteem: 100,
      rebirthLevels: new Map([
        ['gold', 2],
        ['maxHp', 2],
        ['tapDamage', 1],
      ] as const),
    };
    // The lookahead leaves out the buy buttons, whose test ids begin with the same prefix as the
    // rows.
    const order = () =>
      screen.getAllByTestId(/^rebirth-track-(?!buy)/).map((el) => el.dataset['testid']);
    const t = renderScreen(<RebirthPanel />, patch);
    expect(order().slice(0, 4)).toEqual([
      'rebirth-track-maxHp',
      'rebirth-track-gold',
      'rebirth-track-tapDamage',
      'rebirth-track-attack',
    ]);
    // Three purchases take tapDamage from 1 to 4, above the two rows at level 2. A fresh sort
    // would move it to the top, so finding it still third shows that the order was kept.
    for (let i = 0; i < 3; i++) fireEvent.click(buy('tapDamage'));
    expect(t.c.getState().rebirthLevels.get('tapDamage')).toBe(4);
    expect(order()[2]).toBe('rebirth-track-tapDamage');
  });
});

describe('identity hints', () => {
  // The second case goes past the ten hints, so both the title and the number of cards have to
  // stop at 10.
  it.each([
    { count: 1, cards: 1, title: 'Corissa Identity Hints (1/10)' },
    { count: 14, cards: 10, title: 'Corissa Identity Hints (10/10)' },
  ])('after $count rebirths: $cards cards, the newest bright', ({ count, cards, title }) => {
    renderScreen(<RebirthPanel />, { rebirthCount: count, rebirthMedals: 20 });
    expect(screen.getByText(title)).toBeTruthy();
    // The pattern ends in a bare number, as the cards' labels do; the section title ends in
    // "(1/10)".
    const hints = screen.getAllByRole('group', { name: /^Corissa Identity Hints \d+$/ });
    expect(hints).toHaveLength(cards);
  });
});

describe('the rebirth sequence', () => {
  const press = () => fireEvent.click(screen.getByTestId('rebirth-button'));
  const primary = () => screen.getByTestId('prestige-primary-button');
  // Lets a few rounds of promise callbacks run inside act, so the async sequence can get past its
  // awaits. It moves neither frames nor timers.
  const settle = async () => {
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };
  // Steps whole 16 ms frames until at least ms has passed, so 1400 becomes 88 frames, or 1408 ms.
  const frames = (t: ScreenTest, ms: number) =>
    act(() => {
      for (let done = 0; done < ms; done += 16) t.platform.frames.step(16);
    });

  it('confirm, rebirth, the cinematic to its end, the result with its hint, then re-armed', async () => {
    const t = renderScreen(<RebirthPanel />, READY);
    press();
    expect(screen.getByText('Reborn More Fabulous')).toBeTruthy();
    fireEvent.click(primary());
    await settle();
    const s = t.c.getState();
    expect([s.rebirthCount, s.selfEsteem, s.stage, s.heroClass]).toEqual([
      3,
      150,
      1,
      'infinityMirrorEmperor',
    ]);
    // Defeats stay disarmed while the scene and the result are up; the last line expects them
    // armed again only after the result is confirmed.
    expect(coreOf(t.c).fight.rebirthDefeatArmed).toBe(false);
    expect(screen.getByTestId('rebirth-cinematic-count').textContent).toBe('3 rebirths');
    frames(t, 1400);
    // The number depends on t, so only its form is checked in the middle of the scene.
    expect(screen.getByTestId('rebirth-cinematic-gain').textContent).toMatch(/^✨ \+\d+$/);
    // Brings the total to 2720 ms, just past the scene's 2.6 seconds.
    frames(t, 1300);
    t.advance(300);
    await settle();
    expect(screen.queryByTestId('rebirth-cinematic')).toBeNull();
    expect(screen.getByText('Reborn as a more fabulous me!')).toBeTruthy();
    // The search is limited to the dialog because the panel lists the third hint as well after
    // this rebirth, and getByText fails on two matches.
    expect(within(screen.getByTestId('prestige-dialog')).getByText(L10n.t('h3'))).toBeTruthy();
    fireEvent.click(primary());
    await settle();
    expect(coreOf(t.c).fight.rebirthDefeatArmed).toBe(true);
  });

  it('cancel changes nothing', async () => {
    const t = renderScreen(<RebirthPanel />, READY);
    const before = t.c.getState();
    press();
    fireEvent.click(screen.getByTestId('prestige-secondary-button'));
    await settle();
    // Compares identity, so even an equal copy of the state would fail.
    expect(t.c.getState()).toBe(before);
    expect(screen.queryByTestId('rebirth-cinematic')).toBeNull();
  });

  it('a rebirth closed while the question was open is refused silently', async () => {
    const t = renderScreen(<RebirthPanel />, READY);
    press();
    // The battle ran on: a new day's limit or a cooldown could close it just the same.
    act(() => void coreOf(t.c).update({ rebirthDefeatStage: 0 }));
    // Taken after the defeat stage was cleared, so the comparison covers only what confirming
    // does.
    const before = t.c.getState();
    fireEvent.click(primary());
    await settle();
    t.advance(300);
    expect(t.c.getState()).toBe(before);
    expect(screen.queryByTestId('rebirth-cinematic')).toBeNull();
    // The panel is free for the next try.
    act(() => void coreOf(t.c).update({ rebirthDefeatStage: 180 }));
    press();
    expect(screen.getByText('Reborn More Fabulous')).toBeTruthy();
  });

  it('a tap closes the cinematic once, its own entry only', async () => {
    const t = renderScreen(<RebirthPanel />, READY);
    press();
    fireEvent.click(primary());
    await settle();
    frames(t, 100);
    // A prompt the game screen opens meanwhile, above the scene.
    void act(() => void t.stack.showDialog(() => <div data-testid="other-prompt" />));
    // The element is looked up once, so the second tap goes to the same node even if the first has
    // already removed it.
    const scene = screen.getByTestId('rebirth-cinematic');
    fireEvent.click(scene);
    fireEvent.click(scene);
    // Runs past the scene's natural end. With the two taps that makes three occasions to close,
    // and the prompt above has to survive them all.
    frames(t, 2800);
    t.advance(300);
    await settle();
    expect(screen.getByTestId('other-prompt')).toBeTruthy();
    expect(screen.queryByTestId('rebirth-cinematic')).toBeNull();
  });
});
