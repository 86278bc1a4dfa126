/**
 * The two menu hubs and their sections: which screens each hub gathers, in what order, in what
 * colours, and the test that puts a notice dot on a section. A section is shown once its page
 * exists; the hub's notice and its initial section read only the sections it shows.
 */
import type { ComponentType } from 'react';
import { HeroSkill } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import type { GameController } from '../../state/controller/game-controller';
import { onDemand, onDemandComponent } from '../kit/on-demand';
import type { OnDemand } from '../kit/on-demand';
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

/** A page whose code loads on demand; its module goes with it, for loading at the press. */
function onDemandPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> & { readonly chunk: OnDemand<unknown> } {
  const chunk = onDemand(load);
  return Object.assign(onDemandComponent(chunk, pick), { chunk });
}

// The pages load while the page is idle once the battle shows, or at the press of their
// section or hub if that comes first, so a first visit downloads only the battle and the
// screens around it.
const HeroClassDialog = onDemandPage(
  () => import('../hero/hero-class-dialog'),
  (m) => m.HeroClassDialog,
);
const SkillTreeDialog = onDemandPage(
  () => import('../hero/skill-tree-dialog'),
  (m) => m.SkillTreeDialog,
);
const CombatStatsDialog = onDemandPage(
  () => import('../hero/combat-stats-dialog'),
  (m) => m.CombatStatsDialog,
);
const RebirthPanel = onDemandPage(
  () => import('../rebirth/rebirth-panel'),
  (m) => m.RebirthPanel,
);
const AchievementsPanel = onDemandPage(
  () => import('../rewards/achievements-panel'),
  (m) => m.AchievementsPanel,
);
const LuckyChestPanel = onDemandPage(
  () => import('../rewards/lucky-chest-panel'),
  (m) => m.LuckyChestPanel,
);
const EstatePanel = onDemandPage(
  () => import('../estate/estate-panel'),
  (m) => m.EstatePanel,
);
const ShopDialog = onDemandPage(
  () => import('../shop/shop-dialog'),
  (m) => m.ShopDialog,
);
/** The shop's page always opens on its first tab, check-in. */
function ShopPage() {
  return <ShopDialog initialTab={0} />;
}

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
  /** The code the page loads on demand, asked for at the press that will open it. */
  readonly chunk?: OnDemand<unknown>;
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
      chunk: HeroClassDialog.chunk,
    },
    {
      id: 'skill',
      icon: accountTreeRounded,
      title: () => L10n.tr('스킬'),
      accent: 0xff64b5f6,
      page: SkillTreeDialog,
      chunk: SkillTreeDialog.chunk,
      notice: (c) =>
        c.skillPointsAvailable() >= 1 && HeroSkill.values.some((s) => c.canLearnSkill(s)),
    },
    {
      id: 'stats',
      icon: analyticsRounded,
      title: () => L10n.tr('나의 스탯'),
      accent: 0xffff8f3d,
      page: CombatStatsDialog,
      chunk: CombatStatsDialog.chunk,
    },
    {
      id: 'rebirth',
      icon: cachedRounded,
      title: () => UiStrings.tabRebirth,
      accent: 0xffff5fa2,
      page: RebirthPanel,
      chunk: RebirthPanel.chunk,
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
      chunk: ShopDialog.chunk,
      notice: (c) => c.shopNotice(),
    },
    {
      id: 'achievements',
      icon: emojiEventsRounded,
      title: () => UiStrings.tabAchievements,
      accent: 0xffff9f43,
      page: AchievementsPanel,
      chunk: AchievementsPanel.chunk,
      notice: (c) => c.claimableRewardCount() >= 1,
    },
    {
      id: 'chest',
      icon: inventory2Rounded,
      title: () => L10n.t('chest.title'),
      accent: 0xffffb74d,
      page: LuckyChestPanel,
      chunk: LuckyChestPanel.chunk,
      notice: (c) => c.chestKeys() >= 1,
    },
    {
      id: 'estate',
      icon: holidayVillageRounded,
      title: () => L10n.t('estate.title'),
      accent: 0xff9cdb5a,
      page: EstatePanel,
      chunk: EstatePanel.chunk,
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
