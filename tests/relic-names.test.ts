import { afterEach, expect, it } from 'vitest';
import { ArtifactFormulas } from '../src/data/artifacts';
import { L10n } from '../src/l10n/l10n';
import { readGameState } from '../src/state/save-format';

afterEach(() => {
  L10n.lang = 'ko';
});

it('relic names follow the language applied after the save was read', async () => {
  // Start-up reads the save, which builds the relic table, before it applies the language.
  const state = readGameState({
    version: 57,
    langCode: 'en',
    artifactLevels: { relic_001: 3, relic_027: 1 },
  });
  const ownedNames = () =>
    ArtifactFormulas.artifacts.filter((a) => state.artifactLevels.has(a.id)).map((a) => a.name);
  expect(ownedNames()).toEqual(['타브렐의 손거울', '질주의 박차']);

  const lang = L10n.fromCode(state.langCode);
  await L10n.load(lang);
  L10n.lang = lang;
  expect(ownedNames()).toEqual(["Tavrel's Hand Mirror", 'Spurs of the Dash']);

  // A later pick in the settings takes effect too.
  await L10n.load('de');
  L10n.lang = 'de';
  expect(ownedNames()).toEqual(['Tavrels Handspiegel', 'Sporen des Sprints']);
});
