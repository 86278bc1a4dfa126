/*
 * Draws the armour page and turns its taps into controller operations. The dialog reads the whole
 * record, derives the set tier, the colours and what can be paid for, and passes each tile its
 * level, cost and tap handler. A tap runs through forge, which checks the rubies first and then
 * picks a sound and perhaps a toast from the result the controller reports. The batch button and
 * the automatic switch call the controller directly. None of these handlers keeps state here: the
 * page changes when the controller tells of a new record.
 */
import { roundHalfAway } from '../../core/int-math';
import { ArmorFormulas, ARMOR_TIERS, SET_BONUS_PER_TIER } from '../../data/armor';
import { ArmorSlot } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { useController, useGame } from '../game-store';
import { actionButton } from '../kit/button-styles';
import { controlKeys } from '../kit/control-keys';
import { GamePopup } from '../kit/game-popup';
import { shieldRounded } from '../kit/icons';
import { insets } from '../kit/insets';
import type { ToastApi } from '../kit/toast-host';
import { useToast } from '../kit/toast-host';
import { ArmorSlotTile } from './armor-slot-tile';
import { ResourceAutoUpgradeCard } from '../kit/resource-auto-upgrade-card';
import { RubyPill } from './ruby-pill';
import './gear.css';

/**
 * Colours the page's buttons and the automatic card, and the popup frame too while there is no
 * set.
 */
export const ARMOR_ACCENT = 0xffff4f7b;
const TOAST_MS = 1500;
const TOAST_BACKGROUND = 0xff3a0e1c;

/** The set line under the title: the set and its bonus, or what makes the first set. */
export function armorSetLine(setTier: number): string {
  // Below tier 1 there is no set bonus, so the line names bronze as the goal instead.
  if (setTier < 1) return L10n.tn('armor.setNone', L10n.t('armor.tier.bronze'));
  // A tier spans ten levels, so 10 × setTier is the first level of the set's tier: set tier 1
  // looks up level 10, which is bronze. The bonus grows by the same step per tier, +15% at tier 1,
  // and rounding keeps floating-point remainders out of the text.
  const tier = ArmorFormulas.tierOf(10 * setTier);
  return `${L10n.tn('armor.set', L10n.t(tier.nameKey))} · ${L10n.tn('armor.setBonus', roundHalfAway(setTier * SET_BONUS_PER_TIER * 100))}`;
}

function toast(toasts: ToastApi, text: string) {
  toasts.show({
    text,
    durationMs: TOAST_MS,
    background: TOAST_BACKGROUND,
    testId: controlKeys.armorToast,
  });
}

/** Forges one level of a piece, with the sound and message of the result. */
function forge(toasts: ToastApi, controller: GameController, slot: ArmorSlot) {
  // Returning here means that a piece the player can't pay for gets the message alone: no forging
  // and no sound.
  if (!controller.canForgeArmor(slot)) {
    toast(toasts, `♦️ ${L10n.t('armor.needRubies')}`);
    return;
  }
  // The sound and message wait in the callback because the controller is what knows whether this
  // level crossed into a new tier. A plain level gets the button click and no toast.
  controller.forgeArmor(slot, (tierUp) => {
    if (!tierUp) {
      Sound.button();
      return;
    }
    Sound.join();
    // The level is read from the controller inside the callback, not taken from the tile, whose
    // level was the one before forging. Going from 9 to 10 therefore announces bronze and not
    // leather.
    const tier = ArmorFormulas.tierOf(controller.armorLevel(slot));
    toast(
      toasts,
      `🔥 ${L10n.t('armor.tierUp')} ${L10n.t(tier.nameKey)} ${L10n.t(`armor.slot.${slot}`)}`,
    );
  });
}

/**
 * The armour page: the set and its bonus, the rubies, one tile per piece (a tap forges it one
 * level), forging the cheapest pieces in a batch, and the automatic forge's switch.
 */
export function ArmorForgeDialog() {
  const controller = useController();
  // Reading the whole record redraws the page on each new one. The canForgeArmor calls below ask
  // the controller, not a selected value, so a narrower selector could leave the buttons stale.
  const state = useGame();
  const toasts = useToast();
  const setTier = ArmorFormulas.setTier(state.armorLevels);
  // From set tier 1 the frame takes the colour of that tier. The fallback covers an index with no
  // entry in the table.
  const accent = setTier >= 1 ? (ARMOR_TIERS[setTier]?.color ?? ARMOR_ACCENT) : ARMOR_ACCENT;
  // One payable piece is enough to enable the batch button.
  const anyAffordable = ArmorSlot.values.some((s) => controller.canForgeArmor(s));
  const look = actionButton(ARMOR_ACCENT, { compact: true });

  // The tile stays tappable when the rubies fall short; the flag passed here changes its look, and
  // forge answers the tap with the message.
  const tile = (slot: ArmorSlot) => {
    const level = ArmorFormulas.levelOf(state.armorLevels, slot);
    return (
      <ArmorSlotTile
        key={slot}
        slot={slot}
        level={level}
        cost={ArmorFormulas.upgradeCost(level)}
        affordable={state.rubies >= controller.armorUpgradeCost(slot)}
        onTap={() => forge(toasts, controller, slot)}
      />
    );
  };

  // The four tiles are placed by name in two rows, not by looping over the slots, so a new slot
  // would need its own place here.
  return (
    <GamePopup
      accent={accent}
      icon={shieldRounded}
      title={L10n.t('armor.title')}
      subtitle={armorSetLine(setTier)}
      headerTrailing={<RubyPill rubies={state.rubies} />}
      maxWidth={440}
      heightFactor={0.7}
      closeTestId={controlKeys.armorForgeClose}
      bodyPadding={insets.only({ left: 12, right: 12, top: 6, bottom: 12 })}
      testId={controlKeys.armorForge}
    >
      <div className="armor-body">
        <div className="armor-tiles">
          {tile('helmet')}
          {tile('chest')}
        </div>
        <div className="armor-tiles">
          {tile('gloves')}
          {tile('boots')}
        </div>
        <button
          type="button"
          className={`${look.className} armor-forge-all`}
          style={look.style}
          data-testid={controlKeys.armorForgeAll}
          disabled={!anyAffordable}
          onClick={() => {
            // The click sounds for the press itself, before the result is known; the toast follows
            // only if at least one level was forged, with the number forged.
            Sound.button();
            const n = controller.forgeArmorCheapest();
            if (n >= 1) toast(toasts, `⚒️ ${L10n.tn('armor.forgedAll', n)}`);
          }}
        >
          {L10n.t('armor.forgeAll')}
        </button>
        <div className="gear-gap-6" />
        <ResourceAutoUpgradeCard
          toggleKey={controlKeys.autoArmorToggle}
          enabled={state.autoArmorEnabled}
          detail={L10n.t('armor.autoDetail')}
          accent={ARMOR_ACCENT}
          onToggle={() => controller.setAutoArmorEnabled(!state.autoArmorEnabled)}
        />
      </div>
    </GamePopup>
  );
}
