/**
 * The ten region landscapes, painted from each region's theme colours. The horizon sits a
 * little above the middle and the ground fills the lower part, with a calm lit clearing in the
 * centre where the hero and the monster stand; landmarks keep to the middle band so they survive
 * the scene's centre crop to a portrait or a landscape frame.
 */
import { Random } from '../random';
import { argb, darken, glow, lighten, mix, rgba, sparkle } from './kit';
import type { Ctx } from './kit';
import {
  cloud,
  crystals,
  flower,
  grain,
  grassTuft,
  ground,
  haze,
  pine,
  ridge,
  roundTree,
  scatter,
  sky,
  stars,
  sun,
  vignette,
} from './scenery';
import type { Frame } from './scenery';

/**
 * Colours are packed integers with alpha in the top byte, 0xff in each table entry. They can't be
 * handed to the canvas as they are; paintRegion turns the four fields into strings with argb
 * first.
 */
export interface RegionColours {
  readonly sky: number;
  readonly ground: number;
  readonly accent: number;
  readonly light: number;
}

/** The theme colours of the ten regions, in region order. */
export const REGION_COLOURS: readonly RegionColours[] = [
  { sky: 0xff42a5f5, ground: 0xff5e8c3a, accent: 0xff558b2f, light: 0xffc5e1a5 },
  { sky: 0xff0d4f50, ground: 0xff235a47, accent: 0xff26a69a, light: 0xffb2dfdb },
  { sky: 0xff21143a, ground: 0xff3b285a, accent: 0xffab47bc, light: 0xffe1bee7 },
  { sky: 0xfff06272, ground: 0xffd89162, accent: 0xffff7043, light: 0xffffccbc },
  { sky: 0xff1976d2, ground: 0xffc9822e, accent: 0xff8d6e63, light: 0xffffcc80 },
  { sky: 0xff182a78, ground: 0xffb9c8f2, accent: 0xff29b6f6, light: 0xffe1f5fe },
  { sky: 0xff4a1715, ground: 0xff271b1d, accent: 0xffff5722, light: 0xffffcc80 },
  { sky: 0xff64b5f6, ground: 0xffe5d8b7, accent: 0xff7e57c2, light: 0xffffe082 },
  { sky: 0xff111a4a, ground: 0xff17224d, accent: 0xffec407a, light: 0xff80deea },
  { sky: 0xff280d29, ground: 0xff25162c, accent: 0xffd81b60, light: 0xfff8bbd0 },
];

/**
 * The same four slots as RegionColours after conversion, as strings that fillStyle, addColorStop
 * and the mixing helpers take. paintRegion builds one per call and the painter derives its tints
 * from it.
 */
interface Theme {
  readonly sky: string;
  readonly ground: string;
  readonly accent: string;
  readonly light: string;
}

/**
 * A painter works from back to front, since later fills cover earlier ones, so the order of its
 * calls is part of the picture. It also draws from one shared random sequence: adding, removing or
 * reordering a draw shifts the later random details of that region.
 */
type Painter = (ctx: Ctx, f: Frame, t: Theme, rng: Random) => void;

/**
 * Fraction of the frame height measured from the top, so a height of 960 gives y = 537.6. The
 * cavern and the city use 0.6 and the beach 0.54 instead, so changing this value leaves those
 * three where they are.
 */
const HORIZON = 0.56;

const sunnyMeadow: Painter = (ctx, f, t, rng) => {
  const hz = f.h * HORIZON;
  sky(ctx, f, [
    [0, darken(t.sky, 0.2)],
    [0.6, t.sky],
    [1, lighten(t.sky, 0.55)],
  ]);
  // Soft beams fanning out of the sun.
  ctx.save();
  // Additive blending makes the beams brighten the sky where they overlap instead of covering it.
  // The restore after the loop ends it, otherwise the sun, clouds and hills would be added to the
  // sky as well.
  ctx.globalCompositeOperation = 'lighter';
  for (let k = 0; k < 7; k++) {
    // Beam angles run from 0.15 to 1.17 radians, about 9 to 67 degrees. Canvas y grows downwards,
    // so they point down and to the right from the sun.
    const a = 0.15 + k * 0.17;
    // The gradient lies along the beam's axis, so the light fades to nothing exactly at the 900 px
    // reach. With 0.06 radians to either side, a beam is about 108 px wide at its far end and its
    // edge has no visible cut.
    const g = ctx.createLinearGradient(
      f.w * 0.2,
      f.h * 0.14,
      f.w * 0.2 + Math.cos(a) * 900,
      f.h * 0.14 + Math.sin(a) * 900,
    );
    g.addColorStop(0, rgba('#fff8d6', 0.12));
    g.addColorStop(1, rgba('#fff8d6', 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(f.w * 0.2, f.h * 0.14);
    ctx.lineTo(f.w * 0.2 + Math.cos(a - 0.06) * 900, f.h * 0.14 + Math.sin(a - 0.06) * 900);
    ctx.lineTo(f.w * 0.2 + Math.cos(a + 0.06) * 900, f.h * 0.14 + Math.sin(a + 0.06) * 900);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  sun(ctx, f.w * 0.2, f.h * 0.14, 46, '#fffbe0', '#ffd54f');
  // Each entry holds x and y as fractions of the frame, then a size in pixels.
  for (const [x, y, w] of [
    [0.62, 0.16, 300],
    [0.9, 0.3, 220],
    [0.3, 0.33, 240],
    [0.06, 0.4, 180],
  ] as const) {
    cloud(ctx, rng, f.w * x, f.h * y, w, '#ffffff', '#cfe3f7');
  }
  ridge(ctx, f, rng, {
    base: hz - 40,
    amp: 40,
    waves: 1.5,
    top: mix(t.sky, t.accent, 0.55),
    bottom: mix(t.sky, t.accent, 0.75),
  });
  haze(ctx, f, hz - 30, 40, '#ffffff', 0.25);
  ridge(ctx, f, rng, {
    base: hz + 10,
    amp: 30,
    waves: 2.2,
    top: lighten(t.accent, 0.2),
    bottom: t.accent,
  });
  // Trees at three depths, the nearest framing the picture's edges.
  for (const [x, dy, scale] of [
    [0.27, 12, 0.5],
    [0.72, 12, 0.55],
    [0.33, 14, 0.4],
    [0.13, 30, 0.95],
    [0.85, 30, 1.0],
  ] as const) {
    // The smaller a tree, the more sky colour goes into its leaves, which reads as distance: the
    // mix weight is 0.18 at scale 0.4 and 0 at scale 1.
    roundTree(ctx, f.w * x, hz + dy, scale, mix('#4f9a3a', t.sky, 0.3 * (1 - scale)), '#6d4c41');
  }
  ground(ctx, f, hz + 24, t.ground, t.light, lighten(t.ground, 0.25));
  // A winding dirt path towards the clearing.
  ctx.save();
  ctx.fillStyle = rgba('#e6c98f', 0.55);
  ctx.beginPath();
  // The path widens from 6% of the frame at the horizon, about 77 px, to 40% at the bottom edge,
  // 512 px. That widening is what makes it look flat on the ground.
  ctx.moveTo(f.w * 0.47, hz + 26);
  ctx.lineTo(f.w * 0.53, hz + 26);
  ctx.quadraticCurveTo(f.w * 0.62, f.h * 0.72, f.w * 0.7, f.h);
  ctx.lineTo(f.w * 0.3, f.h);
  ctx.quadraticCurveTo(f.w * 0.4, f.h * 0.72, f.w * 0.47, hz + 26);
  ctx.fill();
  // Filling keeps the current path, so clip can reuse it and the rectangle filled next colours the
  // path alone. The clip must be dropped by the restore below, or the pebbles and grass would be
  // cut to this shape too.
  ctx.clip();
  // Darker wheel ruts along the edges of the path and a sunlit middle.
  const ruts = ctx.createRadialGradient(f.w / 2, f.h * 0.9, 20, f.w / 2, f.h * 0.9, f.w * 0.25);
  ruts.addColorStop(0, rgba('#fff3d0', 0.35));
  ruts.addColorStop(1, rgba('#8d6e4a', 0.35));
  ctx.fillStyle = ruts;
  ctx.fillRect(0, hz, f.w, f.h - hz);
  ctx.restore();
  scatter(
    ctx,
    f,
    rng,
    hz + 40,
    30,
    (x, y, s) => {
      ctx.fillStyle = rgba('#9e8a6a', 0.8);
      ctx.beginPath();
      // The scattered x is pulled to a quarter of its distance from the centre line, which gathers
      // the pebbles around the path. An x of 0 lands at 480 and an x of 1280 at 800.
      ctx.ellipse(f.w / 2 + (x - f.w / 2) * 0.25, y, 5 * s, 3 * s, 0, 0, Math.PI * 2);
      ctx.fill();
    },
    false,
  );
  scatter(ctx, f, rng, hz + 30, 260, (x, y, s) => {
    if (rng.next() < 0.3)
      flower(ctx, x, y, s * 1.6, rng.pick(['#ff80ab', '#fff59d', '#ffffff', '#ce93d8']));
    else grassTuft(ctx, x, y, s * 1.3, rng.pick(['#7cb342', '#558b2f', '#9ccc65']));
  });
};

const mirrorForest: Painter = (ctx, f, t, rng) => {
  const hz = f.h * HORIZON;
  sky(ctx, f, [
    [0, darken(t.sky, 0.4)],
    [0.7, t.sky],
    [1, mix(t.sky, t.light, 0.4)],
  ]);
  // Painted before the trees so that it lights the gaps between the trunks from behind.
  glow(ctx, f.w * 0.5, hz - 60, f.w * 0.45, t.light, 0.35);
  // Three rows of tall trees with silvery, mirror-like trunks.
  const rows: [number, number, number][] = [
    [0.35, 0.6, 14],
    [0.6, 0.85, 10],
    [0.85, 1.15, 7],
  ];
  // The rows run from far to near, each one overlapping the last. Depth drives the tint, scale the
  // size of trunk and crown, and count the spacing.
  rows.forEach(([depth, scale, count], r) => {
    const tone = mix(t.sky, t.accent, depth * 0.6);
    for (let i = 0; i < count; i++) {
      // The width is split into equal slots with one tree in each, and the offset of 0.1 to 0.9
      // keeps trees off the slot borders. The far row has slots of about 91 px, so it looks
      // irregular without large holes.
      let x = (i + rng.range(0.1, 0.9)) * (f.w / count);
      // Clears the middle for the fighters in the nearest row. A tree within 256 px of the centre
      // moves outwards by 256 px, so x = 600 becomes 344 and x = 700 becomes 956. As the shift
      // equals the half-width of the gap, a moved tree can't stay inside it.
      if (r === 2 && Math.abs(x - f.w / 2) < f.w * 0.2) x += x < f.w / 2 ? -f.w * 0.2 : f.w * 0.2;
      const trunkW = 26 * scale;
      // The gradient is twice as wide as the trunk, so the trunk shows the part from 0.25 to 0.75
      // with the white streak on its axis. The dark outer stops appear on the flared roots, which
      // reach 1.3 trunk widths to each side.
      const g = ctx.createLinearGradient(x - trunkW, 0, x + trunkW, 0);
      g.addColorStop(0, darken(tone, 0.3));
      g.addColorStop(0.35, lighten(t.light, 0.1 * r));
      g.addColorStop(0.5, '#ffffff');
      g.addColorStop(0.7, mix(tone, t.light, 0.5));
      g.addColorStop(1, darken(tone, 0.4));
      ctx.fillStyle = g;
      ctx.fillRect(x - trunkW / 2, 0, trunkW, hz + 40 * scale);
      // Roots flaring into the ground, and a glint where the mirror bark catches the light.
      ctx.beginPath();
      ctx.moveTo(x - trunkW * 1.3, hz + 44 * scale);
      ctx.quadraticCurveTo(x - trunkW * 0.5, hz + 20 * scale, x - trunkW / 2, hz);
      ctx.lineTo(x + trunkW / 2, hz);
      ctx.quadraticCurveTo(x + trunkW * 0.5, hz + 20 * scale, x + trunkW * 1.3, hz + 44 * scale);
      ctx.closePath();
      ctx.fill();
      // The far row gets no glint. The test also skips the random draw for it, so changing the
      // condition moves everything placed afterwards.
      if (r > 0) sparkle(ctx, x + trunkW * 0.05, rng.range(f.h * 0.25, hz), 8 * scale, '#ffffff');
      // Crowns: soft teal masses at the top.
      for (let k = 0; k < 3; k++) {
        const cx = x + rng.range(-70, 70) * scale;
        const cy = rng.range(0, f.h * 0.25);
        const rr = rng.range(90, 150) * scale;
        // The inner point of the gradient sits up and to the left of the crown, which suggests
        // light from there. The last stop is transparent and falls on the arc's radius, so the
        // crowns melt together instead of showing round outlines.
        const cg = ctx.createRadialGradient(cx - rr * 0.3, cy - rr * 0.3, 0, cx, cy, rr);
        cg.addColorStop(0, lighten(t.accent, 0.25 - r * 0.05));
        cg.addColorStop(0.6, mix(t.accent, t.sky, 0.4 + r * 0.1));
        cg.addColorStop(1, rgba(darken(t.sky, 0.2), 0));
        ctx.fillStyle = cg;
        ctx.beginPath();
        ctx.arc(cx, cy, rr, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // One veil follows each row, so the far row ends up under three layers of haze and the nearest
    // under one.
    haze(ctx, f, hz + 10, 60, t.light, 0.18);
  });
  ground(ctx, f, hz + 20, t.ground, t.light, mix(t.ground, t.light, 0.3));
  // Undergrowth along the foot of the trees.
  for (let i = 0; i < 22; i++) {
    const x = (i + rng.range(0, 1)) * (f.w / 22);
    // Bushes within 256 px of the centre shrink from a radius of 30 to 60 down to 18 to 36, which
    // keeps the clearing open.
    const r = rng.range(30, 60) * (Math.abs(x - f.w / 2) < f.w * 0.2 ? 0.6 : 1);
    const g = ctx.createRadialGradient(x - r * 0.3, hz + 20 - r * 0.4, 0, x, hz + 20, r);
    g.addColorStop(0, lighten(t.accent, 0.1));
    g.addColorStop(0.7, mix(t.accent, t.ground, 0.6));
    g.addColorStop(1, rgba(t.ground, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    // Going from PI to 2 PI gives the upper half of the circle, because y grows downwards. The
    // bushes therefore stand on a flat base at hz + 20.
    ctx.arc(x, hz + 20, r, Math.PI, 2 * Math.PI);
    ctx.fill();
  }
  // A mirror pond reflecting the light behind the fight.
  ctx.save();
  ctx.translate(f.w * 0.5, f.h * 0.66);
  // Squashes a circle of radius 384 into an ellipse about 61 px high from centre to edge. The
  // origin is moved to the pond's centre first, since scaling around the frame's corner would
  // shift the pond upwards. The gradient is flattened with it.
  ctx.scale(1, 0.16);
  const pond = ctx.createRadialGradient(0, 0, 0, 0, 0, f.w * 0.3);
  pond.addColorStop(0, rgba('#e0f7fa', 0.85));
  pond.addColorStop(0.7, rgba(t.light, 0.5));
  pond.addColorStop(1, rgba(t.accent, 0));
  ctx.fillStyle = pond;
  ctx.beginPath();
  ctx.arc(0, 0, f.w * 0.3, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  scatter(ctx, f, rng, hz + 30, 160, (x, y, s) => {
    grassTuft(ctx, x, y, s * 1.2, rng.pick(['#2e7d6b', '#26a69a', '#1b5e50']));
  });
  for (let i = 0; i < 40; i++) {
    const x = rng.range(0, f.w);
    const y = rng.range(f.h * 0.2, f.h * 0.9);
    glow(ctx, x, y, rng.range(8, 18), '#eeff41', 0.7);
  }
};

const crystalCavern: Painter = (ctx, f, t, rng) => {
  const hz = f.h * 0.6;
  sky(ctx, f, [
    [0, darken(t.sky, 0.5)],
    [0.7, t.sky],
    [1, mix(t.sky, t.accent, 0.35)],
  ]);
  // Glow from the cave's far opening.
  glow(ctx, f.w * 0.5, hz - 40, f.w * 0.5, t.accent, 0.45);
  ridge(ctx, f, rng, {
    base: hz - 30,
    amp: 80,
    waves: 2.5,
    sharp: 0.6,
    top: mix(t.sky, t.accent, 0.35),
    bottom: darken(t.ground, 0.2),
  });
  // Stalactites hanging from the ceiling.
  for (let i = 0; i < 16; i++) {
    const x = (i + rng.range(0, 1)) * (f.w / 16);
    // Stalactites near the middle are half as long, 30 to 100 px instead of 60 to 200, to leave
    // air above the fighters.
    const len = rng.range(60, 200) * (Math.abs(x - f.w / 2) < f.w * 0.2 ? 0.5 : 1);
    const w = rng.range(24, 54);
    const g = ctx.createLinearGradient(x - w, 0, x + w, 0);
    g.addColorStop(0, darken(t.ground, 0.3));
    g.addColorStop(0.4, mix(t.ground, t.accent, 0.35));
    g.addColorStop(1, darken(t.ground, 0.6));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x - w, 0);
    ctx.quadraticCurveTo(x - w * 0.2, len * 0.6, x, len);
    ctx.quadraticCurveTo(x + w * 0.2, len * 0.6, x + w, 0);
    ctx.fill();
  }
  ground(ctx, f, hz, t.ground, t.light, mix(t.ground, t.accent, 0.3));
  // Rock walls framing the cave on both sides, lit at their edges by the crystals.
  for (const side of [-1, 1] as const) {
    const edge = side < 0 ? 0 : f.w;
    const g = ctx.createLinearGradient(edge, 0, f.w / 2, 0);
    g.addColorStop(0, darken(t.ground, 0.6));
    g.addColorStop(0.6, darken(t.ground, 0.3));
    g.addColorStop(1, mix(t.ground, t.accent, 0.4));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(edge, 0);
    ctx.lineTo(edge + side * -f.w * 0.2, 0);
    ctx.quadraticCurveTo(
      edge + side * -f.w * 0.08,
      f.h * 0.3,
      edge + side * -f.w * 0.13,
      f.h * 0.55,
    );
    ctx.quadraticCurveTo(edge + side * -f.w * 0.05, f.h * 0.62, edge, f.h * 0.66);
    ctx.closePath();
    ctx.fill();
  }
  for (const [x, y, s] of [
    [0.08, 0.78, 1.6],
    [0.92, 0.8, 1.7],
    [0.2, 0.62, 0.9],
    [0.8, 0.6, 1.0],
    [0.36, 0.58, 0.55],
    [0.66, 0.57, 0.6],
  ] as const) {
    crystals(ctx, rng, f.w * x, f.h * y, s, t.accent, t.light);
  }
  scatter(ctx, f, rng, hz + 20, 70, (x, y, s) => {
    ctx.fillStyle = rgba(t.light, 0.5);
    ctx.beginPath();
    ctx.ellipse(x, y, 8 * s, 3 * s, 0, 0, Math.PI * 2);
    ctx.fill();
  });
  for (let i = 0; i < 14; i++) {
    sparkle(
      ctx,
      rng.range(f.w * 0.15, f.w * 0.85),
      rng.range(f.h * 0.2, f.h * 0.6),
      rng.range(3, 7),
      t.light,
    );
  }
};

const sunsetBeach: Painter = (ctx, f, t, rng) => {
  const hz = f.h * 0.54;
  sky(ctx, f, [
    [0, '#6a3f9e'],
    [0.45, t.sky],
    [0.85, '#ffb48a'],
    [1, '#ffe0b2'],
  ]);
  // The sun stands 50 px above the horizon and is painted before the sea, so the water covers
  // whatever part of it reaches below the horizon and it seems to be setting.
  sun(ctx, f.w * 0.5, hz - 50, 80, '#fff1c1', '#ff9e6b');
  for (const [x, y, w] of [
    [0.18, 0.18, 320],
    [0.8, 0.12, 280],
    [0.7, 0.34, 200],
    [0.25, 0.38, 180],
  ] as const) {
    cloud(ctx, rng, f.w * x, f.h * y, w, '#ffb3a7', '#b9577a', 0.9);
  }
  // The sea with a glittering path of sunlight.
  const sea = ctx.createLinearGradient(0, hz, 0, hz + 120);
  sea.addColorStop(0, '#c1528a');
  sea.addColorStop(1, '#5b3c8f');
  ctx.fillStyle = sea;
  // The sea is 140 px deep while the beach begins at hz + 120. The overlap of 20 px keeps a strip
  // of sky from showing at the waterline.
  ctx.fillRect(0, hz, f.w, 140);
  for (let i = 0; i < 60; i++) {
    const y = hz + rng.range(4, 120);
    // The band in which glints may start widens with the distance below the horizon, from about 44
    // px either side of the centre at the top to 172 px at y = hz + 120. This gives the path of
    // light its perspective.
    const spread = 40 + (y - hz) * 1.1;
    const x = f.w / 2 + rng.range(-spread, spread);
    ctx.fillStyle = rgba('#ffe0b2', rng.range(0.4, 0.9));
    ctx.fillRect(x, y, rng.range(12, 40), 2.5);
  }
  // Wet sand edge, then the beach.
  ground(ctx, f, hz + 120, t.ground, t.light, mix(t.ground, '#ffffff', 0.2));
  ctx.save();
  ctx.strokeStyle = rgba('#ffffff', 0.7);
  ctx.lineWidth = 5;
  ctx.beginPath();
  // The foam line is sampled every 10 px along a sine wave 5 px high and about 377 px long. It
  // runs around hz + 122, just below the top of the beach, so it hides the straight join between
  // sea and sand.
  for (let x = 0; x <= f.w; x += 10) {
    const y = hz + 122 + Math.sin(x / 60) * 5;
    if (x === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  ctx.restore();
  // Palm trees framing the scene.
  palm(ctx, f.w * 0.06, f.h * 0.98, 1.3, -0.25);
  palm(ctx, f.w * 0.95, f.h * 0.96, 1.2, 0.3);
  palm(ctx, f.w * 0.84, f.h * 0.76, 0.75, 0.15);
  scatter(ctx, f, rng, hz + 140, 60, (x, y, s) => {
    ctx.fillStyle = rng.pick(['#fff3e0', '#ffccbc', '#f48fb1']);
    ctx.beginPath();
    ctx.ellipse(x, y, 6 * s, 3.5 * s, rng.range(-1, 1), 0, Math.PI * 2);
    ctx.fill();
  });
};

/**
 * Draws a palm whose trunk foot is at x, y. Moving the origin there before rotating makes the tree
 * lean about its foot, with a positive lean tipping it to the right. The trunk rises 380 * s, and
 * the fronds are attached at its end point.
 */
function palm(ctx: Ctx, x: number, y: number, s: number, lean: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(lean);
  const trunk = ctx.createLinearGradient(-14 * s, 0, 14 * s, 0);
  trunk.addColorStop(0, '#5d3a2a');
  trunk.addColorStop(0.5, '#a1694a');
  trunk.addColorStop(1, '#4a2c20');
  ctx.strokeStyle = trunk;
  ctx.lineWidth = 22 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(30 * s, -200 * s, 10 * s, -380 * s);
  ctx.stroke();
  for (let k = 0; k < 7; k++) {
    // Spreads seven fronds around the upright one at k = 3. The outermost are 1.5 radians away,
    // about 86 degrees, so they hang almost level on each side of the trunk.
    const a = -Math.PI / 2 + (k - 3) * 0.5;
    ctx.save();
    // This point must match the end of the trunk curve, or the crown comes loose from the stem.
    // The save and restore around each frond stop the moves and rotations from adding up over the
    // loop.
    ctx.translate(10 * s, -380 * s);
    ctx.rotate(a);
    const g = ctx.createLinearGradient(0, 0, 170 * s, 0);
    g.addColorStop(0, '#2e4d3a');
    g.addColorStop(1, '#4a7a4f');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(90 * s, -40 * s, 170 * s, 30 * s);
    ctx.quadraticCurveTo(90 * s, 0, 0, 12 * s);
    ctx.fill();
    ctx.restore();
  }
  ctx.restore();
}

const goldenDesert: Painter = (ctx, f, t, rng) => {
  const hz = f.h * HORIZON;
  sky(ctx, f, [
    [0, darken(t.sky, 0.25)],
    [0.7, t.sky],
    [1, mix(t.sky, t.light, 0.6)],
  ]);
  sun(ctx, f.w * 0.78, f.h * 0.13, 52, '#fffde7', '#ffe082');
  // Distant flat-topped rocks and a pyramid on the horizon.
  ctx.save();
  ctx.fillStyle = mix(t.sky, t.accent, 0.55);
  ctx.beginPath();
  ctx.moveTo(f.w * 0.34, hz - 20);
  ctx.lineTo(f.w * 0.42, hz - 150);
  ctx.lineTo(f.w * 0.5, hz - 20);
  ctx.fill();
  // The second triangle shares the peak and the right corner with the first and covers its right
  // part, from 0.45 to 0.5 of the width at the base. The different tint turns the flat shape into
  // a pyramid with two faces.
  ctx.fillStyle = mix(t.sky, t.accent, 0.45);
  ctx.beginPath();
  ctx.moveTo(f.w * 0.42, hz - 150);
  ctx.lineTo(f.w * 0.5, hz - 20);
  ctx.lineTo(f.w * 0.45, hz - 20);
  ctx.fill();
  ctx.fillStyle = mix(t.sky, t.accent, 0.65);
  // Both rocks end at hz - 10. The haze and the dune ridge come after them, which softens their
  // straight feet.
  ctx.fillRect(f.w * 0.7, hz - 110, f.w * 0.12, 100);
  ctx.fillRect(f.w * 0.08, hz - 80, f.w * 0.09, 70);
  ctx.restore();
  haze(ctx, f, hz - 20, 50, t.light, 0.35);
  ridge(ctx, f, rng, {
    base: hz,
    amp: 34,
    waves: 1.6,
    top: lighten(t.ground, 0.35),
    bottom: t.ground,
    rim: rgba('#fff3d0', 0.8),
  });
  ground(ctx, f, hz + 30, t.ground, t.light, lighten(t.ground, 0.2));
  // Wind ripples in the sand.
  ctx.save();
  ctx.strokeStyle = rgba('#fff1c7', 0.35);
  ctx.lineWidth = 3;
  for (let i = 0; i < 26; i++) {
    // Spacing grows with the square of the index, so ripples crowd together far away and spread
    // out nearby: the first gap is 0.6 px and the last 29.4 px. The last line starts at about y =
    // 963, just past the bottom edge, so the pattern covers the sand down to the frame.
    const y = hz + 50 + i * i * 0.6;
    ctx.beginPath();
    for (let x = 0; x <= f.w; x += 16) {
      // Adding i to the phase shifts each ripple against its neighbour, which avoids a stack of
      // identical waves.
      const yy = y + Math.sin(x / 70 + i) * 6;
      if (x === 0) ctx.moveTo(x, yy);
      else ctx.lineTo(x, yy);
    }
    ctx.stroke();
  }
  ctx.restore();
  for (const [x, y, s] of [
    [0.07, 0.9, 1.3],
    [0.93, 0.86, 1.1],
    [0.2, 0.66, 0.6],
  ] as const) {
    cactus(ctx, f.w * x, f.h * y, s);
  }
  scatter(ctx, f, rng, hz + 40, 50, (x, y, s) => {
    ctx.fillStyle = rgba('#8d6e63', 0.6);
    ctx.beginPath();
    ctx.ellipse(x, y, 9 * s, 4 * s, 0, 0, Math.PI * 2);
    ctx.fill();
  });
};

/**
 * Draws a cactus standing on x, y from thick round-capped strokes. The gradient covers 30 * s to
 * each side of the stem and holds its end colours beyond that, so the left arm at -44 * s is fully
 * light and the right arm at 40 * s fully dark.
 */
function cactus(ctx: Ctx, x: number, y: number, s: number): void {
  const g = ctx.createLinearGradient(x - 30 * s, 0, x + 30 * s, 0);
  g.addColorStop(0, '#8bc34a');
  g.addColorStop(0.5, '#558b2f');
  g.addColorStop(1, '#2e5b1a');
  ctx.save();
  ctx.strokeStyle = g;
  ctx.lineCap = 'round';
  ctx.lineWidth = 36 * s;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, y - 170 * s);
  ctx.stroke();
  ctx.lineWidth = 22 * s;
  ctx.beginPath();
  ctx.moveTo(x, y - 70 * s);
  ctx.lineTo(x - 44 * s, y - 80 * s);
  ctx.lineTo(x - 44 * s, y - 130 * s);
  ctx.moveTo(x, y - 100 * s);
  ctx.lineTo(x + 40 * s, y - 105 * s);
  ctx.lineTo(x + 40 * s, y - 150 * s);
  ctx.stroke();
  ctx.restore();
}

const auroraSnowfield: Painter = (ctx, f, t, rng) => {
  const hz = f.h * HORIZON;
  sky(ctx, f, [
    [0, darken(t.sky, 0.45)],
    [0.7, t.sky],
    [1, mix(t.sky, t.accent, 0.45)],
  ]);
  stars(ctx, f, rng, 160, hz);
  // Aurora curtains: soft vertical light swaying across the sky.
  ctx.save();
  // Where curtains cross, their colours add up like light. The restore after the loops is needed
  // before the mountains, which have to cover the sky.
  ctx.globalCompositeOperation = 'lighter';
  for (const [colour, y0, amp, phase] of [
    ['#4af2a1', 0.14, 50, 0],
    ['#29b6f6', 0.22, 40, 1.6],
    ['#b388ff', 0.08, 35, 3.1],
  ] as const) {
    // A single linear gradient can't follow a wavy edge, so each curtain is built from narrow
    // columns with a gradient of their own. The step and the filled width must both stay at 6: a
    // narrower fill leaves gaps, and a wider one overlaps and shows as bright stripes under
    // additive blending.
    for (let x = 0; x < f.w; x += 6) {
      // A long wave and a short one of 12 px are added so the hem doesn't look like a plain sine.
      // The phase differs for each curtain, which keeps the three from swaying in step. Column
      // heights vary between 70 and 170 px.
      const y = f.h * y0 + Math.sin(x / 160 + phase) * amp + Math.sin(x / 53 + phase) * 12;
      const height = 120 + Math.sin(x / 90 + phase) * 50;
      const g = ctx.createLinearGradient(0, y, 0, y + height);
      g.addColorStop(0, rgba(colour, 0));
      g.addColorStop(0.35, rgba(colour, 0.24));
      g.addColorStop(1, rgba(colour, 0));
      ctx.fillStyle = g;
      ctx.fillRect(x, y, 6, height);
    }
  }
  ctx.restore();
  // The mountains come nearer with each ridge: the base drops from hz - 70 to hz - 20 and hz + 12
  // and the height shrinks. The haze calls in between push the farther ranges back.
  ridge(ctx, f, rng, {
    base: hz - 70,
    amp: 120,
    waves: 2.6,
    sharp: 0.85,
    top: mix('#c5d6ff', t.sky, 0.35),
    bottom: mix(t.sky, t.accent, 0.3),
  });
  haze(ctx, f, hz - 40, 50, t.light, 0.2);
  ridge(ctx, f, rng, {
    base: hz - 20,
    amp: 90,
    waves: 1.7,
    sharp: 0.8,
    top: '#f2f7ff',
    bottom: mix(t.sky, t.accent, 0.45),
    rim: rgba('#ffffff', 0.6),
  });
  haze(ctx, f, hz - 10, 40, t.light, 0.3);
  ridge(ctx, f, rng, { base: hz + 12, amp: 20, waves: 2, top: '#f5f9ff', bottom: t.ground });
  // The pines stay in the outer fifths of the width, leaving the middle 60% free.
  for (const x of [0.05, 0.12, 0.2, 0.8, 0.88, 0.96]) {
    pine(ctx, f.w * x, hz + 40 + rng.range(0, 30), rng.range(1.2, 1.8), '#1f5a5a', '#f5faff');
  }
  ground(ctx, f, hz + 30, t.ground, '#ffffff', lighten(t.ground, 0.3));
  scatter(ctx, f, rng, hz + 40, 80, (x, y, s) => {
    ctx.fillStyle = rgba('#ffffff', 0.7);
    ctx.beginPath();
    ctx.ellipse(x, y, 14 * s, 4 * s, 0, 0, Math.PI * 2);
    ctx.fill();
    // The bluish ellipse goes over the white one, shifted down and right. It tints the lower part
    // of the snow mound and spills out beneath it as a shadow, while the upper rim stays white.
    ctx.fillStyle = rgba('#7986cb', 0.3);
    ctx.beginPath();
    ctx.ellipse(x + 2 * s, y + 3 * s, 14 * s, 3 * s, 0, 0, Math.PI * 2);
    ctx.fill();
  });
};

const volcanoFortress: Painter = (ctx, f, t, rng) => {
  const hz = f.h * HORIZON;
  sky(ctx, f, [
    [0, darken(t.sky, 0.55)],
    [0.6, t.sky],
    [1, mix(t.sky, t.accent, 0.55)],
  ]);
  // A far ridge of dark mountains under the red sky.
  ridge(ctx, f, rng, {
    base: hz - 20,
    amp: 60,
    waves: 2.2,
    sharp: 0.7,
    top: mix(t.sky, '#2b1416', 0.6),
    bottom: darken(t.sky, 0.4),
  });
  // The volcano: concave slopes, a glowing crater, lava running down and a plume of smoke.
  const cx = f.w * 0.5;
  const top = hz - 250;
  // The plume rises from the crater as growing, thinning puffs: the first has radius 80 and
  // opacity 0.6, the last radius 288 and opacity 0.2. They drift to the right with a slight sway,
  // and just the lowest two take the lava colour. The mountain is painted afterwards and hides the
  // bottom of the plume.
  for (let i = 0; i < 9; i++) {
    const r = 80 + i * 26;
    const x = cx + Math.sin(i * 0.9) * 30 + i * 18;
    const y = top - 40 - i * 44;
    const smoke = ctx.createRadialGradient(x, y, 0, x, y, r);
    smoke.addColorStop(0, rgba(mix('#5a3a3a', t.accent, i < 2 ? 0.4 : 0), 0.6 - i * 0.05));
    smoke.addColorStop(1, rgba('#3a2424', 0));
    ctx.fillStyle = smoke;
    // A plain square is enough here, because the gradient is fully transparent from radius r
    // outwards and its corners stay invisible.
    ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  glow(ctx, cx, top, 200, t.accent, 0.7);
  ctx.save();
  const body = ctx.createLinearGradient(cx - 420, 0, cx + 420, 0);
  body.addColorStop(0, '#1a0f11');
  body.addColorStop(0.4, '#4a2622');
  body.addColorStop(0.55, '#3a1d1b');
  body.addColorStop(1, '#120a0c');
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(cx - 480, hz + 20);
  ctx.quadraticCurveTo(cx - 150, hz - 60, cx - 70, top);
  ctx.lineTo(cx + 70, top);
  ctx.quadraticCurveTo(cx + 150, hz - 60, cx + 480, hz + 20);
  ctx.closePath();
  ctx.fill();
  // Keeps the rim light, the lava streams and their blurred glow on the mountain. The crater is
  // filled after the restore, since its ellipse has to rise above the flat top.
  ctx.clip();
  // Rim light from the lava on the slopes.
  const rim = ctx.createLinearGradient(0, top, 0, hz);
  rim.addColorStop(0, rgba(t.accent, 0.55));
  rim.addColorStop(0.4, rgba(t.accent, 0.08));
  rim.addColorStop(1, rgba(t.accent, 0));
  ctx.fillStyle = rim;
  ctx.fillRect(cx - 500, top, 1000, hz - top + 30);
  ctx.shadowColor = '#ff5722';
  ctx.shadowBlur = 26;
  ctx.lineCap = 'round';
  // Each stream is given by its offset at the crater, its sideways bend and its width. The first
  // starts at cx - 20 and ends at cx - 20 - 144 = cx - 164, following the slope outwards.
  for (const [dx, bend, width] of [
    [-20, -90, 9],
    [25, 70, 7],
    [0, -20, 5],
  ] as const) {
    const g = ctx.createLinearGradient(0, top, 0, hz);
    g.addColorStop(0, '#ffe082');
    g.addColorStop(1, '#ff5722');
    ctx.strokeStyle = g;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(cx + dx, top + 4);
    ctx.bezierCurveTo(
      cx + dx + bend * 0.3,
      top + 90,
      cx + dx + bend,
      hz - 120,
      cx + dx + bend * 1.6,
      hz + 10,
    );
    ctx.stroke();
  }
  ctx.restore();
  ctx.fillStyle = '#ffcc80';
  ctx.shadowColor = '#ff6d00';
  ctx.shadowBlur = 30;
  ctx.beginPath();
  ctx.ellipse(cx, top + 2, 70, 10, 0, 0, Math.PI * 2);
  ctx.fill();
  // The crater's glow was set outside a save, so it has to be switched off by hand. Otherwise the
  // tower walls and later fills would glow too.
  ctx.shadowBlur = 0;
  // Fortress towers on both sides.
  for (const [x, s] of [
    [0.12, 1.1],
    [0.88, 1.0],
  ] as const) {
    fortressTower(ctx, f.w * x, hz + 60, s, t.accent);
  }
  haze(ctx, f, hz + 10, 40, t.accent, 0.25);
  ground(ctx, f, hz + 10, t.ground, t.accent, mix(t.ground, t.accent, 0.3));
  // Cracks of lava glowing through the dark rock floor.
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.shadowColor = '#ff5722';
  ctx.shadowBlur = 22;
  for (let i = 0; i < 9; i++) {
    // Cracks alternate between left and right and start a quarter to nearly half of the width away
    // from the centre.
    const side = i % 2 === 0 ? -1 : 1;
    const y0 = hz + 40 + rng.range(0, f.h - hz - 60);
    // Depth is the position between the horizon and the bottom edge, about 0.09 to 0.95 here. It
    // widens the line from about 2.6 to 7.7 px and lengthens the steps, so near cracks look bigger
    // than far ones.
    const depth = (y0 - hz) / (f.h - hz);
    let x = f.w / 2 + side * rng.range(0.25, 0.48) * f.w;
    let y = y0;
    ctx.strokeStyle = rgba('#ff9e40', 0.9);
    ctx.lineWidth = 2 + depth * 6;
    ctx.beginPath();
    ctx.moveTo(x, y);
    for (let k = 0; k < 5; k++) {
      // The negated side sends the crack towards the centre on either half of the picture, by 12
      // to 36 px per step times 1 + depth.
      x += rng.range(20, 60) * (1 + depth) * -side * 0.6;
      y += rng.range(-10, 10) * (1 + depth);
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.restore();
  // Lit basalt rocks.
  scatter(ctx, f, rng, hz + 30, 40, (x, y, s) => {
    const r = 20 * s;
    const g = ctx.createLinearGradient(x - r, y - r, x + r, y);
    g.addColorStop(0, mix('#3a2a2a', t.accent, 0.35));
    g.addColorStop(0.5, '#2a1c1e');
    g.addColorStop(1, '#120b0c');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x - r, y);
    ctx.lineTo(x - r * 0.6, y - r * 0.7);
    ctx.lineTo(x + r * 0.3, y - r * 0.9);
    ctx.lineTo(x + r, y - r * 0.3);
    ctx.lineTo(x + r * 0.9, y);
    ctx.closePath();
    ctx.fill();
  });
  for (let i = 0; i < 40; i++) {
    glow(ctx, rng.range(0, f.w), rng.range(0, f.h * 0.8), rng.range(5, 12), '#ffab40', 0.8);
  }
};

/**
 * Draws a tower centred on x with its foot at y. The walls and battlements are filled before the
 * shadow is set, so the glow belongs to the windows, and the restore keeps it from the caller's
 * later drawing.
 */
function fortressTower(ctx: Ctx, x: number, y: number, s: number, accent: string): void {
  ctx.save();
  const w = 130 * s;
  const h = 380 * s;
  const g = ctx.createLinearGradient(x - w / 2, 0, x + w / 2, 0);
  g.addColorStop(0, '#4a2a2a');
  g.addColorStop(0.4, '#2b1b1d');
  g.addColorStop(1, '#140c0e');
  ctx.fillStyle = g;
  ctx.fillRect(x - w / 2, y - h, w, h);
  // Four blocks and three gaps, each a seventh of the width, fill the top exactly: the last block
  // starts at 6/7 of the width and ends flush with the right wall.
  for (let k = 0; k < 4; k++)
    ctx.fillRect(x - w / 2 + k * (w / 3.5), y - h - 26 * s, w / 7, 26 * s);
  ctx.fillStyle = accent;
  ctx.shadowColor = accent;
  ctx.shadowBlur = 20;
  // The offsets are fractions of the tower's width from its centre line and of its height from the
  // top, so the windows move with the scale.
  for (const [dx, dy] of [
    [-0.2, 0.3],
    [0.15, 0.5],
  ] as const) {
    ctx.beginPath();
    ctx.roundRect(x + dx * w, y - h + dy * h, 16 * s, 30 * s, [8 * s, 8 * s, 0, 0]);
    ctx.fill();
  }
  ctx.restore();
}

const cloudKingdom: Painter = (ctx, f, t, rng) => {
  const hz = f.h * HORIZON;
  sky(ctx, f, [
    [0, darken(t.sky, 0.15)],
    [0.6, t.sky],
    [1, mix(t.sky, t.light, 0.6)],
  ]);
  glow(ctx, f.w * 0.5, f.h * 0.2, f.w * 0.4, t.light, 0.5);
  // A rainbow arch behind the castle.
  ctx.save();
  // The bands are translucent, so they must not overlap or darker seams would appear. The radius
  // shrinks by 14 px per colour, the same as the line width, which makes neighbours just touch.
  ctx.globalAlpha = 0.35;
  ['#ef5350', '#ffa726', '#ffee58', '#66bb6a', '#42a5f5', '#7e57c2'].forEach((c, i) => {
    ctx.strokeStyle = c;
    ctx.lineWidth = 14;
    ctx.beginPath();
    ctx.arc(f.w * 0.5, hz + 60, 460 - i * 14, Math.PI, 2 * Math.PI);
    ctx.stroke();
  });
  ctx.restore();
  // Sky castle on a cloud.
  castle(ctx, f.w * 0.5, hz - 40, 0.9, '#f3ecff', t.accent, '#ffe082');
  // Nine clouds from the left edge to the right one, 160 px apart and 220 to 320 in size, close up
  // into a bank. Coming after the castle, they cover its foot and make it float.
  for (let i = 0; i < 9; i++) {
    cloud(
      ctx,
      rng,
      f.w * (i / 8),
      hz - 10 + rng.range(-20, 20),
      rng.range(220, 320),
      '#ffffff',
      '#d9d0f0',
    );
  }
  ground(ctx, f, hz + 20, t.ground, '#ffffff', lighten(t.ground, 0.4));
  // The ground is cloud: puffy mounds rolling towards the viewer.
  scatter(
    ctx,
    f,
    rng,
    hz + 30,
    40,
    (x, y, s) => cloud(ctx, rng, x, y, 140 * s, '#fffaf0', '#e6d9b8', 0.85),
    true,
  );
  for (let i = 0; i < 20; i++)
    sparkle(ctx, rng.range(0, f.w), rng.range(0, hz), rng.range(4, 8), '#fff8e1');
};

/**
 * Draws five towers that share the base line y, centred on x. The outer ones come first and the
 * tallest last, so the middle one overlaps its neighbours. At scale 0.9 its walls and roof reach
 * about 446 px above y, which in the cloud scene leaves some 51 px to the top of the frame.
 */
function castle(
  ctx: Ctx,
  x: number,
  y: number,
  s: number,
  wall: string,
  roof: string,
  windowColour: string,
): void {
  ctx.save();
  // Expects a centre, width and height already multiplied by s, and takes the base line and
  // colours from the enclosing call.
  const tower = (cx: number, w: number, h: number) => {
    const g = ctx.createLinearGradient(cx - w / 2, 0, cx + w / 2, 0);
    g.addColorStop(0, lighten(wall, 0.3));
    g.addColorStop(0.6, wall);
    g.addColorStop(1, darken(wall, 0.35));
    ctx.fillStyle = g;
    ctx.fillRect(cx - w / 2, y - h, w, h);
    const rg = ctx.createLinearGradient(cx - w / 2, 0, cx + w / 2, 0);
    rg.addColorStop(0, lighten(roof, 0.3));
    rg.addColorStop(1, darken(roof, 0.35));
    ctx.fillStyle = rg;
    ctx.beginPath();
    // The eaves stick out by 12% of the tower's width on each side, and the peak stands 1.3 widths
    // above the wall.
    ctx.moveTo(cx - w * 0.62, y - h);
    ctx.lineTo(cx, y - h - w * 1.3);
    ctx.lineTo(cx + w * 0.62, y - h);
    ctx.closePath();
    ctx.fill();
    // The inner save limits the glow to the window. Without it, the shadow would carry over to the
    // walls and roof of the next tower.
    ctx.save();
    ctx.fillStyle = windowColour;
    ctx.shadowColor = windowColour;
    ctx.shadowBlur = 16;
    ctx.beginPath();
    ctx.roundRect(cx - w * 0.12, y - h * 0.72, w * 0.24, h * 0.18, [w * 0.12, w * 0.12, 0, 0]);
    ctx.fill();
    ctx.restore();
  };
  tower(x - 150 * s, 70 * s, 200 * s);
  tower(x + 150 * s, 70 * s, 200 * s);
  tower(x - 70 * s, 90 * s, 270 * s);
  tower(x + 70 * s, 90 * s, 270 * s);
  tower(x, 120 * s, 340 * s);
  ctx.restore();
}

const starlightCity: Painter = (ctx, f, t, rng) => {
  const hz = f.h * 0.6;
  sky(ctx, f, [
    [0, darken(t.sky, 0.5)],
    [0.7, t.sky],
    [1, mix(t.sky, t.accent, 0.35)],
  ]);
  stars(ctx, f, rng, 140, hz * 0.7);
  // A big pale moon.
  sun(ctx, f.w * 0.8, f.h * 0.15, 50, '#e0f7fa', t.light);
  // Two rows of skyscrapers with lit windows and neon signs.
  for (const [row, tone, minH, maxH] of [
    [0, mix(t.sky, '#3949ab', 0.35), 120, 260],
    [1, darken(t.ground, 0.2), 160, 380],
  ] as const) {
    let x = -20;
    // Buildings are laid from left to right with random widths and gaps until the row runs past
    // the right edge. Their number varies with the widths, and so does the number of random values
    // used up.
    while (x < f.w + 20) {
      const w = rng.range(70, 140);
      const nearCentre = Math.abs(x + w / 2 - f.w / 2) < f.w * 0.18;
      // Front buildings whose middle is within about 230 px of the centre are cut to 55%, so 160
      // to 380 becomes 88 to 209. The skyline dips behind the fighters while the back row keeps
      // its height.
      const h = rng.range(minH, maxH) * (row === 1 && nearCentre ? 0.55 : 1);
      const g = ctx.createLinearGradient(x, 0, x + w, 0);
      g.addColorStop(0, lighten(tone, 0.12));
      g.addColorStop(1, darken(tone, 0.3));
      ctx.fillStyle = g;
      // The extra 4 px reach below the horizon, where the street painted later meets them without
      // a gap.
      ctx.fillRect(x, hz - h, w, h + 4);
      for (let wy = hz - h + 14; wy < hz - 10; wy += 22) {
        // Stopping 14 px before the right wall leaves more than 6 px beside a window 8 px wide. A
        // building 70 px wide gets three columns, at 10, 28 and 46.
        for (let wx = x + 10; wx < x + w - 14; wx += 18) {
          if (rng.next() < 0.45) {
            ctx.fillStyle = rgba(rng.pick([t.light, '#fff59d', t.accent]), row === 0 ? 0.45 : 0.8);
            ctx.fillRect(wx, wy, 8, 11);
          }
        }
      }
      // Signs belong to the front row. For the back row the test ends before the random draw, so
      // no value is used up there.
      if (row === 1 && rng.next() < 0.5) {
        ctx.save();
        const neon = rng.pick([t.accent, t.light]);
        ctx.strokeStyle = neon;
        ctx.shadowColor = neon;
        ctx.shadowBlur = 20;
        ctx.lineWidth = 5;
        ctx.strokeRect(x + 12, hz - h + 20, w - 24, 30);
        ctx.restore();
      }
      x += w + rng.range(4, 20);
    }
    haze(ctx, f, hz - 10, 50, t.accent, 0.12);
  }
  ground(ctx, f, hz, t.ground, t.light, mix(t.ground, t.accent, 0.2));
  // Wet street: neon reflections and lane marks.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 26; i++) {
    const x = rng.range(0, f.w);
    const colour = rng.pick([t.accent, t.light]);
    const g = ctx.createLinearGradient(0, hz, 0, hz + 260);
    g.addColorStop(0, rgba(colour, 0.35));
    g.addColorStop(1, rgba(colour, 0));
    ctx.fillStyle = g;
    ctx.fillRect(x, hz, rng.range(4, 14), 260);
  }
  ctx.restore();
  // Puddles catching the pink and cyan light.
  scatter(ctx, f, rng, hz + 40, 18, (x, y, s) => {
    ctx.save();
    ctx.translate(x, y);
    // Flattens the round glow into a puddle lying on the street. The move to x, y comes first so
    // that the puddle shrinks around its own centre.
    ctx.scale(1, 0.22);
    glow(ctx, 0, 0, 70 * s, rng.pick([t.accent, t.light]), 0.45);
    ctx.restore();
  });
};

const mirrorCastle: Painter = (ctx, f, t, rng) => {
  const hz = f.h * HORIZON;
  sky(ctx, f, [
    [0, darken(t.sky, 0.4)],
    [0.7, t.sky],
    [1, mix(t.sky, t.accent, 0.4)],
  ]);
  stars(ctx, f, rng, 90, hz * 0.7);
  glow(ctx, f.w * 0.5, hz - 160, f.w * 0.45, t.accent, 0.4);
  castle(ctx, f.w * 0.5, hz + 10, 1.05, mix(t.sky, '#6a4c7a', 0.6), darken(t.accent, 0.2), t.light);
  // Floating mirror shards.
  for (let i = 0; i < 14; i++) {
    const x = rng.range(0, f.w);
    const y = rng.range(f.h * 0.05, hz);
    const s = rng.range(10, 26);
    ctx.save();
    // The shard is drawn around the origin, so the rotation turns it in place. Half a turn is
    // range enough, as the diamond's outline repeats after that.
    ctx.translate(x, y);
    ctx.rotate(rng.range(0, Math.PI));
    const g = ctx.createLinearGradient(-s, -s, s, s);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.5, t.light);
    g.addColorStop(1, t.accent);
    ctx.fillStyle = g;
    ctx.shadowColor = t.light;
    ctx.shadowBlur = 18;
    ctx.beginPath();
    ctx.moveTo(0, -s);
    ctx.lineTo(s * 0.6, 0);
    ctx.lineTo(0, s);
    ctx.lineTo(-s * 0.6, 0);
    ctx.fill();
    ctx.restore();
  }
  ground(ctx, f, hz + 10, t.ground, t.light, mix(t.ground, t.accent, 0.35));
  // A polished checkered floor in perspective that mirrors the glow above.
  ctx.save();
  const vx = f.w / 2;
  // The floor lines running away from the viewer all aim at this point, 200 px above the horizon
  // line, though they are drawn from hz + 10 downwards.
  const vy = hz - 200;
  ctx.strokeStyle = rgba(t.light, 0.22);
  ctx.lineWidth = 2;
  for (let k = -12; k <= 12; k++) {
    ctx.beginPath();
    ctx.moveTo(vx + k * 20, hz + 10);
    ctx.lineTo(vx + (k * 20 - 0) * ((f.h - vy) / (hz + 10 - vy)), f.h);
    ctx.stroke();
  }
  for (let k = 0; k < 10; k++) {
    // The power of 1.6 packs the cross lines near the horizon and spreads them towards the viewer.
    // The first gap is about 11 px and the last about 61 px, in keeping with the converging lines.
    const y = hz + 10 + (f.h - hz) * (k / 10) ** 1.6;
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(f.w, y);
    ctx.stroke();
  }
  ctx.restore();
  ctx.save();
  ctx.translate(f.w / 2, hz + 120);
  ctx.scale(1, 0.3);
  glow(ctx, 0, 0, f.w * 0.35, t.accent, 0.35);
  ctx.restore();
  // Crimson banners on both sides.
  for (const x of [0.06, 0.94]) {
    const bx = f.w * x;
    const g = ctx.createLinearGradient(bx - 40, 0, bx + 40, 0);
    g.addColorStop(0, darken(t.accent, 0.2));
    g.addColorStop(0.5, t.accent);
    g.addColorStop(1, darken(t.accent, 0.5));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(bx - 40, 0);
    ctx.lineTo(bx + 40, 0);
    ctx.lineTo(bx + 40, f.h * 0.55);
    // The middle of the lower edge is 48 px higher than its corners, which cuts the swallowtail
    // into the banner.
    ctx.lineTo(bx, f.h * 0.5);
    ctx.lineTo(bx - 40, f.h * 0.55);
    ctx.fill();
    sparkle(ctx, bx, f.h * 0.3, 14, t.light);
  }
};

/**
 * Matched with REGION_COLOURS by position alone, so the two lists must keep the same order and
 * length. Index 5, for example, pairs the aurora painter with the sixth colour set.
 */
const PAINTERS: readonly Painter[] = [
  sunnyMeadow,
  mirrorForest,
  crystalCavern,
  sunsetBeach,
  goldenDesert,
  auroraSnowfield,
  volcanoFortress,
  cloudKingdom,
  starlightCity,
  mirrorCastle,
];

/**
 * Painters mix fractions of this size with fixed pixel distances, such as the volcano's height of
 * 250. A different size would therefore change the composition and not merely scale it.
 */
export const REGION_SIZE: Frame = { w: 1280, h: 960 };

/** Paints region `index` (0 … 9) into a canvas of `REGION_SIZE`. */
export function paintRegion(ctx: Ctx, index: number): void {
  const colours = REGION_COLOURS[index];
  const painter = PAINTERS[index];
  // An index such as -1, 10 or 2.5 finds no entry and stops here, before anything is drawn.
  if (!colours || !painter) throw new Error(`no region ${index}`);
  const theme: Theme = {
    sky: argb(colours.sky),
    ground: argb(colours.ground),
    accent: argb(colours.accent),
    light: argb(colours.light),
  };
  // Seeds run from 1000 for index 0 to 1873 for index 9. Each region has a sequence of its own, so
  // a change to one painter doesn't disturb the others.
  const rng = new Random(1000 + index * 97);
  painter(ctx, REGION_SIZE, theme, rng);
  // The finish goes over the completed scene, so a painter must have undone its clips, transforms
  // and blend modes by now. The grain continues the painter's random sequence, and its pattern
  // depends on how many values the painter used.
  vignette(ctx, REGION_SIZE, 0.3);
  grain(ctx, REGION_SIZE, rng, 10);
}
