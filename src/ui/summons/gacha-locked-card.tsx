/*
 * Draws a dimmed card with a lock and one sentence naming the boss stage that opens summons. It
 * takes no props and does not check whether summons are locked; the caller decides when to show
 * it.
 */
import { CompanionSpec } from '../../data/companions';
import { L10n } from '../../l10n/l10n';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { lockRounded } from '../kit/icons';
import { insets } from '../kit/insets';

/** Shown until the first companion joins: how summons open. */
export function GachaLockedCard() {
  // The stage number comes from this companion's data, so changing unlockStage there changes the
  // sentence too.
  const first = CompanionSpec.of('cheolbyeokmi');
  return (
    <GameCard accent={named.white38} margin={insets.none} dimmed testId={controlKeys.gachaLocked}>
      <div className="gacha-locked">
        <span style={{ color: cssColor(named.white54) }}>
          <GameIcon glyph={lockRounded} size={18} />
        </span>
        <span className="gacha-locked-text" dir="auto" style={{ color: cssColor(named.white70) }}>
          {L10n.trf('첫 동료가 합류하면 뽑기가 열립니다 · {0}단계 보스 클리어', [
            first.unlockStage,
          ])}
        </span>
      </div>
    </GameCard>
  );
}
