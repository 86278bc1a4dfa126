import { useLayoutEffect, useRef, useState } from 'react';
import type { GachaResult } from '../../core/gacha';
import { easeOutBack, clamp01 } from '../../engine/easing';
import { UiStrings } from '../../l10n/ui-strings';
import { SceneCanvas } from '../kit/scene-canvas';
import { actionButton } from '../kit/button-styles';
import { cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry, useDialogStack } from '../kit/dialog-host';
import type { DialogControl, DialogPromise, DialogStack } from '../kit/dialog-stack';
import { useElementSize } from '../kit/use-element-size';
import { useAnimationFrame } from '../kit/use-timers';
import { BulkGachaResult } from './bulk-gacha-result';
import { GachaBackdropScene } from '../../game/summons/gacha-backdrop-scene';
import { GradeBanner } from './grade-banner';
import { GRADE_COLOR, bestGrade, isEpicOrBetter } from './grade-look';
import { RevealCard } from './reveal-card';
import { canSkip, cardFrame, cardWidth, revealFrame } from '../../game/summons/reveal-timeline';
import { SummonOrb } from './summon-orb';
import './summons.css';

/** Near-black violet over the game while the reveal runs. */
export const REVEAL_BARRIER = 0xe6070312;

/**
 * Opens the reveal of a summon's results over the whole screen. It only shows them: the
 * summon, its price and its sound belong to the caller. Resolves when OK closes it; callers
 * need not wait.
 */
export function showGachaReveal(
  stack: DialogStack,
  results: readonly GachaResult[],
): DialogPromise<void> {
  return stack.showDialog<void>(
    (control) => <GachaRevealDialog results={results} control={control} />,
    { dismissible: false, barrier: REVEAL_BARRIER },
  );
}

export type GachaRevealDialogProps = {
  /** In draw order, at least one. */
  results: readonly GachaResult[];
  /** This dialog's own entry, which OK closes by its id. */
  control: DialogControl<void>;
};

/**
 * Summoning (900 ms), then the cards turn over one after another (or, past ten results, the
 * summary rises in), then the grade banner and OK. A tap while the cards turn shows them all
 * at once; taps at other times change nothing, and only OK closes the dialog.
 */
export function GachaRevealDialog({ results, control }: GachaRevealDialogProps) {
  const stack = useDialogStack();
  const entry = useDialogEntry();
  const [elapsedMs, setElapsedMs] = useState(0);
  const [skipped, setSkipped] = useState(false);
  const closed = useRef(false);
  const stage = useRef<HTMLDivElement>(null);
  const [backdrop] = useState(() => new GachaBackdropScene());
  const stageSize = useElementSize(stage, 'layout');
  useAnimationFrame((dt) => setElapsedMs((ms) => ms + dt));

  const frame = revealFrame(elapsedMs, results.length, skipped);
  const best = bestGrade(results);
  const color = GRADE_COLOR[best];
  const ok = actionButton(color);
  const width = cardWidth(results.length, stageSize?.width ?? 390);
  const legendary = best === 'legendary';
  useLayoutEffect(() =>
    backdrop.show({
      spin: frame.spin,
      summon: frame.summon,
      burst: frame.burst,
      color,
      legendary,
    }),
  );

  const onTap = () => {
    if (canSkip(frame)) setSkipped(true);
  };
  const onOk = () => {
    if (!frame.done || closed.current) return;
    closed.current = true;
    stack.closeDialog(control.id);
  };

  return (
    <div
      className="gacha-reveal"
      data-testid={controlKeys.gachaReveal}
      data-phase={frame.phase}
      {...entry?.cardProps}
      onClick={onTap}
    >
      <SceneCanvas
        scene={backdrop}
        className="gacha-reveal-backdrop"
        style={{ width: '100%', height: '100%' }}
      />
      <div className="gacha-reveal-column">
        <div className="gacha-reveal-header" style={{ opacity: frame.burst }}>
          <div
            className="gacha-reveal-title"
            id={entry?.titleId}
            dir="auto"
            style={{ color: cssColor(color) }}
          >
            {UiStrings.gachaResultTitle}
          </div>
          {frame.done && isEpicOrBetter(best) && <GradeBanner grade={best} />}
        </div>
        <div ref={stage} className="gacha-reveal-stage">
          {frame.showOrb ? (
            <SummonOrb progress={frame.summon} color={color} />
          ) : frame.isBulk ? (
            <div
              className="gacha-bulk-reveal"
              style={{
                opacity: clamp01(frame.reveal),
                transform: `translateY(${40 * (1 - easeOutBack(clamp01(frame.reveal)))}px)`,
              }}
            >
              <BulkGachaResult results={results} />
            </div>
          ) : (
            <div className="gacha-card-grid">
              {results.map((r, i) => (
                <RevealCard
                  key={i}
                  result={r}
                  index={i}
                  width={width}
                  frame={cardFrame(i, frame.reveal, frame.revealMs)}
                />
              ))}
            </div>
          )}
        </div>
        <button
          type="button"
          className={`${ok.className} gacha-reveal-ok`}
          style={{ ...ok.style, opacity: frame.done ? 1 : 0 }}
          data-testid={controlKeys.gachaRevealOk}
          disabled={!frame.done}
          onClick={(e) => {
            e.stopPropagation();
            onOk();
          }}
        >
          <span dir="auto">{UiStrings.ok}</span>
        </button>
      </div>
    </div>
  );
}
