/*
 * Shows a window of medals around the claimed count and claims all waiting ones with one press.
 * The claimed count comes from the state and the number waiting from the controller; together they
 * fix both the window and each medal's status. The button appears only while something is waiting,
 * and its press runs claimAllMedals, which drains the controller one medal at a time and reports
 * the total.
 */
import { RewardBundle } from '../../data/reward-bundle';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import type { GameState } from '../../state/game-state';
import { cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameGlowButton } from '../kit/game-glow-button';
import { GameSectionLabel } from '../kit/game-section-label';
import { militaryTechRounded } from '../kit/icons-on-demand';
import { useToast } from '../kit/toast-host';
import type { ToastApi } from '../kit/toast-host';
import { rewardBundleLabel } from '../kit/reward-texts';
import type { MedalStatus } from './rebirth-medal';
import { RebirthMedal } from './rebirth-medal';
import { wholeAmounts } from '../kit/whole-amounts';

const MEDAL_GOLD = 0xffffd54f;
const GOT_TOAST_MS = 2000;
const GOT_TOAST_BACKGROUND = 0xff3a2e08;

export type RebirthMedalStripProps = { state: GameState; controller: GameController };

/** Claims every medal waiting, and shows one toast of their sum only when one was claimed. */
export function claimAllMedals(controller: GameController, toast: ToastApi): void {
  // Sounds for the press itself, before it is known whether anything can be claimed.
  Sound.button();
  // Counted apart from the sums, so the toast depends on medals claimed and not on which rewards
  // they carried.
  let claimed = 0;
  const sum = { diamonds: 0, goldHours: 0, pickaxes: 0, companionTickets: 0 };
  // Each call claims one medal and returns its rewards; null ends the loop. The loop has no other
  // limit, so claimRebirthMedal has to reach null once nothing is waiting.
  for (
    let bundle = controller.claimRebirthMedal();
    bundle !== null;
    bundle = controller.claimRebirthMedal()
  ) {
    claimed += 1;
    sum.diamonds += bundle.diamonds;
    sum.goldHours += bundle.goldHours;
    sum.pickaxes += bundle.pickaxes;
    sum.companionTickets += bundle.companionTickets;
  }
  if (claimed === 0) return;
  // Runs only after the check above, so a press that claims nothing leaves the current toast in
  // place.
  toast.hide();
  toast.show({
    text: `🎖️ ${L10n.t('r.medalGot')} ${rewardBundleLabel(new RewardBundle(sum), controller)}`,
    durationMs: GOT_TOAST_MS,
    background: GOT_TOAST_BACKGROUND,
    testId: controlKeys.rebirthMedalGot,
  });
}

/** The medal count and bonus, the medals around the player's progress, and claim-all. */
export function RebirthMedalStrip({ state, controller }: RebirthMedalStripProps) {
  const toast = useToast();
  const claimedCount = state.rebirthMedals;
  const ready = controller.rebirthMedalsClaimable();
  const medals: { index: number; status: MedalStatus }[] = [];
  // Runs from two medals before the first unclaimed one to two past the last ready one, cut off at
  // index 0. With 14 claimed and 3 ready that is 12 to 18; with none of either it is 0 and 1.
  for (let i = Math.max(0, claimedCount - 2); i <= claimedCount + ready + 1; i++) {
    // Claimed medals fill the indices below claimedCount and the ready ones follow directly, so
    // two comparisons settle the status: with 14 and 3, index 16 is ready and 17 is locked.
    medals.push({
      index: i,
      status: i < claimedCount ? 'claimed' : i < claimedCount + ready ? 'ready' : 'locked',
    });
  }
  return (
    <div className="rebirth-medal-strip">
      <GameSectionLabel
        icon={militaryTechRounded}
        text={`${L10n.t('r.medals')} (${claimedCount})`}
        color={MEDAL_GOLD}
        trailing={
          <span
            className="rebirth-medal-bonus"
            dir="auto"
            data-testid={controlKeys.rebirthMedalBonus}
            style={{ color: cssColor(MEDAL_GOLD) }}
          >
            {wholeAmounts(L10n.tn('r.medalBonus', 2 * claimedCount))}
          </span>
        }
      />
      <div className="rebirth-medal-list" data-testid={controlKeys.rebirthMedalList}>
        {medals.map((m) => (
          <RebirthMedal key={m.index} index={m.index} status={m.status} />
        ))}
      </div>
      {ready > 0 && (
        <GameGlowButton
          label={ready === 1 ? L10n.t('r.medalClaim') : `${L10n.t('r.medalClaim')} ×${ready}`}
          accent={MEDAL_GOLD}
          icon={militaryTechRounded}
          fullWidth
          height={34}
          testId={controlKeys.rebirthMedalClaim}
          onPressed={() => claimAllMedals(controller, toast)}
        />
      )}
    </div>
  );
}
