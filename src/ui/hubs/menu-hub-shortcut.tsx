import { Sound } from '../../game/sound';
import { useController, useGame } from '../game-store';
import { INK, WHITE, at, cssColor, mixed } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameNoticeDot } from '../kit/game-notice-dot';
import { useIdlePreload } from '../kit/idle-preload';
import type { MenuHubKind } from './menu-hub-sections';
import {
  MENU_HUB_LOOKS,
  anyNotice,
  initialSectionIndex,
  menuHubChunks,
  menuHubSections,
  menuHubTitle,
} from './menu-hub-sections';
import { MenuShortcutButton } from './menu-shortcut-button';
import { showMenuHub } from './show-menu-hub';

export type MenuHubShortcutProps = { kind: MenuHubKind };

/** The small square button of the battle layer's right-hand menu that opens a hub. */
export function MenuHubShortcut({ kind }: MenuHubShortcutProps) {
  const controller = useController();
  const stack = useDialogStack();
  // Every new record may move a notice, so the button follows the whole state.
  useGame();
  // The hub's pages load in the background, so the first opening need not wait for them.
  useIdlePreload(menuHubChunks(kind));
  const sections = menuHubSections(kind);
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
        void sections[initialSectionIndex(sections, controller)]?.chunk?.load().catch(() => {});
      }}
      onClick={() => {
        Sound.button();
        void showMenuHub(stack, kind);
      }}
      badge={
        anyNotice(sections, controller) ? (
          <GameNoticeDot size={11} testId={controlKeys.hubDot(kind)} />
        ) : null
      }
    />
  );
}
