import type { CSSProperties } from 'react';
import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import type { AuraSkin } from '../../data/auras-blessings';
import { useController, useGame } from '../game-store';
import { WHITE, at, controlKeys, cssColor, named } from '../kit';

export type AuraTileProps = { aura: AuraSkin };

const RAINBOW = 'conic-gradient(#ff5252, #ffeb3b, #69f0ae, #40c4ff, #e040fb, #ff5252)';

/** One aura skin: bought once, then equipped or taken off with a tap. */
export function AuraTile({ aura }: AuraTileProps) {
  const controller = useController();
  const equippedId = useGame((s) => s.auraEquipped);
  const owned = controller.auraOwned(aura);
  const equipped = equippedId === aura.id;
  const color = aura.colorValue ?? WHITE;
  const tile = {
    borderColor: cssColor(equipped ? color : at(color, 35)),
    borderWidth: equipped ? 2 : 1,
  } satisfies CSSProperties;
  const swatch = {
    background:
      aura.colorValue === undefined
        ? RAINBOW
        : `radial-gradient(circle, #fff, ${cssColor(aura.colorValue)})`,
    boxShadow: `0 0 8px ${cssColor(at(color, 60))}`,
  } satisfies CSSProperties;
  const status = equipped
    ? `✓ ${L10n.t('aura.equipped')}`
    : owned
      ? L10n.t('aura.equip')
      : `💎 ${aura.price}`;
  const tap = () => {
    Sound.button();
    if (owned) controller.equipAura(aura);
    else controller.buyAura(aura);
  };
  return (
    <button
      type="button"
      className="aura-tile"
      data-testid={controlKeys.aura(aura.id)}
      aria-pressed={equipped}
      onClick={tap}
      style={tile}
    >
      <span className="aura-swatch" style={swatch} />
      <span className="aura-texts">
        <span className="aura-name" dir="auto">
          {L10n.t(`aura.${aura.id}`)}
        </span>
        <span
          className="aura-status"
          dir="auto"
          style={{ color: cssColor(equipped ? color : named.white60) }}
        >
          {status}
        </span>
      </span>
    </button>
  );
}
