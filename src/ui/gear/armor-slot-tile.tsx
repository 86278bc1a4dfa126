/*
 * Draws one armour piece as a single button. The level decides the tier, and the tier's colour
 * runs through the background, border, disc, bonus text and progress bar. The cost and whether it
 * can be paid come from the parent, and so does what a tap does, so the tile holds no state and
 * calls no controller.
 */
import type { ArmorSlot } from '../../data/content-ids';
import { ArmorFormulas } from '../../data/armor';
import { L10n } from '../../l10n/l10n';
import { WHITE, at, cssColor, named, surface } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameProgressBar } from '../kit/game-progress-bar';
import './gear.css';

export const ARMOR_SLOT_EMOJI: Readonly<Record<ArmorSlot, string>> = {
  helmet: '⛑️',
  chest: '🛡️',
  gloves: '🧤',
  boots: '🥾',
};

export type ArmorSlotTileProps = {
  slot: ArmorSlot;
  /**
   * A whole number from 0 up; the tier and the progress bar are both worked out from it.
   */
  level: number;
  /** Rubies for the next level. */
  cost: number;
  /**
   * Affects the looks alone: border, cost colour and a data attribute. The button is not disabled
   * by it.
   */
  affordable: boolean;
  /**
   * Runs on each tap, also when the cost can't be paid, so the parent has to check the price.
   */
  onTap: () => void;
};

/** One armour piece in its tier's colours: level, tier, bonus, progress to the next tier, cost. */
export function ArmorSlotTile({ slot, level, cost, affordable, onTap }: ArmorSlotTileProps) {
  const tier = ArmorFormulas.tierOf(level);
  const c = tier.color;
  // A payable piece gets a thicker, stronger border. The shadow grows with the tier's glow, and a
  // glow of 0, as leather has, gives "none" instead of a faint shadow.
  const style = {
    background: `linear-gradient(to bottom right, ${cssColor(at(c, 20))}, ${cssColor(surface.base)})`,
    border: `${affordable ? 1.4 : 1}px solid ${cssColor(at(c, affordable ? 95 : 40))}`,
    boxShadow: tier.glow > 0 ? `0 0 10px ${cssColor(at(c, 35 * tier.glow))}` : 'none',
  };
  // The bar shows the levels gained within the current ten: level 19 gives 9 / 10 = 0.9, and level
  // 20 starts again at 0 in the next tier's colour. The tier name is put in a data attribute, so
  // it can be read without depending on the language.
  return (
    <button
      type="button"
      className="armor-tile"
      data-testid={controlKeys.armorSlot(slot)}
      data-tier={tier.name}
      data-affordable={affordable}
      style={style}
      onClick={onTap}
    >
      <span
        className="armor-tile-disc"
        style={{
          background: `radial-gradient(circle, ${cssColor(at(c, 55))}, ${cssColor(surface.deep)})`,
          borderColor: cssColor(c),
        }}
      >
        {ARMOR_SLOT_EMOJI[slot]}
      </span>
      <span className="armor-tile-text">
        <span className="armor-tile-name" dir="auto">
          {`${L10n.t(`armor.slot.${slot}`)} Lv.${level}`}
        </span>
        <span className="armor-tile-bonus" dir="auto" style={{ color: cssColor(c) }}>
          {`${L10n.t(tier.nameKey)} · ${L10n.t(`armor.effect.${slot}`)} ${ArmorFormulas.slotBonusText(slot, level)}`}
        </span>
        <GameProgressBar value={(level % 10) / 10} color={c} height={6} />
        <span
          className="armor-tile-cost"
          style={{ color: cssColor(affordable ? WHITE : named.white38) }}
        >
          {`♦️ ${cost}`}
        </span>
      </span>
    </button>
  );
}
