/**
 * The summon reveal's timeline as plain numbers: from the milliseconds since the dialog opened
 * and whether the player skipped, where the summoning, the card turns and the end stand.
 */
import { clamp01, easeInOutCubic } from '../../engine/easing';

export const SUMMON_MS = 900;
/** Each card starts turning this long after the one before it. */
export const CARD_STAGGER_MS = 140;
/** How long one card takes to turn over. */
export const CARD_TURN_MS = 260;
export const SPIN_MS = 12_000;
/** The orb gives way to the cards (or the summary) at this summoning value. */
export const ORB_UNTIL = 0.72;
/** More results than this show the summary instead of one card each. */
export const MAX_CARDS = 10;

export type RevealPhase = 'summon' | 'reveal' | 'done';

export interface CardFrame {
  /** 0..1 through this card's own turn. */
  readonly progress: number;
  /** The eased turn: 0 face down, 1 face up; the face shows from 0.5. */
  readonly turn: number;
  readonly faceUp: boolean;
  /** The light band's sweep over the face, 0..1. */
  readonly shine: number;
}

export interface RevealFrame {
  readonly phase: RevealPhase;
  /** Summoning, 0..1 over the first 900 ms. */
  readonly summon: number;
  /** The burst at the end of the summoning, 0..1. */
  readonly burst: number;
  /** The reveal, 0..1 (1 once skipped). */
  readonly reveal: number;
  /** The backdrop's turn, 0..1 every 12 s. */
  readonly spin: number;
  /** The reveal's length in ms: 260 + 140 per card. */
  readonly revealMs: number;
  readonly isBulk: boolean;
  readonly showOrb: boolean;
  readonly done: boolean;
}

/** One card when there is a summary, else one per result. */
export function cardCount(results: number): number {
  return results > MAX_CARDS ? 1 : results;
}

export function revealMs(results: number): number {
  return CARD_TURN_MS + CARD_STAGGER_MS * cardCount(results);
}

/** The whole dialog's frame at `elapsedMs` after opening. */
export function revealFrame(elapsedMs: number, results: number, skipped: boolean): RevealFrame {
  const t = Math.max(0, elapsedMs);
  const summon = clamp01(t / SUMMON_MS);
  const total = revealMs(results);
  const running = summon >= 1 ? clamp01((t - SUMMON_MS) / total) : 0;
  const reveal = skipped ? 1 : running;
  const done = skipped || reveal >= 1;
  return {
    phase: summon < 1 ? 'summon' : done ? 'done' : 'reveal',
    summon,
    burst: clamp01((summon - 0.7) / 0.3),
    reveal,
    spin: (t % SPIN_MS) / SPIN_MS,
    revealMs: total,
    isBulk: results > MAX_CARDS,
    showOrb: summon < ORB_UNTIL,
    done,
  };
}

/** Whether a tap skips now: only while the cards are turning. */
export function canSkip(frame: RevealFrame): boolean {
  return frame.phase === 'reveal';
}

/** Card `index`'s turn at reveal value `reveal` of a reveal lasting `totalMs`. */
export function cardFrame(index: number, reveal: number, totalMs: number): CardFrame {
  const progress = clamp01((reveal * totalMs - CARD_STAGGER_MS * index) / CARD_TURN_MS);
  const turn = easeInOutCubic(progress);
  return {
    progress,
    turn,
    faceUp: turn >= 0.5,
    shine: clamp01((turn - 0.5) / 0.5),
  };
}

/** An epic-or-better card swells by up to 8 % while its face finishes turning. */
export function cardPop(turn: number, epicOrBetter: boolean): number {
  if (!epicOrBetter || turn < 0.5) return 1;
  return 1 + 0.08 * Math.sin((Math.PI * (turn - 0.5)) / 0.5);
}

/** The grid's side margins and the gap between two cards. */
export const GRID_MARGIN = 16;
export const GRID_GAP = 10;

/**
 * The card width: 190 for a single result; otherwise two cards share a row of the stage's
 * width `available` (margins and gap taken off), each 120 to 180 wide, so a phone shows two.
 */
export function cardWidth(results: number, available: number): number {
  if (results === 1) return 190;
  return Math.min(180, Math.max(120, (available - 2 * GRID_MARGIN - GRID_GAP) / 2));
}
