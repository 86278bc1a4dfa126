import { useRef } from 'react';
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
import { rightMenuHeight, rightMenuTop } from './main-screen-layout';
import './main-screen.css';

export type BattleLayerProps = {
  /** The battle scene's host, filling the layer and taking taps on all of it. */
  scene: ReactNode;
};

/**
 * The middle of the main screen: the battle scene with the controls floating over it. The
 * overlay boxes let taps through where they hold no control, so a tap beside a button still
 * reaches the scene.
 */
export function BattleLayer({ scene }: BattleLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const height = useElementSize(layer)?.height ?? 0;
  return (
    <div ref={layer} className="battle-layer" data-testid={controlKeys.battleLayer}>
      <div className="battle-scene-slot">{scene}</div>
      <div className="battle-overlay battle-overlay-top-right">
        <BattleTopResources />
      </div>
      <div
        className="battle-overlay battle-overlay-skill"
        data-testid={controlKeys.heroSkillLeftBottom}
      >
        <HeroClassSkillButton />
      </div>
      <div
        className="battle-overlay battle-right-menu"
        data-testid={controlKeys.rightSideMenu}
        style={{ top: rightMenuTop(height), height: rightMenuHeight(height) }}
      >
        <MenuHubShortcut kind="growth" />
        <MenuHubShortcut kind="rewards" />
        <DungeonShortcut />
        <SettingsShortcut />
        <AutoChallengeShortcut />
      </div>
      <div className="battle-overlay battle-left-chips" data-testid={controlKeys.merchantSlot}>
        <FestivalChip />
        <MerchantShortcut />
        <BlessingShortcut />
      </div>
      <div className="battle-overlay battle-overlay-top-centre">
        <ChallengeNextButton />
      </div>
    </div>
  );
}
