/*
 * Shows one hub as a popup, with a side menu of sections and the chosen section's page next to it.
 * The kind decides the sections, title and icon; the index picked in the side menu decides the
 * accent and the page. The page is drawn inside PopupEmbed, so that a dialog used as a page can
 * leave out its own title, and inside Suspense, which keeps the area empty while the page loads.
 */
import { Suspense, useState } from 'react';
import { Sound } from '../../game/sound';
import { useController, useGame } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { GamePopup } from '../kit/game-popup';
import { insets } from '../kit/insets';
import { PopupEmbed } from '../kit/popup-embed';
import type { MenuHubKind } from './menu-hub-sections';
import {
  MENU_HUB_LOOKS,
  initialSectionIndex,
  menuHubSections,
  menuHubTitle,
} from './menu-hub-sections';
import { MenuHubSideMenu } from './menu-hub-side-menu';
import './hubs.css';

export type MenuHubDialogProps = { kind: MenuHubKind };

/** One hub: the side menu of its sections and the selected section's page, embedded. */
export function MenuHubDialog({ kind }: MenuHubDialogProps) {
  const controller = useController();
  // The titles follow the language; the notices are the side menu's own.
  useGame((s) => s.langCode);
  const sections = menuHubSections(kind);
  // Decided once, when the hub opens; later notices do not move the selection.
  const [index, setIndex] = useState(() => initialSectionIndex(sections, controller));
  // Limits the index to the last section in case the list is now shorter. For an empty list the
  // index becomes -1, so selected is undefined and nothing is drawn.
  const selected = sections[Math.min(index, sections.length - 1)];
  if (selected === undefined) return null;
  // The capital letter makes JSX treat the value as a component. A section without a page leaves
  // the page area empty.
  const Page = selected.page;
  return (
    <GamePopup
      accent={selected.accent}
      icon={MENU_HUB_LOOKS[kind].icon}
      title={menuHubTitle(kind)}
      maxWidth={560}
      heightFactor={0.9}
      sidewaysWidth={800}
      bodyPadding={insets.none}
      testId={controlKeys.menuHub(kind)}
      closeTestId={controlKeys.menuHubClose}
    >
      <div className="hub-body">
        <MenuHubSideMenu
          sections={sections}
          selected={index}
          controller={controller}
          onSelect={(i) => {
            Sound.button();
            // The page area is keyed by section id, so a switch unmounts the old page and its
            // local state is lost.
            setIndex(i);
          }}
        />
        <div
          className="hub-page"
          key={selected.id}
          data-testid={controlKeys.menuHubPage(selected.id)}
        >
          <PopupEmbed>
            <Suspense fallback={null}>{Page !== undefined && <Page />}</Suspense>
          </PopupEmbed>
        </div>
      </div>
    </GamePopup>
  );
}
