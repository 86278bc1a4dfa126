/*
 * Draws the accessories page from a single value of the record, the map of pieces held. The panel
 * works out the combined bonuses for the badge and hands the same map to a card per slot, so the
 * heading and the cards always describe one inventory. Merging happens inside a card through the
 * controller; the page follows when the record carries a new map.
 */
import { AccessoryFormulas } from '../../data/accessories';
import { AccessorySlot } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { useGame } from '../game-store';
import { cssColor, named } from '../kit/colors';
import { GameBadge } from '../kit/game-badge';
import { GamePanelSkin } from '../kit/game-panel-skin';
import { GameSectionLabel } from '../kit/game-section-label';
import { diamondRounded } from '../kit/icons';
import { ACCESSORY_ACCENT, AccessorySlotCard } from './accessory-slot-card';
import './gear.css';

/**
 * The accessories page: what the worn ring and necklace add, and per slot the piece worn, the
 * count of every grade and merging them all. It reads only the accessory inventory.
 */
export function AccessoryPanel() {
  // The selector returns the map itself, compared by identity. Changes of gold or rubies leave it
  // the same and cause no redraw, while a change of pieces must arrive as a new map to be seen.
  const pieces = useGame((s) => s.accessoryPieces);
  // With no pieces each multiplier is 1, shown as ×1.00.
  const effects = AccessoryFormulas.effects(pieces);
  return (
    <GamePanelSkin accent={ACCESSORY_ACCENT}>
      <div className="gear-list">
        <GameSectionLabel
          icon={diamondRounded}
          text={L10n.tr('장신구')}
          color={ACCESSORY_ACCENT}
          trailing={
            <GameBadge
              color={ACCESSORY_ACCENT}
              text={L10n.trf('공격 ×{0} · 체력 ×{1} · 골드 ×{2}', [
                effects.attackMultiplier.toFixed(2),
                effects.hpMultiplier.toFixed(2),
                effects.goldMultiplier.toFixed(2),
              ])}
            />
          }
        />
        <p className="accessory-help" dir="auto" style={{ color: cssColor(named.white54) }}>
          {L10n.tr(
            '보스와 보물 고블린이 장신구를 떨어뜨립니다. 같은 등급 3개를 합성하면 한 등급 위가 되고, 가장 높은 등급이 자동으로 착용됩니다.',
          )}
        </p>
        {AccessorySlot.values.map((slot) => (
          <AccessorySlotCard key={slot} slot={slot} pieces={pieces} />
        ))}
      </div>
    </GamePanelSkin>
  );
}
