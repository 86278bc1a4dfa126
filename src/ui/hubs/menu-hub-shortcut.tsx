/*
 * Draws the button that opens one menu hub, with a dot while a section the hub shows has a notice.
 * Pressing down asks for the code of the section the hub would open on; the click then gets the
 * dialog's module and shows the hub on the dialog stack. The dot and the early load read the same
 * section list, so they agree on what is waiting.
 */
import { Sound } from '../../game/sound';
import { onDemand, useWithOnDemand } from '../kit/on-demand';
import { useController, useGameSelect } from '../game-store';
import { INK, WHITE, at, cssColor, mixed } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameNoticeDot } from '../kit/game-notice-dot';
import type { MenuHubKind } from './menu-hub-sections';
import {
  MENU_HUB_LOOKS,
  anyNotice,
  initialSectionIndex,
  menuHubSections,
  menuHubTitle,
} from './menu-hub-sections';
import { MenuShortcutButton } from '../kit/menu-shortcut-button';

export const menuHubDialog = onDemand(() => import('./show-menu-hub'));

export type MenuHubShortcutProps = { kind: MenuHubKind };

/** The small square button of the battle layer's right-hand menu that opens a hub. */
export function MenuHubShortcut({ kind }: MenuHubShortcutProps) {
  const controller = useController();
  const stack = useDialogStack();
  const withHub = useWithOnDemand(menuHubDialog);
  const sections = menuHubSections(kind);
  // The notices shrink to one boolean, so a dot moving from one section to another leaves this
  // value equal.
  const notice = useGameSelect(() => anyNotice(sections, controller), Object.is);
  // This return stands below the hooks, which must run in the same order at each draw.
  if (sections.length === 0) return null;
  const { color, icon } = MENU_HUB_LOOKS[kind];
  const title = menuHubTitle(kind);
  const style = {
    background: `linear-gradient(to bottom, ${cssColor(mixed(color, WHITE, 35))}, ${cssColor(color)})`,
    boxShadow: `0 0 11px ${cssColor(at(color, 50))}`,
    color: cssColor(INK),
  };
  return (
    <MenuShortcutButton
      label={title}
      icon={icon}
      testId={controlKeys.hubButton(kind)}
      style={style}
      onPointerDown={() => {
        // Nothing waits for this early load, so its failure is swallowed here.
        void sections[initialSectionIndex(sections, controller)]?.chunk?.load().catch(() => {});
      }}
      onClick={() => {
        Sound.button();
        withHub(({ showMenuHub }) => void showMenuHub(stack, kind));
      }}
      badge={notice ? <GameNoticeDot size={11} testId={controlKeys.hubDot(kind)} /> : null}
    />
  );
}
