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

/** Top of the right-hand menu in a battle layer `height` high. */
export function rightMenuTop(height: number): number {
  return Math.max(8, Math.min(86, height - 8 - 36));
}

/** Height of the right-hand menu's box: what is left below its top, at least one item. */
export function rightMenuHeight(height: number): number {
  return Math.max(36, height - rightMenuTop(height) - 8);
}

/** Whole seconds shown on the class-skill button; null when the skill is ready. */
export function skillSecondsShown(cooldownLeftSec: number): number | null {
  return cooldownLeftSec > 0 ? Math.ceil(cooldownLeftSec) : null;
}
