/** Small drawing helpers the mine's painters share. */

export type Rgb = readonly [number, number, number];

/** Channel-wise blend of two colours, `t` from 0 (a) to 1 (b). */
export function mixRgb(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

export function rgba(c: Rgb, alpha: number): string {
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${Math.round(c[0])},${Math.round(c[1])},${Math.round(c[2])},${a})`;
}

/** A closed polygon through the points. */
export function polygon(
  ctx: CanvasRenderingContext2D,
  points: readonly (readonly [number, number])[],
) {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}

/** A regular pentagon of radius `r` about (x, y), one corner up. */
export function pentagon(ctx: CanvasRenderingContext2D, x: number, y: number, r: number) {
  polygon(
    ctx,
    Array.from({ length: 5 }, (_, k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5;
      return [x + r * Math.cos(a), y + r * Math.sin(a)] as const;
    }),
  );
}

/**
 * Draws with a Gaussian blur of `sigma`. An engine without canvas filters ignores the setting
 * and draws the shape sharp, which only loses the softness of a glow.
 */
export function withBlur(ctx: CanvasRenderingContext2D, sigma: number, draw: () => void) {
  ctx.save();
  ctx.filter = `blur(${sigma}px)`;
  draw();
  ctx.restore();
}
