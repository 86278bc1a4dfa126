/*
 * Draws one hero stat and turns presses on it into purchases. Level, lock, cap, price and
 * affordability are asked of the controller on each render, and the button's content and disabled
 * state follow from them. A click and a hold end in the same buy function, which differs only in
 * whether it plays the sound and shows a quip. The quip takes the place of the value line until
 * its timeout clears it.
 */
import { useState } from 'react';
import type { HeroStat, UpgradePurchaseMode } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import { useController, useGame } from '../game-store';
import { actionButton } from '../kit/button-styles';
import { at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { Fit } from '../kit/fit';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { useLongPress } from '../kit/use-long-press';
import { useTimeout } from '../kit/use-timers';
import { STAT_ACCENT, STAT_ICON, lockTextKey, statValueText } from './stat-presentation';
import { UpgradeCostLabel } from './upgrade-cost-label';
import { nextUpgradeQuip } from './upgrade-quips';
import { useHoldRepeat } from './use-hold-repeat';
import './knight.css';

/** How long a quip replaces the value line after a purchase. */
export const QUIP_MS = 2000;

export type StatRowProps = { stat: HeroStat; mode: UpgradePurchaseMode };

/**
 * One hero stat: its level, what that level gives and the buy button. A tap buys once in the
 * selected mode; holding the button buys again and again until it is let go or nothing more
 * can be bought.
 */
export function StatRow({ stat, mode }: StatRowProps) {
  const controller = useController();
  // The whole record: the cost and the enabled state follow the gold.
  const state = useGame();
  // A stat with no entry in the map counts as level 1.
  const level = state.statLevels.get(stat) ?? 1;
  const unlocked = controller.isUpgradeUnlocked(stat);
  const maxed = controller.isMaxLevel(stat);
  const canBuy = controller.canBuyUpgradeMode(stat, mode);
  const cost = controller.upgradeCostForMode(stat, mode).format();
  const accent = STAT_ACCENT[stat];

  // The serial goes to useTimeout as its restart key. The delay stays at 2000 ms from one purchase
  // to the next, so without a changing key a second tap would not restart the wait: with taps at 0
  // and 400 ms the value line returns at 2400 ms, not at 2000.
  const [quip, setQuip] = useState<{ text: string; serial: number } | null>(null);
  useTimeout(() => setQuip(null), quip === null ? null : QUIP_MS, quip?.serial);

  const buy = (withSound: boolean, withQuip: boolean) => {
    if (withSound) Sound.button();
    controller.buyUpgradeMode(stat, mode);
    if (withQuip) {
      // The updater form counts on from the latest quip, even when several purchases fall before
      // one render.
      setQuip((prev) => ({ text: nextUpgradeQuip(), serial: (prev?.serial ?? 0) + 1 }));
    }
  };
  const hold = useHoldRepeat({
    // Asks the controller afresh on every call. The canBuy constant above is only the answer at
    // render time, and each purchase of a hold changes the gold.
    canBuy: () => controller.canBuyUpgradeMode(stat, mode),
    // One flag governs both effects, so a silent repeat also leaves the current quip alone.
    buy: (withEffects) => buy(withEffects, withEffects),
  });
  // A long press may end normally or be cancelled, and either way the repeat has to stop.
  const press = useLongPress({
    onLongPress: () => hold.start(),
    onLongPressEnd: () => hold.stop(),
    onLongPressCancel: () => hold.stop(),
  });

  const look = actionButton(accent, { compact: true });
  const name = L10n.t(`stat.${stat}`);
  let content;
  // The lock is tested before the cap, so a locked stat shows what must be maxed first and never a
  // price.
  if (!unlocked) {
    content = (
      <Fit>
        <span dir="auto">{L10n.t(lockTextKey(stat))}</span>
      </Fit>
    );
  } else if (maxed) {
    content = UiStrings.maxLabel;
  } else {
    content = <UpgradeCostLabel cost={cost} />;
  }

  return (
    <GameCard accent={accent}>
      <div className="stat-row" role="group" aria-label={name}>
        <span
          className="stat-row-icon"
          style={{
            background: cssColor(at(accent, 16)),
            borderColor: cssColor(at(accent, 38)),
            color: cssColor(accent),
          }}
        >
          <GameIcon glyph={STAT_ICON[stat]} size={20} />
        </span>
        <div className="stat-row-middle">
          <div className="stat-row-title">
            <span className="stat-row-name" dir="auto">
              {name}
            </span>
            <GameBadge text={`Lv.${level}`} color={accent} />
          </div>
          {quip !== null ? (
            <div
              className="stat-row-line stat-row-quip"
              dir="auto"
              style={{ color: cssColor(accent) }}
            >
              {quip.text}
            </div>
          ) : (
            <div
              className="stat-row-line"
              data-testid={`stat-value-${stat}`}
              style={{ color: cssColor(named.white54) }}
            >
              {statValueText(stat, level)}
            </div>
          )}
        </div>
        <div
          className="stat-row-hold game-holdable"
          {...press}
          onPointerUp={(e) => {
            // These two handlers come after the spread and so replace the ones from useLongPress;
            // each must call the replaced one itself, or the long press would not learn that the
            // pointer was lifted. The added stop runs on every release, after a plain tap too.
            press.onPointerUp(e);
            hold.stop();
          }}
          onPointerCancel={(e) => {
            press.onPointerCancel(e);
            hold.stop();
          }}
        >
          <button
            type="button"
            className={`${look.className} stat-row-buy`}
            style={look.style}
            data-testid={controlKeys.upgradeButton(stat)}
            disabled={!canBuy}
            onClick={() => buy(true, true)}
          >
            {content}
          </button>
        </div>
      </div>
    </GameCard>
  );
}
