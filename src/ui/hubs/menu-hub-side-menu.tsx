import type { GameController } from '../../state/controller/game-controller';
import type { MenuHubSection } from './menu-hub-sections';
import { sectionHasNotice } from './menu-hub-sections';
import { MenuHubSideItem } from './menu-hub-side-item';

export type MenuHubSideMenuProps = {
  sections: readonly MenuHubSection[];
  selected: number;
  controller: GameController;
  onSelect: (index: number) => void;
};

/** The hub's narrow column of sections; each notice is tested at every build. */
export function MenuHubSideMenu({
  sections,
  selected,
  controller,
  onSelect,
}: MenuHubSideMenuProps) {
  return (
    <nav className="hub-side-menu" role="tablist" aria-orientation="vertical">
      {sections.map((section, i) => (
        <MenuHubSideItem
          key={section.id}
          section={section}
          selected={i === selected}
          notice={sectionHasNotice(section, controller)}
          onTap={() => onSelect(i)}
        />
      ))}
    </nav>
  );
}
