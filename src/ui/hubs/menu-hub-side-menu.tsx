/*
 * Lays a hub's sections out as a vertical tab list and works out which of them carry a dot. The
 * parent owns the selection, which travels both ways as an index into the list of sections.
 */
import type { GameController } from '../../state/controller/game-controller';
import { useGameView } from '../game-store';
import type { MenuHubSection } from './menu-hub-sections';
import { sectionHasNotice } from './menu-hub-sections';
import { MenuHubSideItem } from './menu-hub-side-item';

export type MenuHubSideMenuProps = {
  sections: readonly MenuHubSection[];
  selected: number;
  controller: GameController;
  onSelect: (index: number) => void;
};

/** The hub's narrow column of sections; it redraws when one of their notices changes. */
export function MenuHubSideMenu({
  sections,
  selected,
  controller,
  onSelect,
}: MenuHubSideMenuProps) {
  // Holds one boolean for each section in list order, so the index that picks a section picks its
  // notice too.
  const notices = useGameView(() => sections.map((s) => sectionHasNotice(s, controller)));
  return (
    <nav className="hub-side-menu" role="tablist" aria-orientation="vertical">
      {sections.map((section, i) => (
        <MenuHubSideItem
          key={section.id}
          section={section}
          selected={i === selected}
          notice={notices[i] === true}
          onTap={() => onSelect(i)}
        />
      ))}
    </nav>
  );
}
