/*
 * Draws one weekly mission as a card with a progress bar, its reward and a claim button. Progress
 * and claimability are asked of the controller at each render, while the claimed flag and the
 * claim action come from the parent, so the row changes nothing itself. A claimable row is marked
 * by a stronger border and a dot, and both the card and its button then lead to the same action.
 */
import type { CSSProperties } from 'react';
import type { WeeklyMission } from '../../data/content-ids';
import { WeeklyMissionSpec, weeklyMissionTitle } from '../../data/weekly';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { GameGlowButton, GameIcon, GameNoticeDot, at, controlKeys, cssColor, named } from '../kit';
import type { IconGlyph } from '../kit';
import { cardGiftcardRounded, castleRounded, whatshot } from '../kit/icons';
import { eventAvailableRounded, explore, sportsMartialArtsRounded } from '../kit/icons-on-demand';
import { rewardBundleLabel } from '../kit/reward-texts';

const GREEN = 0xff6fe3a1;

/**
 * The satisfies clause makes the type check fail when a mission has no icon, so a new mission id
 * has to be given one here.
 */
const MISSION_ICONS = {
  kills: sportsMartialArtsRounded,
  bosses: whatshot,
  dungeons: castleRounded,
  expeditions: explore,
  allClear: cardGiftcardRounded,
  attendance: eventAvailableRounded,
} as const satisfies Record<WeeklyMission, IconGlyph>;

export type WeeklyRowProps = {
  mission: WeeklyMission;
  controller: GameController;
  /**
   * Passed in rather than derived, since a mission that is not claimable may be either unfinished
   * or already claimed, and the two look different.
   */
  claimed: boolean;
  onClaim: () => void;
};

/** One weekly mission: progress (never shown above the target), reward and claim. */
export function WeeklyRow({ mission, controller, claimed, onClaim }: WeeklyRowProps) {
  const spec = WeeklyMissionSpec[mission];
  const progress = controller.weeklyProgress(mission);
  const claimable = controller.weeklyClaimable(mission);
  // Clamped for the text alone: with a target of 50, progress of 63 reads 50/50 and a negative
  // value reads 0/50. The bar clamps its own ratio separately, so 63/50 = 1.26 becomes 100.0% and
  // 12/50 becomes 24.0%.
  const shown = Math.min(Math.max(progress, 0), spec.target);
  // Claiming fades the background, and the border is strong just while a claim is waiting.
  const card = {
    background: cssColor(at(0xff151e34, claimed ? 50 : 100)),
    borderColor: cssColor(at(GREEN, claimable ? 90 : 22)),
  } satisfies CSSProperties;
  const title = weeklyMissionTitle(mission);
  // The button sits inside a card that is itself clickable. Its wrapper stops the click from
  // bubbling; without that, one tap on the button would run onClaim twice, once for the button and
  // once for the card.
  return (
    <div className="weekly-row-wrap">
      <div
        className="weekly-row"
        role="group"
        aria-label={title}
        data-testid={controlKeys.weekly(mission)}
        data-claimable={claimable}
        onClick={claimable ? onClaim : undefined}
        style={card}
      >
        <GameIcon
          glyph={MISSION_ICONS[mission]}
          size={22}
          color={cssColor(claimed ? at(0xffffffff, 30) : GREEN)}
        />
        <span className="weekly-row-texts">
          <span
            className="weekly-row-title"
            dir="auto"
            style={{ color: cssColor(claimed ? named.white38 : 0xffffffff) }}
          >
            {title}
          </span>
          <span className="weekly-bar">
            <span
              className="weekly-bar-fill"
              style={{
                width: `${(Math.min(1, Math.max(0, progress / spec.target)) * 100).toFixed(1)}%`,
              }}
            />
          </span>
          <span className="weekly-row-detail" dir="auto">
            {`${shown}/${spec.target} · ${rewardBundleLabel(spec.reward, controller)}`}
          </span>
        </span>
        <span className="weekly-row-claim" onClick={(e) => e.stopPropagation()}>
          <GameGlowButton
            label={claimed ? '✓' : L10n.t('week.claim')}
            accent={GREEN}
            fullWidth
            height={32}
            {...(claimable ? { onPressed: onClaim } : {})}
            testId={controlKeys.weeklyClaim(mission)}
          />
        </span>
      </div>
      {claimable && (
        <span className="weekly-row-dot">
          <GameNoticeDot size={11} testId={controlKeys.weeklyDot(mission)} />
        </span>
      )}
    </div>
  );
}
