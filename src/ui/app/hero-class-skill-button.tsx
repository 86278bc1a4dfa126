/*
 * Draws the button that fires the hero's class skill, with a switch for automatic use above it.
 * The class and the switch come from the game record through useGame, while the cooldown is read
 * from the controller during each render, so a 100 ms interval forces the redraws that keep it
 * current. A use the controller accepts plays a sound and swaps the whole column for an empty
 * placeholder until the hide timer ends.
 */
import { useReducer, useState } from 'react';
import type { CSSProperties } from 'react';
import { Sound } from '../../game/sound';
import type { HeroClassId } from '../../data/content-ids';
import { HeroClassFormulas } from '../../data/hero-classes';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { Fit } from '../kit/fit';
import { GameIcon } from '../kit/game-icon';
import type { IconGlyph } from '../kit/icon-glyph';
import {
  autoAwesome,
  cycloneRounded,
  diamondRounded,
  flashOn,
  shieldRounded,
  sunnyRounded,
} from '../kit/icons';
import { Tooltip } from '../kit/tooltip';
import { useInterval, useTimeout } from '../kit/use-timers';
import { skillSecondsShown } from './main-screen-layout';
import './main-screen.css';

/** The button's own class colours (the scene's knight gold differs on purpose). */
export const CLASS_COLOR: Readonly<Record<HeroClassId, number>> = {
  novice: 0xff90a4ae,
  knight: 0xffffb74d,
  solarSwordSaint: 0xffffe082,
  infinityMirrorEmperor: 0xffb388ff,
  nebulaDimensionSovereign: 0xffff4fa3,
  genesisRadianceDeity: 0xffffffff,
};

/**
 * Keyed by the full HeroClassId, so a class without an icon is a type error rather than an empty
 * button.
 */
const CLASS_ICON: Readonly<Record<HeroClassId, IconGlyph>> = {
  novice: shieldRounded,
  knight: flashOn,
  solarSwordSaint: sunnyRounded,
  infinityMirrorEmperor: diamondRounded,
  nebulaDimensionSovereign: cycloneRounded,
  genesisRadianceDeity: autoAwesome,
};

/**
 * Dark ink for the icon and the AUTO label while the bright class colour lies behind them; the
 * dimmed states use translucent white instead.
 */
const INK = 0xff24143d;
/** How often the button reads the cooldown, which lives in the controller, not the record. */
const TICK_MS = 100;
/** How long the button stays away after a manual use. */
const HIDE_MS = 1500;

/** The class skill at the battle's lower left, with its AUTO switch above it. */
export function HeroClassSkillButton() {
  const heroClass = useGame((s) => s.heroClass);
  const auto = useGame((s) => s.autoSkillEnabled);
  const controller = useController();
  const [hidden, setHidden] = useState(false);
  // Counts manual uses, so a use while a hide is pending starts the hide over.
  const [uses, countUse] = useReducer((n: number) => n + 1, 0);
  // The count is never read: raising it only forces a render, in which the cooldown is read
  // afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useInterval(redraw, hidden ? null : TICK_MS);
  useTimeout(() => setHidden(false), hidden ? HIDE_MS : null, uses);

  // This return comes after the hooks, because React needs them called in the same order on each
  // render.
  if (hidden) {
    return <div className="hero-skill-hidden" data-testid={controlKeys.heroClassSkillHidden} />;
  }
  const color = CLASS_COLOR[heroClass];
  // A cooldown of 2.1 s gives 3, and one of 0 or less gives null, which SkillButton takes as
  // ready.
  const seconds = skillSecondsShown(controller.classSkillCooldown);
  const useSkill = () => {
    // A refused use changes nothing here: no sound, and the button stays in view.
    if (!controller.useHeroClassSkill()) return;
    Sound.button();
    countUse();
    setHidden(true);
  };
  const autoStyle: CSSProperties = auto
    ? {
        background: cssColor(color),
        borderColor: cssColor(0xffffffff),
        boxShadow: `0 0 8px ${cssColor(at(color, 60))}`,
        color: cssColor(INK),
      }
    : {
        background: cssColor(0x8a000000),
        borderColor: cssColor(0x62ffffff),
        color: cssColor(0xb3ffffff),
      };
  return (
    <div className="hero-skill-column">
      <button
        type="button"
        className="hero-skill-auto"
        data-testid={controlKeys.heroSkillAutoToggle}
        aria-pressed={auto}
        style={autoStyle}
        onClick={() => {
          Sound.button();
          // Writes the opposite of the value this render shows; the label and aria-pressed follow
          // once useGame delivers the new record.
          controller.setAutoSkillEnabled(!auto);
        }}
      >
        {auto ? 'AUTO ON' : 'AUTO'}
      </button>
      <SkillButton heroClass={heroClass} color={color} seconds={seconds} onUse={useSkill} />
    </div>
  );
}

type SkillButtonProps = {
  heroClass: HeroClassId;
  color: number;
  /** Whole seconds of cooldown left; null when ready. */
  seconds: number | null;
  onUse: () => void;
};

/**
 * Draws the round button from its props alone. While cooling down it is marked aria-disabled and
 * gets no click handler, instead of being natively disabled.
 */
function SkillButton({ heroClass, color, seconds, onUse }: SkillButtonProps) {
  const ready = seconds === null;
  // The class colour shows only when ready; the cooling look uses fixed greys for every class.
  const style: CSSProperties = ready
    ? {
        background: `radial-gradient(circle, #ffffff 0%, ${cssColor(color)} 46%, ${cssColor(0xff291b45)} 100%)`,
        borderColor: '#ffffff',
        boxShadow: `0 0 18px 2px ${cssColor(at(color, 72))}`,
      }
    : {
        background: `radial-gradient(circle, ${cssColor(0xff646878)} 0%, ${cssColor(0xff414552)} 46%, ${cssColor(0xff252936)} 100%)`,
        borderColor: cssColor(0x4dffffff),
      };
  return (
    <Tooltip text={HeroClassFormulas.specOf(heroClass).skillName}>
      <button
        type="button"
        className="hero-skill-button"
        data-testid={controlKeys.heroClassSkillButton}
        aria-disabled={!ready}
        style={style}
        onClick={ready ? onUse : undefined}
      >
        <GameIcon
          glyph={CLASS_ICON[heroClass]}
          size={31}
          color={ready ? cssColor(INK) : cssColor(0x62ffffff)}
        />
        {!ready && <span className="hero-skill-seconds">{seconds}</span>}
        <span className="hero-skill-caption" dir="auto">
          <Fit>{L10n.t('class.skillButton')}</Fit>
        </span>
      </button>
    </Tooltip>
  );
}
