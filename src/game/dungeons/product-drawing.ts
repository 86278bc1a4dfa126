/** One fallen product on the store floor, 22 × 16 px: a lidded box or a snack pouch. */
import type { Argb } from '../../engine/color';
import { BLACK, WHITE, fadeAlpha, lerpColor } from '../../engine/color';
import type { Painter } from '../../engine/painter';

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

export function paintProduct(p: Painter, kind: ProductKind, index: number): void {
  const color = productColor(index);
  p.fillOval(11, 14, 20, 4.8, fadeAlpha(BLACK, 0.28));
  if (kind === 'box') {
    const body = p.linearGradient(
      3,
      0,
      19,
      0,
      [WHITE, color, lerpColor(color, BLACK, 0.45)],
      [0, 0.35, 1],
    );
    p.fillRRect(3, 3, 16, 11, 2.2, body);
    p.fillRect(3, 4.6, 16, 1.8, 0xffe0e0e0);
    return;
  }
  p.save();
  // Skewed, so the pouch lies a little on its side.
  p.transform(1, 0, -0.22, 1, 2.6, 0);
  const pouch = p.linearGradient(4, 2, 18, 14, [lerpColor(color, WHITE, 0.55), color]);
  p.fillRRect(4, 2, 14, 12, 3, pouch);
  p.fillCircle(11, 8.5, 2.4, fadeAlpha(WHITE, 0.95));
  p.strokeLine(5.5, 3.6, 16.5, 3.6, 1, fadeAlpha(WHITE, 0.6));
  p.restore();
}

/** Product `index` in its 22 × 16 box, of the kind its index gives it (a still picture). */
export function paintProductAt(p: Painter, _w: number, _h: number, index: number): void {
  paintProduct(p, productKind(index), index);
}
