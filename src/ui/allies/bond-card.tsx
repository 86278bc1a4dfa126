/*
 * Draws one companion bond from values read from the controller at each render, and lets the
 * player claim its next tier. Reached and claimed tiers decide the stars, while the button is
 * present only when the controller reports a claimable tier. A tap claims through the controller
 * first and then announces the amount paid in a toast. The card holds no game state of its own, so
 * it has to be rendered again to show the result of a claim.
 */
import type { BondSpec } from '../../data/companions';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameGlowButton } from '../kit/game-glow-button';
import { GameIcon } from '../kit/game-icon';
import { GameProgressBar } from '../kit/game-progress-bar';
import { starOutlineRounded, starRounded } from '../kit/icons-on-demand';
import { useToast } from '../kit/toast-host';
import { BondEmblem } from './bond-emblem';
import { bondBarValue, bondMemberLabel, bondStatusText } from './bond-texts';
import { COMPANION_ACCENT } from './companion-look';

export type BondCardProps = { bond: BondSpec; controller: GameController };

const TOAST_MS = 1800;
const TOAST_BACKGROUND = 0xff2a2140;

/** One bond: its emblem, name and stars, members, progress, status and the claim while due. */
export function BondCard({ bond, controller }: BondCardProps) {
  const toast = useToast();
  // Reached and claimed are separate tier counts, because reaching a tier pays nothing until it is
  // claimed. With both guardians at level 15 and no claim made, reached is 1 and claimed is 0, so
  // the card offers one claim.
  const progress = controller.bondProgress(bond);
  const reached = controller.bondReached(bond);
  const claimed = controller.bondClaimed(bond);
  const claimable = controller.canClaimBond(bond);
  const color = bond.color;
  const name = L10n.t(bond.nameKey);

  const claim = () => {
    Sound.coin();
    // The amount comes from the claim itself and not from the button's label, which dates from the
    // last render and may be out of date.
    const diamonds = controller.claimBond(bond);
    // A stale tap on a bond that has nothing left to claim pays nothing and says nothing.
    if (diamonds <= 0) return;
    // Takes down the toast of an earlier claim first, so that quick successive claims show the
    // latest one.
    toast.hide();
    // `claimed` was captured at render, before claimBond ran, so adding 1 names the tier just
    // paid: from 0 claimed tiers the toast speaks of tier 1.
    toast.show({
      text: `🤝 「${name}」 ${L10n.tn('bond.got', claimed + 1)} 💎 +${diamonds}`,
      durationMs: TOAST_MS,
      background: TOAST_BACKGROUND,
      testId: controlKeys.bondGot,
    });
  };

  return (
    <div
      className="bond-card"
      data-testid={controlKeys.bondCard(bond.id)}
      data-claimable={claimable}
      role="group"
      aria-label={name}
      style={{
        border: claimable
          ? `1.6px solid ${cssColor(at(color, 95))}`
          : `1px solid ${cssColor(at(color, 35))}`,
        boxShadow: claimable ? `0 0 12px ${cssColor(at(color, 35))}` : 'none',
        background: `linear-gradient(to bottom right, ${cssColor(at(color, claimed > 0 ? 22 : 10))}, ${cssColor(at(0xff111827, 90))})`,
      }}
    >
      <BondEmblem emoji={bond.emoji} color={color} claimed={claimed} />
      <div className="bond-middle">
        <div className="bond-title">
          <span className="bond-name" dir="auto">
            {name}
          </span>
          {[0, 1, 2].map((i) => {
            // Claimed is tested before reached, since a claimed tier normally counts as reached
            // too. With claimed 1 and reached 2 the three stars become filled, reached and open.
            const state = i < claimed ? 'filled' : i < reached ? 'reached' : 'open';
            const starColor =
              state === 'filled' ? color : state === 'reached' ? at(color, 85) : named.white24;
            // A reached star keeps the outline glyph and differs from an open one only in colour
            // and in `data-star`, which the tests read.
            return (
              <span key={i} className="bond-star" data-star={state}>
                <GameIcon
                  glyph={state === 'filled' ? starRounded : starOutlineRounded}
                  size={13}
                  color={cssColor(starColor)}
                />
              </span>
            );
          })}
        </div>
        <div className="bond-members">
          {bond.members.map((m) => (
            <span
              key={m}
              className="bond-member"
              dir="auto"
              style={{
                background: cssColor(at(COMPANION_ACCENT[m], 22)),
                color: cssColor(COMPANION_ACCENT[m]),
              }}
            >
              {bondMemberLabel(bond, m)}
            </span>
          ))}
        </div>
        <GameProgressBar value={bondBarValue(progress, reached)} color={color} height={4} />
        <div
          className="bond-status"
          dir="auto"
          style={{ color: cssColor(claimed > 0 ? color : named.white54) }}
        >
          {bondStatusText(bond, progress, reached, claimed)}
        </div>
      </div>
      {claimable && (
        <GameGlowButton
          label={`💎${controller.bondClaimDiamonds(bond)}`}
          accent={color}
          height={32}
          onPressed={claim}
          testId={controlKeys.bondClaim(bond.id)}
        />
      )}
    </div>
  );
}
