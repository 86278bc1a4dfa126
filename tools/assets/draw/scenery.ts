/**
 * Landscape pieces shared by the region pictures and the store: sky gradients, sun and moon,
 * clouds, ridges of hills or dunes, trees, crystals, the ground plane with its lit arena and
 * a fine grain that keeps gradients from banding. All work in pixels of the picture.
 */
import { darken, glow, lighten, mix, rgba } from './kit';
import type { Ctx } from './kit';
import type { Random } from '../random';

/**
 * Picture size in pixels. The painters here measure from the top left, so y grows downwards and a
 * horizon is a smaller number than the bottom edge.
 */
export interface Frame {
  readonly w: number;
  readonly h: number;
}

/**
 * Stop positions run from 0 to 1 over the top 70% of the picture. Below that the last stop's
 * colour simply continues, so hills and ground can cover it without losing part of the gradient.
 */
export function sky(ctx: Ctx, f: Frame, stops: readonly (readonly [number, string])[]): void {
  const g = ctx.createLinearGradient(0, 0, 0, f.h * 0.7);
  for (const [at, colour] of stops) g.addColorStop(at, colour);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, f.w, f.h);
}

export function sun(ctx: Ctx, x: number, y: number, r: number, core: string, halo: string): void {
  // Both glows go down before the disc, because the disc has to cover their bright centres. The
  // disc's highlight then sits 0.3 r up and to the left of its middle.
  glow(ctx, x, y, r * 5, halo, 0.45);
  glow(ctx, x, y, r * 2, halo, 0.6);
  const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.3, 0, x, y, r);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.5, core);
  g.addColorStop(1, mix(core, halo, 0.6));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

export function stars(ctx: Ctx, f: Frame, rng: Random, count: number, maxY: number): void {
  ctx.save();
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, f.w);
    // Equals maxY * t ** 1.2 for a roll of t * maxY, so stars stay within 0 to maxY but lean
    // towards the top: with maxY 500, a roll of 250 lands near 218. maxY must be above zero, as 0
    // would give 0 / 0.
    const y = rng.range(0, maxY) ** 1.2 / maxY ** 0.2;
    const r = rng.range(0.6, 2.2);
    ctx.fillStyle = rgba('#ffffff', rng.range(0.35, 0.95));
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
    if (r > 1.9) glow(ctx, x, y, r * 6, '#ffffff', 0.35);
  }
  ctx.restore();
}

/** A puffy cloud: overlapping lit balls with a flat, shaded underside. */
export function cloud(
  ctx: Ctx,
  rng: Random,
  x: number,
  y: number,
  width: number,
  colour: string,
  shade: string,
  alpha = 1,
): void {
  ctx.save();
  ctx.globalAlpha = alpha;
  const puffs = 5 + rng.int(3);
  const parts: [number, number, number][] = [];
  for (let i = 0; i < puffs; i++) {
    // Runs from 0 at the left puff to 1 at the right. The base count of 5 keeps the divisor away
    // from zero.
    const t = i / (puffs - 1);
    // The sine makes a dome: before the random 15% either way, end puffs have radius 0.16 of the
    // width and a central one 0.30. At width 200 that is 32 and 60, and as end centres sit 80 from
    // x, the cloud spreads a little beyond its nominal width.
    const r = width * (0.16 + 0.14 * Math.sin(Math.PI * t)) * rng.range(0.85, 1.15);
    parts.push([x + (t - 0.5) * width * 0.8, y - r * 0.55, r]);
  }
  for (const [px, py, r] of parts) {
    const g = ctx.createRadialGradient(px - r * 0.3, py - r * 0.4, r * 0.1, px, py, r);
    g.addColorStop(0, lighten(colour, 0.4));
    g.addColorStop(0.65, colour);
    g.addColorStop(1, shade);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(px, py, r, 0, Math.PI * 2);
    ctx.fill();
  }
  // A soft shaded underside where the puffs meet.
  ctx.translate(x, y - width * 0.04);
  // Squashes the circle below into a flat ellipse, 100 by 16 pixels in radius for a width of 200.
  // The translate must come first, or the offset to the cloud's base would be squashed too.
  ctx.scale(1, 0.16);
  const under = ctx.createRadialGradient(0, 0, 0, 0, 0, width * 0.5);
  under.addColorStop(0, rgba(shade, 0.55));
  under.addColorStop(1, rgba(shade, 0));
  ctx.fillStyle = under;
  ctx.beginPath();
  ctx.arc(0, 0, width * 0.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A ridge line across the picture (hills, dunes, mountains), filled down to the bottom. */
export function ridge(
  ctx: Ctx,
  f: Frame,
  rng: Random,
  o: {
    readonly base: number;
    readonly amp: number;
    readonly waves: number;
    readonly top: string;
    readonly bottom: string;
    readonly sharp?: number;
    readonly rim?: string;
  },
): (x: number) => number {
  // Random phases shift the three waves against each other, so ridges with equal options still
  // differ. They are rolled once, which keeps every later call of height on the same curve.
  const phases = [rng.range(0, 6.28), rng.range(0, 6.28), rng.range(0, 6.28)];
  const sharp = o.sharp ?? 0;
  const height = (x: number) => {
    const u = (x / f.w) * Math.PI * 2 * o.waves;
    // The weights 0.6, 0.3 and 0.1 add up to 1, so v stays within -1 to 1 and the ridge within
    // base - amp to base + amp.
    let v =
      Math.sin(u + (phases[0] ?? 0)) * 0.6 +
      Math.sin(u * 2.3 + (phases[1] ?? 0)) * 0.3 +
      Math.sin(u * 5.1 + (phases[2] ?? 0)) * 0.1;
    if (sharp > 0)
      v = (1 - sharp) * v + sharp * (1 - 2 * Math.abs(Math.sin(u * 0.5 + (phases[0] ?? 0))));
    return o.base - o.amp * v;
  };
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(0, f.h);
  // Samples every 8 pixels. A width divisible by 8, such as 960, puts the last sample exactly on
  // the right edge, so the shape closes with a vertical side.
  for (let x = 0; x <= f.w; x += 8) ctx.lineTo(x, height(x));
  ctx.lineTo(f.w, f.h);
  ctx.closePath();
  const top = o.base - o.amp;
  const g = ctx.createLinearGradient(0, top, 0, o.base + o.amp + f.h * 0.1);
  g.addColorStop(0, o.top);
  g.addColorStop(1, o.bottom);
  ctx.fillStyle = g;
  ctx.fill();
  if (o.rim) {
    // A new, open path is needed here: stroking the filled one would also outline the sides and
    // bottom of the picture.
    ctx.beginPath();
    for (let x = 0; x <= f.w; x += 8) {
      if (x === 0) ctx.moveTo(x, height(x));
      else ctx.lineTo(x, height(x));
    }
    ctx.strokeStyle = o.rim;
    ctx.lineWidth = 3;
    ctx.stroke();
  }
  ctx.restore();
  // Hands back the curve so that a caller can find the ridge's y at a given x, for instance to
  // stand something on it.
  return height;
}

/** A horizontal band of haze at the horizon. */
export function haze(ctx: Ctx, f: Frame, y: number, height: number, colour: string, alpha: number) {
  // `height` is half the band: y 400 with height 60 covers 340 to 460, strongest at 400. Both ends
  // use the same colour at zero alpha, so the haze fades without a visible edge.
  const g = ctx.createLinearGradient(0, y - height, 0, y + height);
  g.addColorStop(0, rgba(colour, 0));
  g.addColorStop(0.5, rgba(colour, alpha));
  g.addColorStop(1, rgba(colour, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, y - height, f.w, height * 2);
}

/**
 * The ground plane from `horizon` down: a gradient in the ground colour, lighter in a wide oval
 * clearing where the fight happens (just above the bottom), with a soft darkening at the sides.
 */
export function ground(
  ctx: Ctx,
  f: Frame,
  horizon: number,
  colour: string,
  clearing: string,
  far: string,
): void {
  const g = ctx.createLinearGradient(0, horizon, 0, f.h);
  g.addColorStop(0, far);
  g.addColorStop(0.35, colour);
  g.addColorStop(1, darken(colour, 0.25));
  ctx.fillStyle = g;
  ctx.fillRect(0, horizon, f.w, f.h - horizon);
  ctx.save();
  ctx.translate(f.w / 2, f.h * 0.84);
  // Flattens the clearing into an oval 0.45 of the width across each way and 0.126 of the width up
  // and down. It isn't clipped, so the horizon must lie above f.h * 0.84 - f.w * 0.126 for the
  // light to stay on the ground.
  ctx.scale(1, 0.28);
  const c = ctx.createRadialGradient(0, 0, 0, 0, 0, f.w * 0.45);
  c.addColorStop(0, rgba(clearing, 0.55));
  c.addColorStop(0.6, rgba(clearing, 0.25));
  c.addColorStop(1, rgba(clearing, 0));
  ctx.fillStyle = c;
  ctx.fillRect(-f.w, -f.w, f.w * 2, f.w * 2);
  ctx.restore();
  const side = ctx.createLinearGradient(0, 0, f.w, 0);
  side.addColorStop(0, rgba('#000000', 0.25));
  side.addColorStop(0.22, rgba('#000000', 0));
  side.addColorStop(0.78, rgba('#000000', 0));
  side.addColorStop(1, rgba('#000000', 0.25));
  ctx.fillStyle = side;
  ctx.fillRect(0, horizon, f.w, f.h - horizon);
}

/** Small details scattered over the ground, larger towards the viewer (perspective). */
export function scatter(
  ctx: Ctx,
  f: Frame,
  rng: Random,
  horizon: number,
  count: number,
  draw: (x: number, y: number, scale: number) => void,
  avoidCentre = true,
): void {
  const items: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    // The power below 1 pushes rolls towards the viewer: 0.5 becomes about 0.57. The same t sets
    // both the depth and the size, which runs from 0.3 at the horizon to 1.4 at the bottom.
    const t = rng.next() ** 0.8;
    const y = horizon + (f.h - horizon) * t;
    let x = rng.range(-0.05, 1.05) * f.w;
    // Keep the middle of the fighting area calm so characters read against it.
    if (avoidCentre && y > f.h * 0.72 && Math.abs(x - f.w / 2) < f.w * 0.22) {
      // Moves the item outwards by the half-width of the calm zone, which always clears it: at
      // width 1000, x 450 becomes 230 and x 500 becomes 720. Shifting instead of rolling again
      // keeps the item count and the random sequence unchanged.
      x = x < f.w / 2 ? x - f.w * 0.22 : x + f.w * 0.22;
    }
    items.push([x, y, 0.3 + 1.1 * t]);
  }
  // Paints far items first so nearer ones overlap them. All positions are rolled before the first
  // draw call, so a callback sharing this rng doesn't disturb the placement.
  items.sort((a, b) => a[1] - b[1]);
  for (const [x, y, s] of items) draw(x, y, s);
}

export function grassTuft(ctx: Ctx, x: number, y: number, s: number, colour: string): void {
  ctx.save();
  ctx.lineCap = 'round';
  // Five blades fan out from (x, y) on the ground: roots are 3 units apart and tips 8. The middle
  // blade is 14 units tall and the outermost 10.
  for (let k = -2; k <= 2; k++) {
    ctx.strokeStyle = k % 2 === 0 ? lighten(colour, 0.2) : colour;
    ctx.lineWidth = 2.2 * s;
    ctx.beginPath();
    ctx.moveTo(x + k * 3 * s, y);
    ctx.quadraticCurveTo(x + k * 5 * s, y - 10 * s, x + k * 8 * s, y - (14 + Math.abs(k) * -2) * s);
    ctx.stroke();
  }
  ctx.restore();
}

export function flower(ctx: Ctx, x: number, y: number, s: number, petal: string): void {
  ctx.save();
  ctx.fillStyle = petal;
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2;
    ctx.beginPath();
    // Petals ring a centre 8 units above y, so (x, y) is the point on the ground, not the middle
    // of the bloom. The ring is lower than it is wide, as if seen at a slant.
    ctx.arc(x + Math.cos(a) * 3.2 * s, y - 8 * s + Math.sin(a) * 2.4 * s, 2.6 * s, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = '#ffeb3b';
  ctx.beginPath();
  ctx.arc(x, y - 8 * s, 1.8 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A rounded tree: a trunk and a lit, layered crown. */
export function roundTree(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  leaf: string,
  trunk: string,
): void {
  ctx.save();
  ctx.fillStyle = trunk;
  ctx.fillRect(x - 6 * s, y - 50 * s, 12 * s, 50 * s);
  // Order matters: each ball covers part of the ones before it, and all come after the trunk to
  // hide its top. At scale 1 the crown reaches 128 pixels above y and 54 to either side.
  for (const [dx, dy, r] of [
    [0, -70, 38],
    [-26, -55, 28],
    [26, -55, 28],
    [0, -100, 28],
  ] as const) {
    const cx = x + dx * s;
    const cy = y + dy * s;
    const g = ctx.createRadialGradient(cx - r * 0.35 * s, cy - r * 0.45 * s, 0, cx, cy, r * s);
    g.addColorStop(0, lighten(leaf, 0.35));
    g.addColorStop(0.6, leaf);
    g.addColorStop(1, darken(leaf, 0.4));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(cx, cy, r * s, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** A conifer: stacked triangles, optionally capped with snow. */
export function pine(ctx: Ctx, x: number, y: number, s: number, leaf: string, snow?: string): void {
  ctx.save();
  ctx.fillStyle = darken(leaf, 0.4);
  ctx.fillRect(x - 4 * s, y - 16 * s, 8 * s, 16 * s);
  // Works from the bottom tier up, each one narrower and lapping 10 units over the tip of the tier
  // below. At scale 1 the tips stand 50, 78 and 106 pixels above y.
  for (let k = 0; k < 3; k++) {
    const top = y - (50 + k * 28) * s;
    const half = (34 - k * 8) * s;
    const base = y - (12 + k * 28) * s;
    const g = ctx.createLinearGradient(x - half, 0, x + half, 0);
    g.addColorStop(0, lighten(leaf, 0.2));
    g.addColorStop(1, darken(leaf, 0.45));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x, top);
    ctx.lineTo(x + half, base);
    ctx.lineTo(x - half, base);
    ctx.closePath();
    ctx.fill();
    if (snow) {
      ctx.fillStyle = snow;
      ctx.beginPath();
      ctx.moveTo(x, top);
      // Using 0.45 for both the width and the height puts the cap's corners exactly on the sloping
      // edges of the tier.
      ctx.lineTo(x + half * 0.45, top + (base - top) * 0.45);
      ctx.quadraticCurveTo(x, top + (base - top) * 0.6, x - half * 0.45, top + (base - top) * 0.45);
      ctx.closePath();
      ctx.fill();
    }
  }
  ctx.restore();
}

/** A cluster of glowing crystals growing from (x, y). */
export function crystals(
  ctx: Ctx,
  rng: Random,
  x: number,
  y: number,
  s: number,
  colour: string,
  light: string,
): void {
  glow(ctx, x, y - 40 * s, 90 * s, colour, 0.45);
  const count = 3 + rng.int(3);
  for (let i = 0; i < count; i++) {
    const angle = rng.range(-0.5, 0.5);
    const height = rng.range(50, 110) * s;
    const width = rng.range(12, 22) * s;
    const bx = x + rng.range(-30, 30) * s;
    ctx.save();
    ctx.translate(bx, y);
    // Rotating after the translate tilts each crystal about its own foot, by at most 0.5 radians,
    // so the base stays planted at y. `width` is half the crystal's breadth.
    ctx.rotate(angle);
    const g = ctx.createLinearGradient(-width, 0, width, 0);
    g.addColorStop(0, lighten(light, 0.3));
    g.addColorStop(0.45, colour);
    g.addColorStop(1, darken(colour, 0.5));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(-width, 0);
    ctx.lineTo(-width, -height * 0.75);
    ctx.lineTo(0, -height);
    ctx.lineTo(width, -height * 0.75);
    ctx.lineTo(width, 0);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = rgba('#ffffff', 0.55);
    ctx.lineWidth = 2 * s;
    ctx.beginPath();
    ctx.moveTo(-width * 0.3, -height * 0.1);
    ctx.lineTo(-width * 0.3, -height * 0.8);
    ctx.stroke();
    ctx.restore();
  }
}

/** Fine deterministic grain over the whole picture (keeps gradients from banding). */
export function grain(ctx: Ctx, f: Frame, rng: Random, strength: number): void {
  // Pixel access ignores the context's transform and clip, so this works on real canvas pixels
  // from the top left corner. Call it last, since whatever is painted afterwards gets no grain.
  const image = ctx.getImageData(0, 0, f.w, f.h);
  const d = image.data;
  for (let i = 0; i < d.length; i += 4) {
    // One value is shared by red, green and blue, so only brightness shifts and not hue; alpha is
    // left alone. Strength 8 gives at most 4 levels either way, and the pixel array clamps results
    // to 0 to 255.
    const n = (rng.next() - 0.5) * strength;
    d[i] = (d[i] ?? 0) + n;
    d[i + 1] = (d[i + 1] ?? 0) + n;
    d[i + 2] = (d[i + 2] ?? 0) + n;
  }
  ctx.putImageData(image, 0, 0);
}

/** A soft vignette that darkens the corners. */
export function vignette(ctx: Ctx, f: Frame, alpha: number): void {
  // Fully clear within 0.35 of the height around a point just below the middle, and at full alpha
  // from 0.75 of the width outwards. The second radius must be the larger one for the edges to
  // darken.
  const g = ctx.createRadialGradient(
    f.w / 2,
    f.h * 0.55,
    f.h * 0.35,
    f.w / 2,
    f.h * 0.55,
    f.w * 0.75,
  );
  g.addColorStop(0, rgba('#000000', 0));
  g.addColorStop(1, rgba('#000000', alpha));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, f.w, f.h);
}
