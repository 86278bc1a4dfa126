/** The ranking dialog's rules of display: error lines, row colours, the nickname's length. */
import type { Argb } from '../kit/colors';
import { NICKNAME_MAX_LENGTH, RankingException } from '../../state/ranking-client';
import type { RankingBoard, RankingEntry } from '../../state/ranking-client';

/** The longest nickname, in code points, as the board counts it. */
export const NICKNAME_MAX = NICKNAME_MAX_LENGTH;

/** The text key of the error line a failed fetch or registration shows. */
export function rankingErrorKey(error: unknown): string {
  if (!(error instanceof RankingException)) return 'rank.error';
  switch (error.error) {
    case 'nickname':
      return 'rank.nicknameError';
    case 'rate':
      return 'rank.rateError';
    case 'network':
      return 'rank.networkError';
    default:
      return 'rank.error';
  }
}

const MEDALS: ReadonlyMap<number, Argb> = new Map([
  [1, 0xffffd54f],
  [2, 0xffcfd8dc],
  [3, 0xffffa45b],
]);
const OWN_ROW = 0xff3dd6c6;
const OTHER_ROW = 0xffff9f43;

/**
 * A number the server sent, as the board shows it: a whole number no lower than the rules allow
 * (stage 1, rank and rebirths 0) and no higher than a safe integer, so no exponent, fraction or
 * minus sign reaches the row.
 */
export function boardNumber(value: number, min: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(Math.trunc(value), min), Number.MAX_SAFE_INTEGER) + 0;
}

/** Medal colours for ranks 1 to 3, the player's own or another's colour for every other rank. */
export function rankRowColor(rank: number, isMine: boolean): Argb {
  return MEDALS.get(rank) ?? (isMine ? OWN_ROW : OTHER_ROW);
}

/** Rows of the list: the entries in the server's order, then the player's own when unlisted. */
export function rankingRows(board: RankingBoard): {
  readonly listed: readonly { entry: RankingEntry; isMine: boolean }[];
  readonly extra: RankingEntry | null;
} {
  const mine = board.mine;
  const listed = board.entries.map((entry) => ({
    entry,
    isMine: mine !== null && entry.rank === mine.rank,
  }));
  const extra = mine !== null && !listed.some((row) => row.isMine) ? mine : null;
  return { listed, extra };
}

/** Length of a text in code points: an emoji or a rare ideograph counts once. */
export function codePointLength(text: string): number {
  return [...text].length;
}

/** The first `max` code points of a text. */
export function clipCodePoints(text: string, max: number): string {
  const points = [...text];
  return points.length <= max ? text : points.slice(0, max).join('');
}
