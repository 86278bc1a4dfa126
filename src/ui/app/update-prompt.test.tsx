/*
 * Renders the update prompt in three languages, one of them right-to-left, and checks the sentence
 * as read and the isolated version inside it.
 */
import { render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { UpdatePrompt } from './update-prompt';

/**
 * The language is shared by the whole module graph, so the one in force before is put back at the
 * end.
 */
const before = L10n.lang;
afterAll(() => {
  L10n.lang = before;
});

describe('the update prompt', () => {
  it.each([
    { lang: 'en' as const, text: 'Game v0.2.0 is out.' },
    { lang: 'de' as const, text: 'Spiel v0.2.0 ist erschienen.' },
    { lang: 'ar' as const, text: 'صدر تحديث اللعبة v0.2.0.' },
  ])(
    'in $lang keeps the version whole, its "v" inside the isolated run',
    async ({ lang, text }) => {
      await L10n.load(lang);
      L10n.lang = lang;
      render(<UpdatePrompt version="0.2.0" onAnswer={() => {}} />);
      const body = screen.getByRole('alertdialog').querySelector('p')!;
      expect(body.textContent).toContain(text);
      // The prop is only "0.2.0"; the "v" must have moved here from the translated sentence.
      const version = body.querySelector('bdi')!;
      expect(version.textContent).toBe('v0.2.0');
      expect(version.getAttribute('dir')).toBe('ltr');
    },
  );
});
