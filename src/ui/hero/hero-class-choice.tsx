/*
 * Draws one hero class as a card with a preview, its figures and a select button. It holds no
 * state: the parent says whether the class is unlocked or selected and handles the choice. The
 * class id leads to the colour and the names, while the numbers come from the spec.
 */
import type { CSSProperties } from 'react';
import type { HeroClassSpec } from '../../data/hero-classes';
import { L10n } from '../../l10n/l10n';
import { actionButton } from '../kit/button-styles';
import { at, cssColor, named } from '../kit/colors';
import { GameBadge } from '../kit/game-badge';
import { GameIcon } from '../kit/game-icon';
import { checkRounded, lockRounded } from '../kit/icons';
import { HERO_CLASS_COLORS } from './hero-class-look';
import { heroClassName, heroClassSkillName } from './hero-class-names';
import { HeroFramePreview } from './hero-frame-preview';

export type HeroClassChoiceProps = {
  spec: HeroClassSpec;
  unlocked: boolean;
  selected: boolean;
  /**
   * Reached only for a class that is unlocked and not yet selected, since the button is disabled
   * otherwise.
   */
  onSelect: () => void;
};

export function HeroClassChoice({ spec, unlocked, selected, onSelect }: HeroClassChoiceProps) {
  const color = HERO_CLASS_COLORS[spec.id];
  const name = heroClassName(spec.id);
  // Selection is shown by a stronger tint and a thicker border in full colour; being locked does
  // not alter the card itself, just the preview, name and icon inside it.
  const card: CSSProperties = selected
    ? { background: cssColor(at(color, 27)), border: `1.8px solid ${cssColor(color)}` }
    : { background: cssColor(at(color, 12)), border: `1px solid ${cssColor(at(color, 38))}` };
  const look = actionButton(color, { compact: true });
  // The text has two placeholders: tn fills in the damage figure, then {hits} is replaced by hand,
  // wherever and however often a translation uses it. toFixed(0) rounds, so a multiplier of 7.6
  // would read 8.
  const skillPower = L10n.tn('class.skillPower', spec.skillDamageMultiplier.toFixed(0)).replaceAll(
    '{hits}',
    String(spec.skillHits),
  );
  // The button holds just an icon, so it needs the class name as its label. The icon follows
  // unlocked alone: a selected class keeps the check mark although its button is disabled.
  return (
    <div className="hero-class-choice" role="group" aria-label={name} style={card}>
      <HeroFramePreview asset={spec.assetPath} greyscale={!unlocked} />
      <div className="hero-class-text">
        <div className="hero-class-name-line">
          <span
            className="hero-class-name"
            dir="auto"
            style={{ color: cssColor(unlocked ? color : named.white54) }}
          >
            {name}
          </span>
          {selected && <GameBadge text={L10n.t('class.selected')} color={color} />}
        </div>
        <div className="hero-class-line" dir="auto">
          {`${L10n.tn('class.attackBonus', spec.attackMultiplier.toFixed(0))}  ·  ${heroClassSkillName(spec.id)}`}
        </div>
        <div className="hero-class-line" dir="auto" style={{ color: cssColor(color) }}>
          {`${skillPower}  ·  ${spec.skillCooldownSec.toFixed(0)}s`}
        </div>
        {!unlocked && (
          <div className="hero-class-line hero-class-unlock" dir="auto">
            {L10n.tn('class.unlock', spec.requiredRebirths)}
          </div>
        )}
      </div>
      <button
        type="button"
        className={look.className}
        style={{ ...look.style, width: 66, flex: 'none' }}
        aria-label={name}
        disabled={!unlocked || selected}
        onClick={onSelect}
      >
        <GameIcon glyph={unlocked ? checkRounded : lockRounded} size={18} />
      </button>
    </div>
  );
}
