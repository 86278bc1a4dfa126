/** Named getters over the keyed lookup for the texts the main screens share. */
import { L10n } from './l10n';

/**
 * Getters rather than plain fields, so each read asks `L10n` again and follows a change of
 * `L10n.lang`; a string a caller has kept stays in the old language. Until the current language's
 * table is installed a read gives the Korean text, or the bare key if Korean's is not there
 * either.
 */
export const UiStrings = {
  get appTitle(): string {
    return L10n.t('app.title');
  },
  // The key differs from the getter's name: a search for "upgrade" in the tables does not lead to
  // this text, `tab.knight` does.
  get tabUpgrade(): string {
    return L10n.t('tab.knight');
  },
  get tabWeapon(): string {
    return L10n.t('tab.weapon');
  },
  get tabRelics(): string {
    return L10n.t('tab.relic');
  },
  get tabAchievements(): string {
    return L10n.t('tab.ach');
  },
  get tabRebirth(): string {
    return L10n.t('tab.rebirth');
  },
  get tabGacha(): string {
    return L10n.t('tab.gacha');
  },
  get tabCompanions(): string {
    return L10n.t('tab.comp');
  },
  get stageLabel(): string {
    return L10n.t('hud.stage');
  },
  get bestLabel(): string {
    return L10n.t('hud.best');
  },
  get hintTitle(): string {
    return L10n.t('r.hintTitle');
  },
  get rebirthButton(): string {
    return L10n.t('r.button');
  },
  // Returns the text alone; no number is filled in here, unlike in `pullAll`.
  get rebirthCountSuffix(): string {
    return L10n.t('r.countSuffix');
  },
  get selfEsteemLabel(): string {
    return L10n.t('r.se');
  },
  get rebirthTeaser(): string {
    return L10n.t('r.teaser');
  },
  get maxLabel(): string {
    return L10n.t('c.max');
  },
  get ok(): string {
    return L10n.t('c.ok');
  },
  get perSecSuffix(): string {
    return L10n.t('stat.perSec');
  },
  get gachaResultTitle(): string {
    return L10n.t('g.title');
  },
  get gachaRates(): string {
    return L10n.t('g.rates');
  },
  get gachaHint(): string {
    return L10n.t('g.hint');
  },
  get pityLabel(): string {
    return L10n.t('g.pity');
  },
  get pullOnce(): string {
    return L10n.t('g.one');
  },
  get pullTen(): string {
    return L10n.t('g.ten');
  },
  get kindAttack(): string {
    return L10n.t('kind.attack');
  },
  get kindItem(): string {
    return L10n.t('kind.item');
  },
  get kindStat(): string {
    return L10n.t('kind.stat');
  },
  get dpsLabel(): string {
    return L10n.t('dps');
  },

  /** "All ×count" on the summon-everything button. */
  pullAll(count: number): string {
    // `tn` puts the count in place of every "{n}" in the text, so a translation may place it
    // anywhere or repeat it.
    return L10n.tn('g.all', count);
  },

  /** A new list of the five upgrade boasts, "q1" to "q5" in order. */
  get upgradeQuips(): string[] {
    // Each key falls back by itself, so a partly translated table gives a list of mixed languages,
    // still five long.
    return [L10n.t('q1'), L10n.t('q2'), L10n.t('q3'), L10n.t('q4'), L10n.t('q5')];
  },
};
