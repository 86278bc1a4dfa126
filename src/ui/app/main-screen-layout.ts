/**
 * The main screen's layout rules: which bottom tab shows, how much room the bottom panel takes,
 * where the battle layer's right-hand menu starts, and the class-skill button's seconds.
 */

/** The bottom tabs, in the tab bar's order. */
export const BOTTOM_TABS = ['upgrade', 'weapon', 'companions'] as const;
export type BottomTab = (typeof BOTTOM_TABS)[number];

/** How much room the bottom panel takes: its usual box, the whole screen, or the tab bar alone. */
export const PANEL_MODES = ['normal', 'expanded', 'tabsOnly'] as const;
export type PanelMode = (typeof PANEL_MODES)[number];

/** Accent of each tab, shared by the tab bar and the panel-mode bar. */
export const TAB_ACCENT: Readonly<Record<BottomTab, number>> = {
  upgrade: 0xffffc83d,
  weapon: 0xffffab91,
  companions: 0xff3dd6c6,
};

/** One step up: the tab bar alone opens the panel; the panel opens to the whole screen. */
export function grownPanel(mode: PanelMode): PanelMode {
  return mode === 'tabsOnly' ? 'normal' : 'expanded';
}

/** One step down: the whole screen back to the panel, the panel down to the tab bar alone. */
export function shrunkPanel(mode: PanelMode): PanelMode {
  return mode === 'expanded' ? 'normal' : 'tabsOnly';
}

/** Picking a tab from the tab bar alone brings the panel back; otherwise the mode stays. */
export function panelAfterTabSelect(mode: PanelMode): PanelMode {
  return mode === 'tabsOnly' ? 'normal' : mode;
}

/** Height of the tab page in the normal mode, for a safe area `height` high. */
export function tabPageHeight(height: number): number {
  return Math.min(252, 0.45 * height);
}

/** The gap between the right-hand menu and the resource column above it. */
const MENU_GAP = 7;

/**
 * Top of the right-hand menu in a battle layer `height` high, under a resource column whose
 * bottom edge lies `resourcesBottom` from the layer's top (0 when not measured yet). The menu
 * starts at 86 at most, lower when the column grows past that (the gold-boost and golden-hour
 * countdowns), so a countdown is never hidden under a shortcut; it keeps room for one item.
 */
export function rightMenuTop(height: number, resourcesBottom = 0): number {
  const top = Math.max(8, Math.min(86, height - 8 - 36));
  return Math.max(top, Math.min(resourcesBottom + MENU_GAP, height - 8 - 36));
}

/** Height of the right-hand menu's box: what is left below its top, at least one item. */
export function rightMenuHeight(height: number, resourcesBottom = 0): number {
  return Math.max(36, height - rightMenuTop(height, resourcesBottom) - 8);
}

/** The overlay boxes around the challenge-next button, in px from the layer's top left. */
export interface BattleOverlayBoxes {
  readonly width: number;
  /** Bottom edges of the left-hand chips and of the resource column (0 while unmeasured). */
  readonly leftBottom: number;
  readonly resourcesBottom: number;
  /** The right-hand menu: its top and its left edge (its columns grow leftwards). */
  readonly menuTop: number;
  readonly menuLeft: number;
  /** The class-skill column at the lower left: its top and its right edge. */
  readonly skillTop: number;
  readonly skillRight: number;
}

/** The least room the challenge-next button keeps to the boxes around it. */
const CHALLENGE_GAP = 6;
/** The height the button is given room for: two lines of its label. */
const CHALLENGE_HEIGHT = 50;

/** The challenge-next button's top: below the left-hand chips and the resource column. */
function challengeNextTop(leftBottom: number, resourcesBottom: number): number {
  return Math.max(8, leftBottom + CHALLENGE_GAP, resourcesBottom + CHALLENGE_GAP);
}

/**
 * Where the challenge-next button goes: below the left-hand chips and the resource column, so
 * it covers neither, and between the class-skill column and the right-hand menu where those
 * reach its height; it is centred in that span (its label wraps when the span is narrow).
 */
export function challengeNextBox(b: BattleOverlayBoxes): {
  top: number;
  left: number;
  right: number;
} {
  const top = challengeNextTop(b.leftBottom, b.resourcesBottom);
  const reaches = (boxTop: number) => boxTop < top + CHALLENGE_HEIGHT;
  const left = reaches(b.skillTop) ? b.skillRight + CHALLENGE_GAP : 10;
  const rightEdge = reaches(b.menuTop) ? b.menuLeft - CHALLENGE_GAP : b.width - 10;
  return { top, left, right: Math.max(0, b.width - rightEdge) };
}

/** What the battle layer's overlay columns take, in px, as measured (0 while unmeasured). */
export interface BattleControlExtents {
  /** Bottom edges of the left-hand chips and of the resource column, from the layer's top. */
  readonly leftBottom: number;
  readonly resourcesBottom: number;
  /** Height of the class-skill column at the lower left. */
  readonly skillHeight: number;
}

/** The skill column's gap to the layer's bottom edge, and the right-hand menu's. */
const SKILL_MARGIN = 10;
const MENU_MARGIN = 8;
/** One item of the right-hand menu: the least it keeps room for. */
const MENU_ITEM = 36;

/**
 * The least height of a battle layer in which its overlay controls all fit apart: one row of
 * the right-hand menu below the resource column, the class-skill column below the left-hand
 * chips, and the challenge-next button (two lines of it) below both, each with its gaps. A
 * phone held sideways gives the layer less than this; the layer then takes this much and the
 * tab page below gives way.
 */
export function battleControlsHeight(b: BattleControlExtents): number {
  const right = b.resourcesBottom + MENU_GAP + MENU_ITEM + MENU_MARGIN;
  const left = b.leftBottom + CHALLENGE_GAP + b.skillHeight + SKILL_MARGIN;
  const challenge =
    challengeNextTop(b.leftBottom, b.resourcesBottom) + CHALLENGE_HEIGHT + MENU_MARGIN;
  return Math.ceil(Math.max(right, left, challenge));
}

/** Whole seconds shown on the class-skill button; null when the skill is ready. */
export function skillSecondsShown(cooldownLeftSec: number): number | null {
  return cooldownLeftSec > 0 ? Math.ceil(cooldownLeftSec) : null;
}
