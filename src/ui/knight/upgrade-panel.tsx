import { useState } from 'react';
import type { UpgradePurchaseMode } from '../../data/content-ids';
import { HeroFormulas } from '../../data/hero-stats';
import { Sound } from '../../game/sound';
import { useGame } from '../game-store';
import { GamePanelSkin } from '../kit/game-panel-skin';
import { AutoUpgradeCard } from './auto-upgrade-card';
import { PromotionCard } from './promotion-card';
import { PurchaseModeSelector } from './purchase-mode-selector';
import { StatRow } from './stat-row';
import { UPGRADE_ACCENT } from './stat-presentation';
import './knight.css';

/**
 * The knight tab: the promotion card, the purchase mode, one row per hero stat (maxed stats
 * last) and the automatic upgrade's switch. The mode is not saved: a new panel starts at ×1.
 */
export function UpgradePanel() {
  // Only the level map: the order changes when a stat is maxed, not when the gold does.
  const levels = useGame((s) => s.statLevels);
  const [mode, setMode] = useState<UpgradePurchaseMode>('one');
  return (
    <GamePanelSkin accent={UPGRADE_ACCENT}>
      <div className="knight-list">
        <PromotionCard />
        <PurchaseModeSelector
          mode={mode}
          onChanged={(m) => {
            Sound.button();
            setMode(m);
          }}
        />
        <div className="knight-gap" />
        {HeroFormulas.upgradeDisplayOrder(levels).map((stat) => (
          <StatRow key={stat} stat={stat} mode={mode} />
        ))}
        <div className="knight-gap" />
        <AutoUpgradeCard />
      </div>
    </GamePanelSkin>
  );
}
