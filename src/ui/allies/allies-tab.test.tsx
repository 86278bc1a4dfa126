/*
 * Renders the allies tab and clicks through its segments, checking that the selected segment, its
 * fill colour and the page below change together. The English texts are loaded first because a
 * label is compared as text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { renderScreen } from '../screen-test-support';
import { AlliesTab } from './allies-tab';

beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
afterEach(() => {
  vi.restoreAllMocks();
});

const segment = (mode: string) => screen.getByTestId(`allies-mode-${mode}`);
/**
 * The control exposes its fill as a CSS custom property in #rrggbbaa form, so the ARGB value
 * 0xff3dd6c6 reads #3dd6c6ff, with alpha moved to the end.
 */
const fill = () => screen.getByTestId('allies-mode').style.getPropertyValue('--segment-fill');

describe('allies tab', () => {
  it('opens on the companions; the summon segment shows the summons in violet', () => {
    const button = vi.spyOn(Sound, 'button');
    renderScreen(<AlliesTab />);
    expect(segment('companions').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('bond-section')).toBeTruthy();
    expect(fill()).toBe('#3dd6c6ff');
    expect(segment('companions').textContent).toBe('Allies');

    fireEvent.click(segment('gacha'));
    expect(button).toHaveBeenCalledTimes(1);
    expect(segment('gacha').getAttribute('aria-checked')).toBe('true');
    expect(fill()).toBe('#9c6cffff');
    expect(screen.getByTestId('gacha-pull-all')).toBeTruthy();
    // The earlier page must leave the DOM, not merely be hidden.
    expect(screen.queryByTestId('bond-section')).toBeNull();

    fireEvent.click(segment('pets'));
    expect(fill()).toBe('#ffa26bff');
    expect(screen.getByTestId('pet-treats')).toBeTruthy();
  });
});
