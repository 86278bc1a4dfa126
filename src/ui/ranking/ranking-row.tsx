import { L10n } from '../../l10n/l10n';
import type { RankingEntry } from '../../state/ranking-client';
import { cssColor } from '../kit/colors';
import { GameCard } from '../kit/game-card';
import { insets } from '../kit/insets';
import { boardNumber, rankRowColor } from './ranking-rules';
import './ranking.css';

export type RankingRowProps = { entry: RankingEntry; isMine: boolean };

/** One place on the board: rank, nickname (marked when it is the player's), stage, rebirths. */
export function RankingRow({ entry, isMine }: RankingRowProps) {
  const rank = boardNumber(entry.rank, 0);
  const color = rankRowColor(rank, isMine);
  return (
    <GameCard accent={color} padding={insets.symmetric(10, 7)} margin={insets.symmetric(0, 3)}>
      <div className="ranking-row" role="group" aria-label={`#${rank}`} data-mine={isMine}>
        <span className="ranking-row-rank" style={{ color: cssColor(color) }}>
          #{rank}
        </span>
        <span className="ranking-row-name" dir="auto">
          {/* Isolated: marks inside a name cannot turn the "You" after it around. */}
          <bdi>{entry.nickname}</bdi>
          {isMine && ` · ${L10n.t('rank.you')}`}
        </span>
        <span className="ranking-row-stage">{`${L10n.t('hud.stage')} ${boardNumber(entry.highestStage, 1)}`}</span>
        <span className="ranking-row-rebirths">{`↻${boardNumber(entry.rebirthCount, 0)}`}</span>
      </div>
    </GameCard>
  );
}
