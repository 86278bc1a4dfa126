/**
 * Gradients by their arguments, most recently used last. A gradient is placed in user space
 * when it fills, not when it is made, so one made for the same arguments serves every frame;
 * making a new one per shape and frame leaves the collector canvas objects to sweep.
 */
import { cssColor } from './color';
import { clamp01 } from './easing';
import type { Context2D } from './surface';

/** A colour (ARGB) or a gradient. */
export type Fill = number | Gradient;

export class Gradient {
  constructor(
    readonly native: CanvasGradient,
    /** The colour a blurred gradient shape takes where blur filters are missing. */
    readonly fallbackColor: number,
  ) {}
}

/** A linear gradient's axis, from (x0, y0) to (x1, y1). */
export interface GradientLine {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** A radial gradient's circle, from its centre (cx, cy) out to `radius`. */
export interface GradientCircle {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/** Enough for every gradient of a busy frame, whose arguments mostly repeat frame to frame. */
const MAX_CACHED_GRADIENTS = 128;

/** Negative and NaN radii become 0 (the canvas throws on a negative radius). */
export function nonNegative(v: number): number {
  return v > 0 ? (v === Infinity ? 0 : v) : 0;
}
/** Gradient coordinates must be finite or the canvas throws. */
function finite(v: number): number {
  return Number.isFinite(v) ? v : 0;
}

export class GradientCache {
  private readonly gradients = new Map<string, Gradient>();

  get size(): number {
    return this.gradients.size;
  }

  /** The gradient along `line` through `colors` (at `stops`, 0..1; default: evenly). */
  linear(
    ctx: Context2D,
    line: GradientLine,
    colors: readonly number[],
    stops?: readonly number[],
  ): Gradient {
    const ax = finite(line.x0);
    const ay = finite(line.y0);
    const bx = finite(line.x1);
    const by = finite(line.y1);
    const key = `L${ax},${ay},${bx},${by};${colors.join()};${stops?.join() ?? ''}`;
    return (
      this.cached(key) ?? this.keep(key, ctx.createLinearGradient(ax, ay, bx, by), colors, stops)
    );
  }

  /** The gradient out from a circle's centre through `colors`, as `linear`. */
  radial(
    ctx: Context2D,
    circle: GradientCircle,
    colors: readonly number[],
    stops?: readonly number[],
  ): Gradient {
    const x = finite(circle.cx);
    const y = finite(circle.cy);
    const r = nonNegative(circle.radius);
    const key = `R${x},${y},${r};${colors.join()};${stops?.join() ?? ''}`;
    return (
      this.cached(key) ?? this.keep(key, ctx.createRadialGradient(x, y, 0, x, y, r), colors, stops)
    );
  }

  private cached(key: string): Gradient | undefined {
    const hit = this.gradients.get(key);
    if (hit !== undefined) {
      this.gradients.delete(key);
      this.gradients.set(key, hit);
    }
    return hit;
  }

  private keep(
    key: string,
    native: CanvasGradient,
    colors: readonly number[],
    stops: readonly number[] | undefined,
  ): Gradient {
    addStops(native, colors, stops);
    const gradient = new Gradient(native, colors[0] ?? 0);
    if (this.gradients.size >= MAX_CACHED_GRADIENTS) {
      const oldest = this.gradients.keys().next().value;
      if (oldest !== undefined) this.gradients.delete(oldest);
    }
    this.gradients.set(key, gradient);
    return gradient;
  }
}

function addStops(g: CanvasGradient, colors: readonly number[], stops?: readonly number[]): void {
  const n = colors.length;
  for (let i = 0; i < n; i++) {
    const at = stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
    g.addColorStop(clamp01(at), cssColor(colors[i] as number));
  }
}
