/** The deterministic pictures of the kit's painted backgrounds, as plain geometry. */

export interface Dot {
  /** Position as fractions of the width and height. */
  readonly x: number;
  readonly y: number;
  /** Radius in pixels. */
  readonly r: number;
}

/** The popup sheen's 18 dots, spread by fixed steps so every popup shows the same pattern. */
export function sheenDots(): readonly Dot[] {
  return Array.from({ length: 18 }, (_, i) => ({
    x: ((37 * i) % 100) / 100,
    y: ((53 * i) % 100) / 100,
    r: (i % 3) * 0.5 + 0.8,
  }));
}

export interface ArtBackdropGeometry {
  /** The centre of the rays and of the glow, in pixels. */
  readonly cx: number;
  readonly cy: number;
  /** Twelve closed triangles from the centre, each as three [x, y] points in pixels. */
  readonly rays: readonly (readonly [number, number][])[];
  readonly glowRadius: number;
  /** Ten sparkles, positions in pixels. */
  readonly sparkles: readonly Dot[];
}

const mod100 = (n: number) => ((n % 100) + 100) % 100;

/** The backdrop's picture for a box of w × h: the fan of rays is turned by `seed` × 0.3 rad. */
export function artBackdropGeometry(w: number, h: number, seed: number): ArtBackdropGeometry {
  const cx = 0.5 * w;
  const cy = 0.62 * h;
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6 + seed * 0.3;
    return [
      [cx, cy],
      [cx + w * Math.cos(a), cy + w * Math.sin(a)],
      [cx + w * Math.cos(a + 0.16), cy + w * Math.sin(a + 0.16)],
    ] as [number, number][];
  });
  const sparkles = Array.from({ length: 10 }, (_, j) => ({
    x: (w * mod100(13 * seed + 41 * j)) / 100,
    y: (h * mod100(7 * seed + 29 * j)) / 100,
    r: (j % 3) * 0.6 + 0.7,
  }));
  return { cx, cy, rays, glowRadius: 0.36 * w, sparkles };
}
