/*
 * Draws the row of bottom tabs and passes a tap on to the owner; the selected tab comes in as a
 * prop, so no choice is kept here. The bar works out the dot from the controller and hands each
 * button plain values, which the button turns into accent colours for the stylesheet. A tap plays
 * the button sound and then reports the tab, even when that tab is already selected.
 */
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import { alliesTabNotice } from '../allies/allies-notice';
import { useController, useGame } from '../game-store';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import type { IconGlyph } from '../kit/icon-glyph';
import { groupsRounded, shieldOutlined, shieldRounded } from '../kit/icons';
import { useOverflows } from '../kit/use-overflows';
import { BOTTOM_TABS, TAB_ACCENT } from './main-screen-layout';
import type { BottomTab } from './main-screen-layout';
import './main-screen.css';

/**
 * The record is keyed by the tab type, so a new tab without an icon does not compile.
 */
const ICON: Readonly<Record<BottomTab, IconGlyph>> = {
  upgrade: shieldOutlined,
  weapon: shieldRounded,
  companions: groupsRounded,
};

/**
 * Looked up on each render instead of being kept in a table like the icons, so the text follows a
 * change of language. With no default case, a tab left out here is a compile error.
 */
function tabLabel(tab: BottomTab): string {
  switch (tab) {
    case 'upgrade':
      return UiStrings.tabUpgrade;
    case 'weapon':
      return L10n.t('tab.gear');
    case 'companions':
      return L10n.t('tab.comp');
  }
}

export type TabBarProps = { tab: BottomTab; onSelect: (tab: BottomTab) => void };

/** The three bottom tabs; the allies tab carries a dot while a bond tier can be claimed. */
export function TabBar({ tab, onSelect }: TabBarProps) {
  // The whole record, so the dot follows every change.
  useGame();
  const bondsClaimable = alliesTabNotice(useController());
  return (
    <div className="tab-bar" role="tablist">
      {BOTTOM_TABS.map((t) => (
        <TabButton
          key={t}
          tab={t}
          selected={t === tab}
          dot={t === 'companions' && bondsClaimable}
          onTap={() => {
            Sound.button();
            onSelect(t);
          }}
        />
      ))}
    </div>
  );
}

type TabButtonProps = { tab: BottomTab; selected: boolean; dot: boolean; onTap: () => void };

function TabButton({ tab, selected, dot, onTap }: TabButtonProps) {
  const accent = TAB_ACCENT[tab];
  const label = tabLabel(tab);
  const labelBox = useRef<HTMLSpanElement>(null);
  // True when the label is wider than its box, which adds the class for a cut label below. The
  // text is passed along with the box because another language changes the width.
  const fades = useOverflows(labelBox, label);
  // The same four properties are set in both states: an unselected tab gets strength 0 for each, a
  // selected one 28 at the top of the fill and 8 at the bottom. The cast is needed because
  // CSSProperties has no keys for custom properties.
  const style = {
    '--tab-fill-top': cssColor(at(accent, selected ? 28 : 0)),
    '--tab-fill-bottom': cssColor(at(accent, selected ? 8 : 0)),
    '--tab-border': cssColor(at(accent, selected ? 72 : 0)),
    '--tab-glow': cssColor(at(accent, selected ? 22 : 0)),
  } as CSSProperties;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'tab-button tab-button-selected' : 'tab-button'}
      data-testid={controlKeys.bottomTab(tab)}
      style={style}
      onClick={onTap}
    >
      <span className="tab-button-icon">
        <GameIcon
          glyph={ICON[tab]}
          size={19}
          color={selected ? cssColor(accent) : 'rgba(255, 255, 255, 0.3)'}
        />
        {dot && (
          <span className="tab-button-dot" data-testid={controlKeys.bottomTabDotCompanions} />
        )}
      </span>
      <span
        ref={labelBox}
        className={fades ? 'tab-button-label tab-button-label-cut' : 'tab-button-label'}
        dir="auto"
      >
        {label}
      </span>
    </button>
  );
}
