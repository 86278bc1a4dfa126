/*
 * Renders the kit's tabs, buttons, switches, rows and stage banner and checks them through the
 * DOM. Taps are fired as click events, and spies record what each handler receives. The props stay
 * fixed after a tap, so the tests see what a control reports and not a state it moved to. Elements
 * are found by test id, role or text, and by class name where only the structure tells them apart.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GameGhostButton } from './game-ghost-button';
import { GameGlowButton } from './game-glow-button';
import { GamePillTabs } from './game-pill-tabs';
import type { GamePillTab } from './game-pill-tabs';
import { GameSettingRow } from './game-setting-row';
import { GameSwitch } from './game-switch';
import { GameToggleRow } from './game-toggle-row';
import { settingsRounded } from './icons';
import { celebrationRounded, pets } from './icons-on-demand';
import { renderOnPlatform } from './kit-test-support';
import { countdownRingFill, NextStageBanner } from './next-stage-banner';

/**
 * Builds a tab whose key and label carry its number. The strip uses the key as the button's test
 * id, so `tab(2)` is found as `shop-tab-2` or by its text `Tab 2`.
 */
const tab = (n: number, notice = false): GamePillTab => ({
  icon: pets,
  label: `Tab ${n}`,
  key: `shop-tab-${n}`,
  notice,
});

describe('GamePillTabs', () => {
  // Three and four tabs lie on either side of `PILL_TABS_STACKED_FROM`, so moving that limit by
  // one breaks a case here.
  it.each([
    { count: 2, layout: 'row' },
    { count: 3, layout: 'row' },
    { count: 4, layout: 'stacked' },
    { count: 5, layout: 'stacked' },
  ])('$count tabs lay icon and label out as $layout', ({ count, layout }) => {
    const tabs = Array.from({ length: count }, (_, i) => tab(i));
    renderOnPlatform(
      <GamePillTabs tabs={tabs} selected={0} onSelect={() => {}} accent={0xff9c6cff} />,
    );
    const entries = screen.getAllByRole('tab');
    expect(entries.map((e) => e.dataset['layout'])).toEqual(tabs.map(() => layout));
    // The icon is the first SVG in each entry. Its width is 14 beside the label and 16 above it,
    // so the size has to switch together with the layout.
    expect(entries.map((e) => e.querySelector('svg')!.getAttribute('width'))).toEqual(
      tabs.map(() => (layout === 'row' ? '14' : '16')),
    );
  });

  it('reports every tap with its index, the selected entry included', () => {
    const onSelect = vi.fn();
    renderOnPlatform(
      <GamePillTabs
        tabs={[tab(0), tab(1), tab(2)]}
        selected={1}
        onSelect={onSelect}
        accent={0xff9c6cff}
      />,
    );
    fireEvent.click(screen.getByTestId('shop-tab-1'));
    // The click lands on the label's span and bubbles up to the tab button, which holds the
    // handler.
    fireEvent.click(screen.getByText('Tab 2'));
    expect(onSelect.mock.calls).toEqual([[1], [2]]);
    // Entry 1 stays selected although Tab 2 was tapped last: the strip keeps no selection of its
    // own, and the parent has to pass a new `selected`.
    expect(screen.getByTestId('shop-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('shop-tab-0').getAttribute('aria-selected')).toBe('false');
  });

  it('puts a dot, keyed by index, only on entries with a notice', () => {
    renderOnPlatform(
      <GamePillTabs
        tabs={[tab(0), tab(1, true), tab(2), tab(3, true)]}
        selected={0}
        onSelect={() => {}}
        accent={0xff9c6cff}
      />,
    );
    // Matches come in document order, so the list shows both which entries carry a dot and that
    // the number in the key is the entry's index, not a running count of dots.
    expect(screen.getAllByTestId(/^pill-tab-dot-/).map((d) => d.dataset['testid'])).toEqual([
      'pill-tab-dot-1',
      'pill-tab-dot-3',
    ]);
    // The dot must sit inside its own entry's button, not merely somewhere in the strip.
    expect(within(screen.getByTestId('shop-tab-3')).getByTestId('pill-tab-dot-3')).toBeTruthy();
  });
});

// Both buttons take the same props, so one set of tests holds them to the same behaviour.
describe.each([
  { name: 'GameGlowButton', Button: GameGlowButton },
  { name: 'GameGhostButton', Button: GameGhostButton },
])('$name', ({ Button }) => {
  it('is disabled without a handler and ignores taps', () => {
    renderOnPlatform(<Button label="Claim" accent={0xff52f2a8} testId="b" />);
    const button = screen.getByTestId<HTMLButtonElement>('b');
    // The disabled state comes from the missing `onPressed` alone; there is no separate prop for
    // it.
    expect(button.disabled).toBe(true);
    fireEvent.click(button); // nothing to call, nothing thrown
  });

  it('with a handler is enabled and calls it once per tap', () => {
    const onPressed = vi.fn();
    renderOnPlatform(
      <Button
        label="Claim"
        accent={0xff52f2a8}
        onPressed={onPressed}
        icon={celebrationRounded}
        testId="b"
      />,
    );
    const button = screen.getByTestId<HTMLButtonElement>('b');
    expect(button.disabled).toBe(false);
    fireEvent.click(button);
    // Only the number of calls is checked, because the handler is passed straight to `onClick` and
    // so also receives the click event.
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The label ellipsises on its own; the icon sits outside it and stays whole.
    expect(button.querySelector('.game-button-label')!.textContent).toBe('Claim');
    expect(button.querySelector('.game-button-label svg')).toBeNull();
  });
});

describe('GameToggleRow', () => {
  // The three targets lie at different depths inside the row. A click on each bubbles upwards, so
  // a second handler on the switch would report the same tap twice.
  it.each([
    {
      name: 'on the row',
      target: (row: HTMLElement) => row.querySelector('.game-setting-row-title')!,
    },
    { name: 'on the switch', target: (row: HTMLElement) => row.querySelector('.game-switch')! },
    { name: 'on the knob', target: (row: HTMLElement) => row.querySelector('.game-switch-knob')! },
  ])('a tap $name flips the value once', ({ target }) => {
    const onChanged = vi.fn();
    renderOnPlatform(
      <GameToggleRow
        icon={settingsRounded}
        title="Sound"
        value={false}
        onChanged={onChanged}
        accent={0xff5de2ff}
        testId="settings-sfx"
      />,
    );
    const row = screen.getByTestId('settings-sfx');
    fireEvent.click(target(row));
    // Comparing the whole call list catches a double call as well as a wrong argument: from
    // `false`, one tap must give exactly one `true`.
    expect(onChanged.mock.calls).toEqual([[true]]);
  });

  it('is the one switch control; the switch inside is only its picture', () => {
    renderOnPlatform(
      <GameToggleRow
        icon={settingsRounded}
        title="Sound"
        value={true}
        onChanged={() => {}}
        accent={0xff5de2ff}
        testId="settings-sfx"
      />,
    );
    // The whole result is compared with a list of one, so a second element with the switch role
    // inside the row would fail here.
    expect(screen.getAllByRole('switch')).toEqual([screen.getByTestId('settings-sfx')]);
    expect(screen.getByRole('switch', { name: 'Sound' }).getAttribute('aria-checked')).toBe('true');
    // The search covers descendants only, so the row itself may be a button; a button nested in it
    // may not.
    expect(screen.getByTestId('settings-sfx').querySelectorAll('button')).toHaveLength(0);
  });
});

describe('GameSwitch and GameSettingRow', () => {
  // Both starting values are run, so a switch that always reported the same value would fail one
  // of them.
  it.each([true, false])('a switch showing %s asks for the other value', (value) => {
    const onChanged = vi.fn();
    renderOnPlatform(
      <GameSwitch value={value} accent={0xff5de2ff} onChanged={onChanged} label="Music" />,
    );
    const sw = screen.getByRole('switch', { name: 'Music' });
    expect(sw.getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(sw);
    // The switch hands over the value it wants, the opposite of the one shown, and leaves the
    // change to its owner.
    expect(onChanged.mock.calls).toEqual([[!value]]);
  });

  it('a setting row calls its handler on a tap anywhere', () => {
    const onTap = vi.fn();
    renderOnPlatform(
      <GameSettingRow
        icon={settingsRounded}
        title="Language"
        subtitle="EN"
        accent={0xff5de2ff}
        trailing={<span>EN</span>}
        onTap={onTap}
        testId="settings-language"
      />,
    );
    // One tap goes to the title, which reaches the row by bubbling, and one to the row itself;
    // together they make the two calls expected below.
    fireEvent.click(screen.getByText('Language'));
    fireEvent.click(screen.getByTestId('settings-language'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('NextStageBanner', () => {
  // The expected fills follow seconds / 3, held between 0 and 1: 5 s would give 5/3 and is cut to
  // 1, 2 s gives 2/3, and -1 s stays at 0.
  it.each([
    { seconds: 5, fill: 1 },
    { seconds: 3, fill: 1 },
    { seconds: 2, fill: 2 / 3 },
    { seconds: 1, fill: 1 / 3 },
    { seconds: 0, fill: 0 },
    { seconds: -1, fill: 0 },
  ])('$seconds s fills the ring to $fill', ({ seconds, fill }) => {
    // Compared to 12 decimals, since thirds have no exact binary form.
    expect(countdownRingFill(seconds)).toBeCloseTo(fill, 12);
  });

  it('shows the seconds passed and proceeds on its button', () => {
    const onProceed = vi.fn();
    renderOnPlatform(
      <NextStageBanner
        seconds={2}
        accent={0xffffd54f}
        onProceed={onProceed}
        title="Floor cleared"
        titleTestId="t"
        countdownTestId="c"
        buttonTestId="go"
      />,
    );
    expect(screen.getByTestId('t').textContent).toBe('Floor cleared');
    // The count is shown twice, in this sentence (roughly "next stage in 2 s") and as the bare
    // number inside the ring, and both must agree with `seconds`.
    expect(screen.getByTestId('c').textContent).toBe('다음 단계 진행 2초');
    expect(document.querySelector('.next-stage-ring-number')!.textContent).toBe('2');
    expect(screen.getByTestId('go').textContent).toBe('바로 진행');
    fireEvent.click(screen.getByTestId('go'));
    expect(onProceed).toHaveBeenCalledTimes(1);
  });
});
