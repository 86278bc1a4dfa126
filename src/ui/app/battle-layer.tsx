import { useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { controlKeys } from '../kit/control-keys';
import { useElementSize } from '../kit/use-element-size';
import { BlessingShortcut } from '../blessings/blessing-shortcut';
import { DungeonShortcut } from '../dungeon-hub/dungeon-shortcut';
import { FestivalChip } from '../festival/festival-chip';
import { MenuHubShortcut } from '../hubs/menu-hub-shortcut';
import { MerchantShortcut } from '../rewards/merchant-shortcut';
import { SettingsShortcut } from '../settings/settings-shortcut';
import { AutoChallengeShortcut } from './auto-challenge-shortcut';
import { BattleTopResources } from './battle-top-resources';
import { ChallengeNextButton } from './challenge-next-button';
import { HeroClassSkillButton } from './hero-class-skill-button';
import {
  battleControlsHeight,
  challengeNextBox,
  rightMenuHeight,
  rightMenuTop,
} from './main-screen-layout';
import './main-screen.css';

export type BattleLayerProps = {
  /** The battle scene's host, filling the layer and taking taps on all of it. */
  scene: ReactNode;
};

/**
 * The middle of the main screen: the battle scene with the controls floating over it. The
 * overlay boxes let taps through where they hold no control, so a tap beside a button still
 * reaches the scene. The layer is never lower than its controls need to lie apart (a phone held
 * sideways would give it less): the panel below gives way instead.
 */
export function BattleLayer({ scene }: BattleLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const resources = useRef<HTMLDivElement>(null);
  const leftChips = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const skill = useRef<HTMLDivElement>(null);
  const size = useElementSize(layer);
  const height = size?.height ?? 0;
  const width = size?.width ?? 0;
  // Bottom edges from the layer's top: both boxes sit 8 from it.
  const resourcesBottom = 8 + (useElementSize(resources)?.height ?? 0);
  const leftBottom = 8 + (useElementSize(leftChips)?.height ?? 0);
  const menuTop = rightMenuTop(height, resourcesBottom);
  // The menu's box is as wide as its columns, 12 from the right; the skill column 12 from the
  // left and 10 from the bottom.
  const menuWidth = useElementSize(menu)?.width ?? 0;
  const skillSize = useElementSize(skill);
  // The controls read the game themselves; only the boxes holding them follow the sizes. Kept
  // as the same elements, they are not drawn again when a size is measured (the first one
  // before the first frame).
  const controls = useMemo(
    () => ({
      resources: <BattleTopResources />,
      skill: <HeroClassSkillButton />,
      menu: (
        <>
          <MenuHubShortcut kind="growth" />
          <MenuHubShortcut kind="rewards" />
          <DungeonShortcut />
          <SettingsShortcut />
          <AutoChallengeShortcut />
        </>
      ),
      chips: (
        <>
          <FestivalChip />
          <MerchantShortcut />
          <BlessingShortcut />
        </>
      ),
      challenge: <ChallengeNextButton />,
    }),
    [],
  );
  const challenge = challengeNextBox({
    width,
    leftBottom,
    resourcesBottom,
    menuTop,
    menuLeft: width - 12 - menuWidth,
    skillTop: height - 10 - (skillSize?.height ?? 0),
    skillRight: 12 + (skillSize?.width ?? 0),
  });
  const minHeight = battleControlsHeight({
    leftBottom,
    resourcesBottom,
    skillHeight: skillSize?.height ?? 0,
  });
  return (
    <div
      ref={layer}
      className="battle-layer"
      data-testid={controlKeys.battleLayer}
      style={{ minHeight }}
    >
      <div className="battle-scene-slot">{scene}</div>
      <div ref={resources} className="battle-overlay battle-overlay-top-right">
        {controls.resources}
      </div>
      <div
        ref={skill}
        className="battle-overlay battle-overlay-skill"
        data-testid={controlKeys.heroSkillLeftBottom}
      >
        {controls.skill}
      </div>
      <div
        ref={menu}
        className="battle-overlay battle-right-menu"
        data-testid={controlKeys.rightSideMenu}
        style={{
          top: menuTop,
          height: rightMenuHeight(height, resourcesBottom),
        }}
      >
        {controls.menu}
      </div>
      <div
        ref={leftChips}
        className="battle-overlay battle-left-chips"
        data-testid={controlKeys.merchantSlot}
      >
        {controls.chips}
      </div>
      <div
        className="battle-overlay battle-overlay-top-centre"
        style={{ top: challenge.top, left: challenge.left, right: challenge.right }}
      >
        {controls.challenge}
      </div>
    </div>
  );
}
