/** The check-in tab: the streak and its bonus, the week's seven days, the claim and the roulette. */
import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import { useController, useGame } from '../game-store';
import { GameBadge, GameGlowButton, GameIcon, controlKeys, useToast } from '../kit';
import { cardGiftcardRounded } from '../kit/icons';
import { checkCircleRounded, localFireDepartmentRounded } from '../kit/icons-on-demand';
import { attendanceCells } from './attendance-cells';
import { DayCell } from './day-cell';
import { showGot } from '../kit/reward-texts';
import { RouletteEntry } from './roulette-entry';

export function AttendanceView() {
  const controller = useController();
  const state = useGame();
  const toast = useToast();
  const claimable = controller.attendanceClaimable();
  const factor = controller.todayAttendanceFactor();
  const cells = attendanceCells(state.attendanceDays, claimable, factor);
  const claim = () => {
    Sound.button();
    const bundle = controller.claimAttendance();
    if (bundle !== null) showGot(toast, controller, bundle);
  };
  return (
    <div className="attendance-view">
      <div className="attendance-streak">
        <GameIcon glyph={localFireDepartmentRounded} size={18} color="#ff8a3d" />
        <span className="attendance-streak-text" dir="auto" data-testid={controlKeys.shopStreak}>
          {L10n.tn('shop.streak', state.attendanceStreak)}
        </span>
        {factor > 1 && (
          <GameBadge
            text={`💎 +${Math.round((factor - 1) * 100)}%`}
            color={0xff7fd8ff}
            testId="shop-streak-bonus"
          />
        )}
      </div>
      <div className="shop-hint" dir="auto">
        {L10n.t('shop.streakBonus')}
      </div>
      <div className="attendance-grid">
        {cells.map((cell) => (
          <DayCell
            key={cell.index}
            cell={cell}
            controller={controller}
            {...(cell.today && claimable ? { onClaim: claim } : {})}
          />
        ))}
      </div>
      <div className="attendance-claim">
        {claimable ? (
          <GameGlowButton
            label={L10n.t('shop.claim')}
            accent={0xff6fe3a1}
            icon={cardGiftcardRounded}
            fullWidth
            height={42}
            onPressed={claim}
            testId={controlKeys.shopAttendanceClaim}
          />
        ) : (
          <>
            <GameGlowButton
              label={L10n.t('shop.claimed')}
              accent={0xff6fe3a1}
              icon={checkCircleRounded}
              fullWidth
              height={42}
              testId={controlKeys.shopAttendanceClaim}
            />
            <div className="shop-hint attendance-tomorrow" dir="auto">
              {L10n.t('shop.tomorrow')}
            </div>
          </>
        )}
      </div>
      <RouletteEntry />
    </div>
  );
}
