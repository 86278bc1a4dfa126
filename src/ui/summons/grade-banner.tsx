import { useLayoutEffect, useRef } from 'react';
import type { GachaGrade } from '../../data/content-ids';
import { elasticOut } from '../../engine/easing';
import { controlKeys } from '../kit/control-keys';
import { withAlpha } from './grade-look';
import { GRADE_COLOR, gradeLabel } from './grade-look';

export type GradeBannerProps = { grade: GachaGrade };

const POP_MS = 600;

/** The elastic-out curve as a CSS `linear()` easing, sampled finely enough to look smooth. */
export const ELASTIC_OUT_CSS = `linear(${Array.from({ length: 41 }, (_, i) =>
  elasticOut(i / 40).toFixed(4),
).join(', ')})`;

/** "✦ Epic ✦" over the cards once the reveal is done; it springs from half size when shown. */
export function GradeBanner({ grade }: GradeBannerProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || typeof el.animate !== 'function') return;
    const pop = el.animate([{ transform: 'scale(0.5)' }, { transform: 'scale(1)' }], {
      duration: POP_MS,
      easing: ELASTIC_OUT_CSS,
    });
    // A cancelled animation rejects its `finished` promise; nothing waits for it.
    pop.finished.catch(() => {});
    return () => pop.cancel();
  }, []);
  const color = GRADE_COLOR[grade];
  return (
    <div
      ref={ref}
      className="grade-banner"
      data-testid={controlKeys.gachaGradeBanner}
      dir="auto"
      style={{ textShadow: `0 0 24px ${withAlpha(color, 1)}, 2px 3px 6px #000000` }}
    >
      {`✦ ${gradeLabel(grade)} ✦`}
    </div>
  );
}
