import { useCallback, useLayoutEffect, useRef } from 'react';
import { WHITE, at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useAnimationFrame } from '../kit/use-timers';
import { useElementSize } from '../kit/use-element-size';
import type { ForgeNeedle } from '../../game/forge/forge-timing';
import { FORGE_GRADE_COLORS, forgeZones } from '../../game/forge/forge-timing';
import './forge.css';
import { canvasPixelRatio } from '../kit/canvas-ratio';

export type ForgeBarProps = { target: number; needle: ForgeNeedle };

const BAR_HEIGHT = 38;
const RADIUS = 12;

/** Paints the bar: the dark track, the three zones widest first, then the needle over them. */
export function paintForgeBar(
  ctx: CanvasRenderingContext2D,
  width: number,
  target: number,
  needle: number,
): void {
  const h = BAR_HEIGHT;
  ctx.clearRect(0, 0, width, h);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, width, h, RADIUS);
  ctx.clip();
  const track = ctx.createLinearGradient(0, 0, width, 0);
  track.addColorStop(0, '#2b1a10');
  track.addColorStop(0.5, '#4a2d19');
  track.addColorStop(1, '#2b1a10');
  ctx.fillStyle = track;
  ctx.fillRect(0, 0, width, h);
  for (const zone of forgeZones(target)) {
    ctx.fillStyle = cssColor(at(FORGE_GRADE_COLORS[zone.grade], zone.opacity));
    ctx.fillRect(zone.from * width, 0, (zone.to - zone.from) * width, h);
  }
  const x = needle * width;
  // The glow is a shadow (blur sigma 5), which every engine draws, unlike canvas filters.
  ctx.save();
  ctx.shadowColor = cssColor(at(WHITE, 55));
  ctx.shadowBlur = 10;
  ctx.fillStyle = cssColor(at(WHITE, 55));
  ctx.fillRect(x - 4, 0, 8, h);
  ctx.restore();
  ctx.fillStyle = cssColor(WHITE);
  ctx.fillRect(x - 2, 0, 4, h);
  ctx.restore();
}

/**
 * The bar with its target zones and the needle. It moves the needle and repaints itself every
 * display frame while the needle runs, without rendering the dialog again.
 */
export function ForgeBar({ target, needle }: ForgeBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  const width = size?.width ?? 0;

  const paint = useCallback(() => {
    const value = needle.value;
    box.current?.setAttribute('data-needle', value.toFixed(4));
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || width <= 0) return;
    const dpr = canvasPixelRatio();
    const w = Math.max(1, Math.round(width * dpr));
    const h = Math.round(BAR_HEIGHT * dpr);
    if (el.width !== w) el.width = w;
    if (el.height !== h) el.height = h;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    paintForgeBar(ctx, width, target, value);
  }, [needle, target, width]);

  useLayoutEffect(paint, [paint]);
  useAnimationFrame((dtMs) => {
    needle.advance(dtMs);
    paint();
  }, needle.running);

  return (
    <div
      ref={box}
      className="forge-bar"
      data-testid={controlKeys.forgeBar}
      data-target={target.toFixed(4)}
      style={{ height: BAR_HEIGHT }}
      aria-hidden="true"
    >
      <canvas ref={canvas} className="forge-bar-canvas" />
    </div>
  );
}
