/*
 * Draws one skill of the tree as a button: a medallion that can carry a dot and a star, then the
 * name, tag, level and a progress bar. Nothing is stored here; the look follows from the props and
 * the skill's maximum level. Locked, selected and maxed are separate conditions, each with its own
 * effect on icon, frame and colour.
 */
import type { CSSProperties } from 'react';
import type { HeroSkill } from '../../data/content-ids';
import { HeroSkillSpec } from '../../data/hero-skills';
import type { Argb } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { WHITE, at, cssColor, named } from '../kit/colors';
import { GameBadge } from '../kit/game-badge';
import { GameEmblem } from '../kit/game-emblem';
import { GameIcon } from '../kit/game-icon';
import { GameProgressBar } from '../kit/game-progress-bar';
import { lockRounded } from '../kit/icons';
import { starRounded } from '../kit/icons-on-demand';
import { SKILL_MAX_GOLD, skillIcon, skillTag } from './skill-look';

export type SkillNodeProps = {
  skill: HeroSkill;
  /** Never below 0. */
  level: number;
  unlocked: boolean;
  selected: boolean;
  /**
   * Shows the dot, and only together with unlocked.
   */
  canLearn: boolean;
  accent: Argb;
  /**
   * Runs for a locked skill too, as the button is not disabled. That is how a player can select it
   * and read what it needs.
   */
  onTap: () => void;
};

export function SkillNode(props: SkillNodeProps) {
  const { skill, level, unlocked, selected, canLearn, accent, onTap } = props;
  const spec = HeroSkillSpec.of(skill);
  // At level 20 of 20 the node turns gold, gains the star and fills the bar, as 20 / 20 is 1. The
  // bar divides by maxLevel, so that must be above 0.
  const maxed = level >= spec.maxLevel;
  const color = maxed ? SKILL_MAX_GOLD : accent;
  // Selection outweighs the lock: a selected node gets the coloured frame and glow even when
  // locked. The lock affects the border only when the node is not selected.
  const card: CSSProperties = selected
    ? {
        background: cssColor(at(color, 14)),
        border: `1.6px solid ${cssColor(color)}`,
        boxShadow: `0 0 14px ${cssColor(at(color, 40))}`,
      }
    : {
        background: cssColor(at(WHITE, 3)),
        border: `1px solid ${cssColor(unlocked ? at(color, 35) : at(WHITE, 10))}`,
      };
  // The test id changes with the lock: Tap Mastery is skill-locked-tapMastery until it opens and
  // skill-node-tapMastery after that. Finding a node by its id therefore also proves its lock
  // state.
  return (
    <button
      type="button"
      className="skill-node"
      data-testid={unlocked ? controlKeys.skillNode(skill) : controlKeys.skillLocked(skill)}
      aria-pressed={selected}
      style={card}
      onClick={onTap}
    >
      <span className="skill-medallion">
        <GameEmblem
          color={color}
          icon={unlocked ? skillIcon(skill) : lockRounded}
          size={50}
          muted={!unlocked}
        />
        {unlocked && canLearn && <span className="skill-node-dot" />}
        {maxed && (
          <span className="skill-node-star">
            <GameIcon glyph={starRounded} size={18} color={cssColor(SKILL_MAX_GOLD)} />
          </span>
        )}
      </span>
      <span className="skill-node-text">
        <span
          className="skill-node-name"
          dir="auto"
          style={{ color: cssColor(unlocked ? WHITE : named.white38) }}
        >
          {spec.name}
        </span>
        <span className="skill-node-badges">
          <GameBadge text={skillTag(skill)} color={unlocked ? color : named.white38} />
          <span className="skill-node-level">{`Lv.${level}/${spec.maxLevel}`}</span>
        </span>
        <GameProgressBar value={level / spec.maxLevel} color={color} height={4} />
      </span>
    </button>
  );
}
