/*
 * Draws one tab of a hub's section column: the icon, the title and, when asked, a notice dot
 * beside the button. It keeps no state: selection and notice come in as props and a tap goes out
 * through the callback, so the parent decides what a tap changes.
 */
import type { CSSProperties } from 'react';
import { WHITE, at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { WholeWords } from '../kit/whole-words';
import { GameIcon } from '../kit/game-icon';
import { GameNoticeDot } from '../kit/game-notice-dot';
import type { MenuHubSection } from './menu-hub-sections';

export type MenuHubSideItemProps = {
  section: MenuHubSection;
  selected: boolean;
  /**
   * Worked out by the parent; the item does not run the section's own notice test.
   */
  notice: boolean;
  onTap: () => void;
};

export function MenuHubSideItem({ section, selected, notice, onTap }: MenuHubSideItemProps) {
  const { accent } = section;
  // Both cases set the same two properties, so losing the selection replaces the accent fill and
  // border with transparent ones.
  const style: CSSProperties = selected
    ? {
        background: `linear-gradient(to bottom, ${cssColor(at(accent, 32))}, ${cssColor(at(accent, 10))})`,
        borderColor: cssColor(at(accent, 80)),
      }
    : { background: 'transparent', borderColor: 'transparent' };
  // Colours the title in both states, but the icon only while unselected; a selected icon takes
  // the accent.
  const ink = cssColor(selected ? WHITE : named.white60);
  return (
    <div className="hub-side-item-anchor">
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className="hub-side-item"
        data-testid={controlKeys.menuHubTab(section.id)}
        style={style}
        onClick={onTap}
        // The page's code starts loading at the press, should the background load not have
        // brought it in yet.
        onPointerDown={() => void section.chunk?.load().catch(() => {})}
      >
        <GameIcon glyph={section.icon} size={21} color={selected ? cssColor(accent) : ink} />
        <span className="hub-side-item-title" dir="auto" style={{ color: ink }}>
          <WholeWords text={section.title()} />
        </span>
      </button>
      {notice && (
        <span className="hub-side-item-dot">
          <GameNoticeDot size={11} testId={controlKeys.menuHubDot(section.id)} />
        </span>
      )}
    </div>
  );
}
