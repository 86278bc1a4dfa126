/**
 * The two menu hubs and their sections: which screens each hub gathers, in what order, in what
 * colours, and the test that puts a notice dot on a section. A section is shown once its page
 * exists; the hub's notice and its initial section read only the sections it shows.
 */
import { lazy } from 'react';
import type { ComponentType } from 'react';
import { HeroSkill } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import type { GameController } from '../../state/controller/game-controller';
import type { Argb } from '../kit/colors';
import type { IconGlyph } from '../kit/icon-glyph';
import {
  accountTreeRounded,
  analyticsRounded,
  autoAwesome,
  cachedRounded,
  cardGiftcardRounded,
  emojiEventsRounded,
  holidayVillageRounded,
  inventory2Rounded,
  storefrontRounded,
} from '../kit/icons';

// The pages load with the first opening of their section, so a first visit downloads only the
// battle and the screens around it.
const HeroClassDialog = lazy(() =>
  import('../hero/hero-class-dialog').then((m) => ({ default: m.HeroClassDialog })),
);
const SkillTreeDialog = lazy(() =>
  import('../hero/skill-tree-dialog').then((m) => ({ default: m.SkillTreeDialog })),
);
const CombatStatsDialog = lazy(() =>
  import('../hero/combat-stats-dialog').then((m) => ({ default: m.CombatStatsDialog })),
);
const RebirthPanel = lazy(() =>
  import('../rebirth/rebirth-panel').then((m) => ({ default: m.RebirthPanel })),
);
const AchievementsPanel = lazy(() =>
  import('../rewards/achievements-panel').then((m) => ({ default: m.AchievementsPanel })),
);
const LuckyChestPanel = lazy(() =>
  import('../rewards/lucky-chest-panel').then((m) => ({ default: m.LuckyChestPanel })),
);
const EstatePanel = lazy(() =>
  import('../estate/estate-panel').then((m) => ({ default: m.EstatePanel })),
);
/** The shop's page always opens on its first tab, check-in. */
const ShopPage = lazy(() =>
  import('../shop/shop-dialog').then(({ ShopDialog }) => ({
    default: () => <ShopDialog initialTab={0} />,
  })),
);

export const MenuHubKind = ['growth', 'rewards'] as const;
export type MenuHubKind = (typeof MenuHubKind)[number];

export interface MenuHubLook {
  readonly color: Argb;
  readonly icon: IconGlyph;
}

export const MENU_HUB_LOOKS: Readonly<Record<MenuHubKind, MenuHubLook>> = {
  growth: { color: 0xffffd76a, icon: autoAwesome },
  rewards: { color: 0xff6fe3a1, icon: cardGiftcardRounded },
};

/** The localised hub title. */
export function menuHubTitle(kind: MenuHubKind): string {
  return L10n.t(kind === 'growth' ? 'hub.growth' : 'hub.rewards');
}

export interface MenuHubSection {
  /** Used in the control keys. */
  readonly id: string;
  readonly icon: IconGlyph;
  /** Read at every build, so it follows the language. */
  readonly title: () => string;
  readonly accent: Argb;
  /** The section's page; a section whose page does not exist yet is left out of its hub. */
  readonly page?: ComponentType;
  readonly notice?: (controller: GameController) => boolean;
}

/** Every section of a hub in table order, with or without a page. */
export const MENU_HUB_TABLE: Readonly<Record<MenuHubKind, readonly MenuHubSection[]>> = {
  growth: [
    {
      id: 'class',
      icon: autoAwesome,
      title: () => L10n.t('class.title'),
      accent: 0xffffd76a,
      page: HeroClassDialog,
    },
    {
      id: 'skill',
      icon: accountTreeRounded,
      title: () => L10n.tr('스킬'),
      accent: 0xff64b5f6,
      page: SkillTreeDialog,
      notice: (c) =>
        c.skillPointsAvailable() >= 1 && HeroSkill.values.some((s) => c.canLearnSkill(s)),
    },
    {
      id: 'stats',
      icon: analyticsRounded,
      title: () => L10n.tr('나의 스탯'),
      accent: 0xffff8f3d,
      page: CombatStatsDialog,
    },
    {
      id: 'rebirth',
      icon: cachedRounded,
      title: () => UiStrings.tabRebirth,
      accent: 0xffff5fa2,
      page: RebirthPanel,
      notice: (c) => c.canRebirth() || c.rebirthMedalsClaimable() >= 1,
    },
  ],
  rewards: [
    {
      id: 'shop',
      icon: storefrontRounded,
      title: () => L10n.t('shop.title'),
      accent: 0xff6fe3a1,
      page: ShopPage,
      notice: (c) => c.shopNotice(),
    },
    {
      id: 'achievements',
      icon: emojiEventsRounded,
      title: () => UiStrings.tabAchievements,
      accent: 0xffff9f43,
      page: AchievementsPanel,
      notice: (c) => c.claimableRewardCount() >= 1,
    },
    {
      id: 'chest',
      icon: inventory2Rounded,
      title: () => L10n.t('chest.title'),
      accent: 0xffffb74d,
      page: LuckyChestPanel,
      notice: (c) => c.chestKeys() >= 1,
    },
    {
      id: 'estate',
      icon: holidayVillageRounded,
      title: () => L10n.t('estate.title'),
      accent: 0xff9cdb5a,
      page: EstatePanel,
      notice: (c) => c.estateNotice(),
    },
  ],
};

/** The sections a hub shows: those of its table whose page exists. */
export function menuHubSections(kind: MenuHubKind): readonly MenuHubSection[] {
  return MENU_HUB_TABLE[kind].filter((s) => s.page !== undefined);
}

export function sectionHasNotice(section: MenuHubSection, controller: GameController): boolean {
  return section.notice?.(controller) ?? false;
}

/** True when any of the sections shows a notice dot. */
export function anyNotice(
  sections: readonly MenuHubSection[],
  controller: GameController,
): boolean {
  return sections.some((s) => sectionHasNotice(s, controller));
}

/** The section a hub opens on: the first with a notice, else the first. */
export function initialSectionIndex(
  sections: readonly MenuHubSection[],
  controller: GameController,
): number {
  return Math.max(
    0,
    sections.findIndex((s) => sectionHasNotice(s, controller)),
  );
}
