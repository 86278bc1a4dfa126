/*
 * Turns the game record into a row of small displays that take no input. Hud alone reads the
 * record and hands plain strings down, so the badge and the chips hold no state and redraw with
 * it. Long numbers are made to fit by shrinking, through GlowNumber in the badge and Fit in the
 * chips, so growing values do not push the row wider.
 */
import { UiStrings } from '../../l10n/ui-strings';
import { useGame } from '../game-store';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { Fit } from '../kit/fit';
import { GameIcon } from '../kit/game-icon';
import { flagRounded, workspacePremiumRounded } from '../kit/icons';
import { GlowNumber } from './glow-number';
import './main-screen.css';

/**
 * The resource bar at the top of the main screen: the stage badge with the current and best
 * stage, then gold, diamonds and rubies. It only shows; it watches the whole record, being small
 * and cheap to redraw on every kill.
 */
export function Hud() {
  const state = useGame();
  return (
    <div className="hud">
      <StageRecordBadge stage={String(state.stage)} best={String(state.highestStage)} />
      <ResourceChip icon="🪙" value={state.gold.format()} color={0xffffd54f} width={59} />
      <ResourceChip icon="💎" value={String(state.diamonds)} color={0xff80deea} width={48} />
      <ResourceChip
        icon="♦️"
        value={String(state.rubies)}
        color={0xffff4f7b}
        width={48}
        testId={controlKeys.hudRubies}
      />
    </div>
  );
}

type StageRecordBadgeProps = { stage: string; best: string };

/**
 * The current stage is drawn larger (22) than the best one (16), and the group carries the stage
 * label for screen readers.
 */
function StageRecordBadge({ stage, best }: StageRecordBadgeProps) {
  return (
    <div className="hud-stage-badge" role="group" aria-label={UiStrings.stageLabel}>
      <span className="hud-stage-medal">
        <GameIcon glyph={flagRounded} size={17} color={cssColor(0xff46266f)} />
      </span>
      <span className="hud-stage-column">
        <span className="hud-stage-label">{UiStrings.stageLabel}</span>
        <GlowNumber text={stage} colors={[0xffffffff, 0xffffc247]} size={22} />
      </span>
      <span className="hud-stage-divider" />
      <span className="hud-best-column">
        <span className="hud-best-label">
          <GameIcon glyph={workspacePremiumRounded} size={10} color={cssColor(0xffe1bee7)} />
          <span className="hud-best-label-text">{UiStrings.bestLabel}</span>
        </span>
        <GlowNumber text={best} colors={[0xffffffff, 0xffce93d8]} size={16} />
      </span>
    </div>
  );
}

type ResourceChipProps = {
  icon: string;
  value: string;
  color: number;
  width: number;
  /**
   * Set for the ruby chip alone; where it is undefined, React leaves the attribute out.
   */
  testId?: string;
};

/**
 * One colour tints the text, the fill and the border. The chip keeps its given width: the value
 * may take width - 8, which is 51 of the gold chip's 59 px, and Fit shrinks longer text into that.
 */
function ResourceChip({ icon, value, color, width, testId }: ResourceChipProps) {
  return (
    <div
      className="hud-chip"
      data-testid={testId}
      style={{
        width,
        background: cssColor(at(color, 8)),
        borderColor: cssColor(at(color, 22)),
      }}
    >
      <span className="hud-chip-icon">{icon}</span>
      <span className="hud-chip-value" style={{ color: cssColor(color), maxWidth: width - 8 }}>
        <Fit>{value}</Fit>
      </span>
    </div>
  );
}
