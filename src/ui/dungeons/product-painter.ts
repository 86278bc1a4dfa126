/** One fallen product on the store floor, 22 × 16 px: a lidded box or a snack pouch. */
import { BLACK, mixed } from '../kit/colors';
import type { Argb } from '../kit/colors';
import { roundRectPath } from '../kit/round-rect-path';
import { rgba } from './scene-paint';

export const PRODUCT_WIDTH = 22;
export const PRODUCT_HEIGHT = 16;

const PRODUCT_COLORS: readonly Argb[] = [
  0xffff7043, 0xff42a5f5, 0xffffca28, 0xffab47bc, 0xff66bb6a,
];

export type ProductKind = 'box' | 'pouch';

/** Odd products are lidded boxes, even ones snack pouches. */
export function productKind(index: number): ProductKind {
  return index % 2 === 1 ? 'box' : 'pouch';
}

export function productColor(index: number): Argb {
  const n = PRODUCT_COLORS.length;
  return PRODUCT_COLORS[((index % n) + n) % n] as Argb;
}

/** The repaint rule: a product is repainted only when its kind or index changes. */
export function productPaintKey(kind: ProductKind, index: number): string {
  return `${kind}:${index}`;
}

export function paintProduct(ctx: CanvasRenderingContext2D, kind: ProductKind, index: number) {
  const color = productColor(index);
  ctx.fillStyle = rgba(BLACK, 0.28);
  ctx.beginPath();
  ctx.ellipse(11, 14, 10, 2.4, 0, 0, 2 * Math.PI);
  ctx.fill();
  if (kind === 'box') {
    const body = ctx.createLinearGradient(3, 0, 19, 0);
    body.addColorStop(0, rgba(0xffffffff));
    body.addColorStop(0.35, rgba(color));
    body.addColorStop(1, rgba(mixed(color, BLACK, 45)));
    ctx.fillStyle = body;
    roundRectPath(ctx, 3, 3, 16, 11, 2.2);
    ctx.fill();
    ctx.fillStyle = rgba(0xffe0e0e0);
    ctx.fillRect(3, 4.6, 16, 1.8);
    return;
  }
  ctx.save();
  // Skewed, so the pouch lies a little on its side.
  ctx.transform(1, 0, -0.22, 1, 2.6, 0);
  const body = ctx.createLinearGradient(4, 2, 18, 14);
  body.addColorStop(0, rgba(mixed(color, 0xffffffff, 55)));
  body.addColorStop(1, rgba(color));
  ctx.fillStyle = body;
  roundRectPath(ctx, 4, 2, 14, 12, 3);
  ctx.fill();
  ctx.fillStyle = rgba(0xffffffff, 0.95);
  ctx.beginPath();
  ctx.arc(11, 8.5, 2.4, 0, 2 * Math.PI);
  ctx.fill();
  ctx.strokeStyle = rgba(0xffffffff, 0.6);
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(5.5, 3.6);
  ctx.lineTo(16.5, 3.6);
  ctx.stroke();
  ctx.restore();
}
