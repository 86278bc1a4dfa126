/**
 * The twelve monsters, one drawing each, in monster-table order. Each is drawn in a 100 × 100
 * cell facing the viewer, standing with its feet on the bottom centre (y ≈ 95) and the top of
 * its head at about y = 18, where the goblin king's crown sits. Silhouettes and main colours
 * differ so each kind reads at a glance, even at 48 px.
 */
import {
  ball,
  blob,
  blush,
  contactShadow,
  darken,
  eye,
  glow,
  lighten,
  limb,
  poly,
  rgba,
  smile,
  sparkle,
  volume,
} from './kit';
import type { Ctx } from './kit';

/**
 * Paints one monster straight onto the context in cell units, under whatever transform is current.
 * A drawing neither clears nor scales the canvas, so the caller has to place and size the cell
 * first. Parts are painted back to front, so the order of calls inside a drawing decides what
 * hides what.
 */
type Monster = (ctx: Ctx) => void;

/**
 * `volume` strokes at twice this width (2.6) and then fills over the inner half, so 1.3 units stay
 * visible outside the shape. A shade that leaves `outline` out gets the kit's default of 4, which
 * is very thick in a 100-unit cell.
 */
const O = 1.3; // outline width in cell units (≈ 6.7 px in a 512 px cell)

/**
 * Centred at y = 94 with a half height of 5, the shadow fades out between y = 89 and 99. It has to
 * be the first call of a drawing, otherwise it would darken the feet.
 */
function feetShadow(ctx: Ctx, rx = 30): void {
  contactShadow(ctx, 50, 94, rx, 5, 0.28);
}

/**
 * Lays out a face around x = 50, with sizes and vertical gaps scaled by the eye radius `r`.
 * `spread` is the distance from the middle to each eye centre. With y = 62, spread = 13 and r =
 * 7.5 the eyes sit at x = 37 and 63, the cheeks at 30.25 and 69.75, and the mouth at y ≈ 72.1.
 * Call it after the body or head, which would otherwise cover it.
 */
function face(
  ctx: Ctx,
  y: number,
  spread: number,
  r: number,
  iris: string,
  opts: { mouth?: number; open?: number; look?: [number, number]; blushColour?: string } = {},
): void {
  // Both eyes get the same `look`, so the gaze stays parallel. If it is undefined, the default in
  // `eye` applies and the iris is not shifted. The eye outline is at least 2 units, and r * 0.16
  // only exceeds that above r = 12.5.
  eye(ctx, 50 - spread, y, r, iris, opts.look);
  eye(ctx, 50 + spread, y, r, iris, opts.look);
  blush(ctx, 50 - spread - r * 0.9, y + r * 1.2, r * 0.8, opts.blushColour);
  blush(ctx, 50 + spread + r * 0.9, y + r * 1.2, r * 0.8, opts.blushColour);
  // `??` keeps an explicit 0, so a caller can ask for a mouth of no width; only a missing value
  // falls back to r * 0.9. Any `open` above 0 also closes and fills the mouth.
  smile(ctx, 50, y + r * 1.35, opts.mouth ?? r * 0.9, 0.9, opts.open ?? 0);
}

const mirrorSlime: Monster = (ctx) => {
  feetShadow(ctx, 34);
  // Painted before the opaque body, so only the part of the disc that reaches past the outline
  // shows, as a halo.
  glow(ctx, 50, 62, 40, '#9ff3ff', 0.25);
  // The points are control points, not points on the outline: `blobPath` passes through the
  // midpoints between them. The tip given as y = 17 has neighbouring midpoints at y = 23.5, so the
  // curve peaks at 0.5 * 17 + 0.5 * 23.5 = 20.25. Set extreme points further out than the edge you
  // want.
  blob(
    ctx,
    [
      [50, 17],
      [60, 30],
      [78, 48],
      [88, 70],
      [84, 90],
      [50, 95],
      [16, 90],
      [12, 70],
      [22, 48],
      [40, 30],
    ],
    '#8fd8f5',
    { outline: O, gloss: 0.95, rim: 0.9, rimColour: '#ffd6fb', light: 0.55 },
  );
  // Mirror reflections: a pink and a white streak across the glossy body.
  ctx.save();
  // The alpha applies to whatever is painted until the restore, which keeps the face opaque. There
  // is no clip here, so position and size alone hold the streaks inside the body. Their opposite
  // tilts lean both tops towards the middle.
  ctx.globalAlpha = 0.55;
  ctx.fillStyle = '#ffc4f1';
  ctx.beginPath();
  ctx.ellipse(70, 70, 5, 14, -0.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.ellipse(30, 50, 3, 9, 0.5, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  face(ctx, 62, 13, 7.5, '#2a6fdb', { open: 0.3, mouth: 8 });
  sparkle(ctx, 74, 38, 4, '#ffffff');
};

const heartBat: Monster = (ctx) => {
  feetShadow(ctx, 22);
  // Mirrors the x coordinates about 50, so v = 30 gives 20 or 80. Flipping the canvas instead
  // would flip the gradients too, and the key light would then come from the wrong side on one
  // wing.
  const wing = (side: number) => {
    const x = (v: number) => 50 + side * v;
    blob(
      ctx,
      [
        [x(14), 40],
        [x(30), 24],
        [x(46), 22],
        [x(48), 38],
        [x(42), 42],
        [x(40), 54],
        [x(32), 50],
        [x(26), 62],
        [x(18), 56],
      ],
      '#6d2f8f',
      { outline: O, gloss: 0.2, rim: 0.7, rimColour: '#ff9ad5' },
    );
  };
  // The wings go first because the heart has to cover their inner ends at x = 36 and 64.
  wing(-1);
  wing(1);
  // Little feet hanging below the heart.
  limb(ctx, [44, 80], [43, 91], 3, 3.4, '#4a1f63', { outline: O, gloss: 0.1 });
  limb(ctx, [56, 80], [57, 91], 3, 3.4, '#4a1f63', { outline: O, gloss: 0.1 });
  // Heart body.
  const heart = (c: Ctx) => {
    // `volume` runs the path again for the outline, the fill, the clip and the rim, so each run
    // must begin a new path and must not paint anything itself.
    c.beginPath();
    // Starts at the bottom tip, goes up the left side to the notch at (50, 38) and back down the
    // right. The x values of matching left and right points add up to 100, which keeps the heart
    // symmetrical.
    c.moveTo(50, 86);
    c.bezierCurveTo(20, 68, 18, 40, 34, 32);
    c.bezierCurveTo(42, 28, 48, 32, 50, 38);
    c.bezierCurveTo(52, 32, 58, 28, 66, 32);
    c.bezierCurveTo(82, 40, 80, 68, 50, 86);
    c.closePath();
  };
  // Ears.
  poly(
    ctx,
    [
      [30, 38],
      [30, 18],
      [42, 32],
    ],
    '#d6479b',
    { outline: O, gloss: 0.2 },
  );
  poly(
    ctx,
    [
      [70, 38],
      [70, 18],
      [58, 32],
    ],
    '#d6479b',
    { outline: O, gloss: 0.2 },
  );
  // A hand-made path has no point list to measure, so the box is written out and must follow any
  // change to the curve. It places the lights and may be a little loose.
  shaped(ctx, heart, { x: 22, y: 28, w: 56, h: 58 }, '#e4509f', 0.6);
  face(ctx, 52, 10, 6.5, '#7b1fa2', { mouth: 6 });
  // Fangs.
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#1a0f2a';
  ctx.lineWidth = 0.6;
  // The mouth above lies at y = 52 + 6.5 * 1.35 ≈ 60.8 and runs from x = 47 to 53, so a fang hangs
  // just below each corner. These are fixed numbers and must be moved along with the face.
  for (const fx of [46.5, 53.5]) {
    ctx.beginPath();
    ctx.moveTo(fx - 1.6, 61.5);
    ctx.lineTo(fx + 1.6, 61.5);
    ctx.lineTo(fx, 65.5);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
};

/** A body whose shape is drawn by hand rather than by a kit shape. */
function shaped(
  ctx: Ctx,
  path: (c: Ctx) => void,
  box: { x: number; y: number; w: number; h: number },
  base: string,
  gloss: number,
): void {
  // The box has to enclose the path: the bottom shading is a rectangle only 2 units larger than
  // the box on each side, and a part of the body beyond it would stay unshaded.
  volume(ctx, path, box, base, { outline: O, gloss, rim: 0.7, rimColour: '#ffd1ec' });
}

const shyGolem: Monster = (ctx) => {
  feetShadow(ctx, 34);
  const stone = '#9a94a8';
  const sh = { outline: O, gloss: 0.12, rim: 0.5, light: 0.3, dark: 0.5 };
  // Stubby legs.
  ball(ctx, 37, 88, 10, 7, darken(stone, 0.15), sh);
  // The legs reach from y = 81 to 95 and are painted before the boulder, whose lower edge at y =
  // 88 hides their top half.
  ball(ctx, 63, 88, 10, 7, darken(stone, 0.15), sh);
  // Boulder body.
  blob(
    ctx,
    [
      [50, 20],
      [72, 24],
      [86, 44],
      [86, 72],
      [70, 88],
      [30, 88],
      [14, 72],
      [14, 44],
      [28, 24],
    ],
    stone,
    sh,
  );
  // Cracks.
  ctx.save();
  ctx.strokeStyle = rgba('#3b3347', 0.6);
  ctx.lineWidth = 0.9;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(22, 68);
  ctx.lineTo(28, 72);
  ctx.lineTo(26, 78);
  // The second `moveTo` starts a separate crack, so a single stroke draws both without a line
  // joining them.
  ctx.moveTo(76, 36);
  ctx.lineTo(70, 40);
  ctx.stroke();
  ctx.restore();
  // Moss cap with a little sprout.
  blob(
    ctx,
    [
      [30, 28],
      [50, 18],
      [70, 28],
      [64, 32],
      [50, 28],
      [36, 32],
    ],
    '#7cb342',
    { outline: O * 0.8, gloss: 0.3 },
  );
  limb(ctx, [50, 20], [52, 12], 1.2, 1.2, '#558b2f', { outline: O * 0.6, gloss: 0 });
  // Canvas angles grow clockwise, so the negative tilt lifts the right end of the leaf.
  ball(ctx, 56, 12, 4.5, 2.6, '#8bc34a', { outline: O * 0.6 }, -0.4);
  // Shy face: eyes looking down and to the side, big blush.
  face(ctx, 52, 12, 6.5, '#5d4037', { look: [-0.6, 0.7], mouth: 5, blushColour: '#ff5d8f' });
  // Hands pressed together in front, fidgeting.
  ball(ctx, 43, 74, 8, 7, lighten(stone, 0.08), sh);
  // The hands are 14 apart with half widths of 8, so they overlap by 2 and the right one, painted
  // last, lies on top. They come after the body and face so they stay in front.
  ball(ctx, 57, 74, 8, 7, lighten(stone, 0.08), sh);
};

const crystalBunny: Monster = (ctx) => {
  feetShadow(ctx, 26);
  const fur = '#f1ecff';
  const sh = { outline: O, gloss: 0.25, rim: 0.7, rimColour: '#d9b8ff' };
  // Crystal ears.
  const ear = (side: number) =>
    poly(
      ctx,
      [
        [50 + side * 8, 42],
        [50 + side * 12, 22],
        [50 + side * 20, 14],
        [50 + side * 22, 30],
        [50 + side * 18, 44],
      ],
      '#b76cff',
      { outline: O, gloss: 0.9, rim: 1, rimColour: '#ffffff', light: 0.6 },
    );
  // The ears must come before the head, which hides their flat lower edges at y = 42 to 44.
  ear(-1);
  ear(1);
  ball(ctx, 50, 78, 22, 17, fur, sh);
  ball(ctx, 37, 91, 8, 4.5, fur, sh);
  ball(ctx, 63, 91, 8, 4.5, fur, sh);
  // The head follows the body because the two overlap between y = 61 and 76, and the head belongs
  // in front.
  ball(ctx, 50, 56, 23, 20, fur, sh);
  // Forehead gem.
  poly(
    ctx,
    [
      [50, 37],
      [54, 41],
      [50, 45],
      [46, 41],
    ],
    '#ff5fc8',
    { outline: O * 0.6, gloss: 1, light: 0.7 },
  );
  face(ctx, 56, 10, 6, '#8e24aa', { mouth: 5 });
  // A thinner outline than `O`, which would outweigh a nose only 1.8 units in half width. It sits
  // just above the mouth line at y = 56 + 6 * 1.35 = 64.1.
  ball(ctx, 50, 62.5, 1.8, 1.3, '#ff8fb8', { outline: 0.5, gloss: 0.5 });
  // Little paws and a crystal tuft on the chest.
  ball(ctx, 42, 80, 5, 4.5, fur, sh);
  ball(ctx, 58, 80, 5, 4.5, fur, sh);
  sparkle(ctx, 70, 26, 3.5, '#ffffff');
  sparkle(ctx, 29, 32, 2.5, '#f3d9ff');
};

const sunsetCrab: Monster = (ctx) => {
  feetShadow(ctx, 36);
  const shell = '#ff7043';
  const sh = { outline: O, gloss: 0.45, rim: 0.7, rimColour: '#ffe0b2' };
  // Legs.
  for (const side of [-1, 1]) {
    for (let k = 0; k < 3; k++) {
      // Steps the hips outwards by 6 units: on the right they are at x = 66, 72 and 78, with the
      // feet 9 further out at 75, 81 and 87. The shell is painted later, over the upper ends.
      const x0 = 50 + side * (16 + k * 6);
      limb(ctx, [x0, 76], [x0 + side * 9, 92], 2.6, 2, darken(shell, 0.15), sh);
    }
  }
  // Claws raised high.
  for (const side of [-1, 1]) {
    // The arm is painted before the claw so that the claw covers its rounded end.
    limb(ctx, [50 + side * 24, 66], [50 + side * 34, 46], 4, 4, shell, sh);
    blob(
      ctx,
      [
        [50 + side * 30, 46],
        [50 + side * 26, 32],
        [50 + side * 33, 20],
        [50 + side * 40, 30],
        [50 + side * 36, 34],
        [50 + side * 45, 34],
        [50 + side * 44, 46],
        [50 + side * 37, 52],
      ],
      '#ff5a36',
      sh,
    );
  }
  // Body with a sunset gradient band.
  ball(ctx, 50, 72, 28, 18, shell, sh);
  ctx.save();
  ctx.beginPath();
  // This ellipse repeats the numbers of the shell ball, so change both together. The clip must be
  // undone before the stalks and eyes, which lie outside the shell and would be cut off.
  ctx.ellipse(50, 72, 28, 18, 0, 0, Math.PI * 2);
  ctx.clip();
  const band = ctx.createLinearGradient(0, 60, 0, 90);
  band.addColorStop(0, rgba('#ffd180', 0.0));
  band.addColorStop(0.55, rgba('#ffb74d', 0.45));
  band.addColorStop(1, rgba('#c2185b', 0.35));
  ctx.fillStyle = band;
  // The rectangle starts at y = 55 while the shell starts at 54, but nothing is lost: the gradient
  // is fully transparent down to y = 60.
  ctx.fillRect(20, 55, 60, 40);
  ctx.restore();
  // Eye stalks.
  for (const side of [-1, 1]) {
    limb(ctx, [50 + side * 8, 60], [50 + side * 10, 44], 2, 2, shell, sh);
  }
  // `face` does not fit here, since it ties the mouth to the eyes: with y = 40 and r = 6.5 it
  // would land at y ≈ 48.8, between the stalks rather than on the shell.
  eye(ctx, 40, 40, 6.5, '#3e2723', [0, 0.3]);
  eye(ctx, 60, 40, 6.5, '#3e2723', [0, 0.3]);
  smile(ctx, 50, 74, 9, 0.9, 0.25);
  blush(ctx, 36, 74, 5);
  blush(ctx, 64, 74, 5);
};

const goldCactus: Monster = (ctx) => {
  feetShadow(ctx, 24);
  const gold = '#e9b826';
  const sh = { outline: O, gloss: 0.75, rim: 0.8, rimColour: '#fff3c4', light: 0.5 };
  // Pot.
  poly(
    ctx,
    [
      [32, 78],
      [68, 78],
      [63, 95],
      [37, 95],
    ],
    '#c0673a',
    { outline: O, gloss: 0.3 },
  );
  ball(ctx, 50, 78, 20, 4, '#d9804e', { outline: O, gloss: 0.2 });
  // Arms flexing.
  limb(ctx, [34, 60], [24, 56], 5.5, 5, gold, sh);
  // Each forearm starts at the point where the upper arm ends, with the same radius of 5, so the
  // elbow stays round. The right arm uses the same bends 6 units higher, which breaks the symmetry
  // of the pose.
  limb(ctx, [24, 56], [22, 42], 5, 5, gold, sh);
  limb(ctx, [66, 54], [76, 50], 5.5, 5, gold, sh);
  limb(ctx, [76, 50], [78, 36], 5, 5, gold, sh);
  // Body.
  limb(ctx, [50, 74], [50, 32], 17, 15, gold, sh);
  // Ribs.
  ctx.save();
  ctx.strokeStyle = rgba('#8a6300', 0.45);
  ctx.lineWidth = 0.9;
  for (const dx of [-8, 0, 8]) {
    ctx.beginPath();
    // The outer ribs start lower to follow the domed top: for dx = 8 that is 22 + 3.2 = 25.2. The
    // control point at 1.25 * dx bows them outwards by 1 unit at the middle, while the centre rib
    // stays straight.
    ctx.moveTo(50 + dx, 22 + Math.abs(dx) * 0.4);
    ctx.quadraticCurveTo(50 + dx * 1.25, 50, 50 + dx, 76);
    ctx.stroke();
  }
  ctx.restore();
  // Spines.
  ctx.save();
  ctx.strokeStyle = '#fff8e1';
  ctx.lineWidth = 0.8;
  // Each row is a root point and a direction in radians. As y grows downwards, negative angles
  // point up: (36, 44, -2.6) ends near (33, 42.2), up and to the left.
  for (const [x, y, a] of [
    [36, 44, -2.6],
    [64, 40, -0.5],
    [36, 66, 3],
    [64, 64, 0.2],
    [21, 44, -2.4],
    [79, 38, -0.7],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(a) * 3.5, y + Math.sin(a) * 3.5);
    ctx.stroke();
  }
  ctx.restore();
  // Flower on top.
  for (let k = 0; k < 5; k++) {
    // Subtracting a quarter turn puts the first petal straight up at (50, 15); the others follow
    // every 72 degrees. The yellow centre is painted afterwards to cover where they meet.
    const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
    ball(ctx, 50 + Math.cos(a) * 4.5, 19 + Math.sin(a) * 4, 3.6, 3, '#ff5f8a', {
      outline: O * 0.5,
      gloss: 0.3,
    });
  }
  ball(ctx, 50, 19, 2.6, 2.6, '#ffeb3b', { outline: O * 0.5 });
  // Smug face: half-closed eyes and a grin.
  eye(ctx, 43, 44, 5.5, '#5d4037', [0.4, 0]);
  eye(ctx, 57, 44, 5.5, '#5d4037', [0.4, 0]);
  ctx.fillStyle = gold;
  ctx.strokeStyle = '#1a0f2a';
  ctx.lineWidth = 0.9;
  for (const x of [43, 57]) {
    ctx.beginPath();
    // From π to 2π the arc runs over the top, giving the upper half only. The lid peaks at 40.5 -
    // 4 = 36.5, level with the top of the eye outline at 44 - 5.5 - 2, so it has to be moved with
    // the eyes and painted after them.
    ctx.ellipse(x, 40.5, 6.2, 4, 0, Math.PI, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(x - 5.8, 41);
    ctx.lineTo(x + 5.8, 41);
    ctx.stroke();
  }
  smile(ctx, 51, 53, 10, 1, 0.35);
  sparkle(ctx, 68, 26, 4, '#fffde7');
  sparkle(ctx, 30, 70, 3, '#fffde7');
};

const auroraPenguin: Monster = (ctx) => {
  feetShadow(ctx, 24);
  const navy = '#22306b';
  const sh = { outline: O, gloss: 0.45, rim: 0.8, rimColour: '#8ff5d2' };
  ball(ctx, 40, 92, 8, 3.8, '#ffa726', { outline: O, gloss: 0.3 });
  ball(ctx, 60, 92, 8, 3.8, '#ffa726', { outline: O, gloss: 0.3 });
  limb(ctx, [28, 56], [20, 74], 5, 3.5, navy, sh);
  limb(ctx, [72, 56], [80, 74], 5, 3.5, navy, sh);
  ball(ctx, 50, 60, 25, 33, navy, sh);
  // With no outline and no rim light the belly reads as a marking on the navy body, not as a
  // separate ball in front of it. The face mask does the same.
  ball(ctx, 50, 68, 17, 22, '#f5f8ff', { outline: 0, gloss: 0.3, rim: 0 });
  // Face mask.
  ball(ctx, 50, 40, 15, 11, '#f5f8ff', { outline: 0, gloss: 0.2, rim: 0 });
  // The mouth has no width because the beak replaces it; its place at y = 46.75 falls under the
  // beak painted next.
  face(ctx, 40, 7, 5, '#1565c0', { mouth: 0 });
  poly(
    ctx,
    [
      [46, 46],
      [54, 46],
      [50, 51],
    ],
    '#ffb300',
    { outline: O * 0.6, gloss: 0.5 },
  );
  // Aurora scarf with a tail.
  ctx.save();
  const scarf = ctx.createLinearGradient(26, 0, 74, 0);
  scarf.addColorStop(0, '#4af2a1');
  scarf.addColorStop(0.5, '#40c4ff');
  scarf.addColorStop(1, '#b388ff');
  ctx.beginPath();
  ctx.ellipse(50, 54, 24, 5, 0, 0, Math.PI * 2);
  // The tail joins the band in one path, so one gradient and one outline cover both. Its points
  // run clockwise like the ellipse; in the reverse order the non-zero fill rule would cut a hole
  // where they overlap. Its open top edge lies inside the band, so no line shows there.
  ctx.moveTo(62, 54);
  ctx.lineTo(70, 72);
  ctx.lineTo(62, 72);
  ctx.lineTo(58, 56);
  ctx.lineWidth = O * 2;
  ctx.strokeStyle = '#1a0f2a';
  // Stroke first, then fill: the fill hides the inner half of the stroke and any line where the
  // tail crosses the band.
  ctx.stroke();
  ctx.fillStyle = scarf;
  ctx.fill();
  ctx.restore();
  // Little beanie puff on top.
  ball(ctx, 50, 22, 5, 5, '#b388ff', { outline: O, gloss: 0.4 });
};

const lavaImp: Monster = (ctx) => {
  feetShadow(ctx, 24);
  const red = '#e0442c';
  const sh = { outline: O, gloss: 0.4, rim: 0.9, rimColour: '#ffcc80' };
  // Tail with flame tip.
  ctx.save();
  ctx.strokeStyle = '#1a0f2a';
  ctx.lineWidth = 5.5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(62, 80);
  ctx.quadraticCurveTo(86, 82, 82, 60);
  ctx.stroke();
  // Stroking does not use up the path, so the same curve is drawn again in a narrower red. The ink
  // keeps (5.5 - 3) / 2 = 1.25 units on each side, close to `O`.
  ctx.strokeStyle = red;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
  glow(ctx, 82, 54, 12, '#ff9100', 0.7);
  blob(
    ctx,
    [
      [82, 44],
      [87, 54],
      [84, 61],
      [79, 61],
      [77, 54],
    ],
    '#ffb300',
    { outline: O * 0.7, gloss: 0.6, glow: '#ff6d00' },
  );
  // Bat wings.
  for (const side of [-1, 1]) {
    // The wing roots at (36, 58) and (64, 58) fall inside the head ellipse, which is painted later
    // and hides them.
    poly(
      ctx,
      [
        [50 + side * 14, 58],
        [50 + side * 34, 42],
        [50 + side * 32, 54],
        [50 + side * 38, 58],
        [50 + side * 22, 68],
      ],
      '#7a1d1d',
      { outline: O, gloss: 0.15 },
    );
  }
  // Legs and body.
  limb(ctx, [43, 80], [41, 91], 4.5, 5, darken(red, 0.15), sh);
  limb(ctx, [57, 80], [59, 91], 4.5, 5, darken(red, 0.15), sh);
  ball(ctx, 50, 72, 16, 13, red, sh);
  // Lava cracks glowing on the belly.
  ctx.save();
  ctx.strokeStyle = '#ffd54f';
  ctx.shadowColor = '#ff9100';
  // Shadow blur is not scaled by the transform, so this number counts device pixels, not cell
  // units. The restore below ends the shadow, or the horns and head would glow as well.
  ctx.shadowBlur = 12;
  ctx.lineWidth = 1.1;
  ctx.beginPath();
  ctx.moveTo(44, 70);
  ctx.lineTo(48, 75);
  ctx.lineTo(46, 80);
  ctx.moveTo(56, 68);
  ctx.lineTo(53, 74);
  ctx.stroke();
  ctx.restore();
  // Horns and head.
  for (const side of [-1, 1]) {
    poly(
      ctx,
      [
        [50 + side * 8, 30],
        [50 + side * 20, 16],
        [50 + side * 16, 34],
      ],
      '#ffe0b2',
      { outline: O, gloss: 0.5 },
    );
  }
  ball(ctx, 50, 46, 21, 18, red, sh);
  face(ctx, 46, 9, 6, '#ffab00', { open: 0.4, mouth: 8 });
  // Mischievous brows.
  ctx.save();
  ctx.strokeStyle = '#1a0f2a';
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The brows drop from y = 36 at the outer ends to 39 at the inner ones; this slant makes the
  // frown.
  ctx.moveTo(35, 36);
  ctx.lineTo(45, 39);
  ctx.moveTo(65, 36);
  ctx.lineTo(55, 39);
  ctx.stroke();
  ctx.restore();
};

const cloudSheep: Monster = (ctx) => {
  feetShadow(ctx, 32);
  const wool = '#f6f8ff';
  const sh = { outline: O, gloss: 0.2, rim: 0.9, rimColour: '#ffe082', light: 0.3, dark: 0.3 };
  const faceColour = '#564a78';
  limb(ctx, [38, 80], [37, 92], 3.6, 3.8, faceColour, { outline: O, gloss: 0.2 });
  limb(ctx, [62, 80], [63, 92], 3.6, 3.8, faceColour, { outline: O, gloss: 0.2 });
  // Puffy cloud body made of overlapping balls.
  for (const [x, y, r] of [
    [28, 62, 14],
    [72, 62, 14],
    [38, 76, 14],
    [62, 76, 14],
    [50, 80, 13],
    [32, 44, 13],
    [68, 44, 13],
    [50, 34, 15],
    [50, 60, 22],
  ] as const) {
    // Each puff carries its own outline, so the order matters: the largest ball comes last and
    // covers the inner lines, leaving the scalloped edge around it.
    ball(ctx, x, y, r, r * 0.92, wool, sh);
  }
  // Curly horns.
  for (const side of [-1, 1]) {
    ctx.save();
    ctx.lineCap = 'round';
    ctx.strokeStyle = '#1a0f2a';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.arc(50 + side * 19, 44, 5.5, 0, Math.PI * 2);
    ctx.stroke();
    ctx.strokeStyle = '#ffcc80';
    // The two strokes differ by 2.6, so 1.3 units of ink remain on both sides of the ring, the
    // same as `O`. The middle stays open and shows the wool.
    ctx.lineWidth = 3.4;
    ctx.stroke();
    ctx.restore();
  }
  // Face.
  ball(ctx, 50, 54, 14, 12.5, faceColour, { outline: O, gloss: 0.35, rim: 0.5 });
  face(ctx, 53, 6, 4.6, '#2b2040', { mouth: 4 });
  // Wool fringe on the forehead.
  for (const x of [42, 50, 58]) ball(ctx, x, 42.5, 6, 5, wool, { ...sh, outline: O * 0.8 });
};

const neonCat: Monster = (ctx) => {
  feetShadow(ctx, 26);
  const fur = '#272a66';
  const pink = '#ff4fd8';
  const cyan = '#46f0ff';
  const sh = { outline: O, gloss: 0.35, rim: 1, rimColour: cyan };
  // Tail curling up with a neon stripe.
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#120a1c';
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(66, 86);
  ctx.bezierCurveTo(90, 84, 90, 58, 80, 50);
  ctx.stroke();
  ctx.strokeStyle = fur;
  ctx.lineWidth = 5.5;
  ctx.stroke();
  // One curve is stroked three times, each narrower than the last. The shadow is switched on only
  // before the final stroke, so just the pink stripe glows.
  ctx.shadowColor = pink;
  ctx.shadowBlur = 14;
  ctx.strokeStyle = pink;
  ctx.lineWidth = 1.2;
  ctx.stroke();
  ctx.restore();
  ball(ctx, 50, 76, 20, 17, fur, sh);
  ball(ctx, 40, 91, 7, 4, fur, sh);
  ball(ctx, 60, 91, 7, 4, fur, sh);
  for (const side of [-1, 1]) {
    poly(
      ctx,
      [
        [50 + side * 9, 34],
        [50 + side * 22, 18],
        [50 + side * 23, 40],
      ],
      fur,
      { outline: O, gloss: 0.2, rim: 1, rimColour: cyan },
    );
    // The inner ear is a smaller triangle painted over the outer one, with no outline or rim so
    // that the pink glow forms its edge. Both come before the head, which covers their lower ends.
    poly(
      ctx,
      [
        [50 + side * 12, 34],
        [50 + side * 20, 24],
        [50 + side * 20.5, 37],
      ],
      pink,
      { outline: 0, gloss: 0.4, rim: 0, glow: pink, glowBlur: 4 },
    );
  }
  ball(ctx, 50, 48, 22, 18, fur, sh);
  // Neon stripes.
  ctx.save();
  ctx.lineCap = 'round';
  ctx.shadowColor = cyan;
  ctx.shadowBlur = 16;
  ctx.strokeStyle = cyan;
  ctx.lineWidth = 1.4;
  // Each row is one line from start to end, in mirrored pairs: two on the forehead and two on the
  // flanks. They must follow the head, which would hide the forehead pair.
  for (const [x1, y1, x2, y2] of [
    [46, 32, 46, 37],
    [54, 32, 54, 37],
    [33, 70, 39, 72],
    [67, 70, 61, 72],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }
  ctx.restore();
  // Glowing eyes.
  glow(ctx, 41, 47, 9, cyan, 0.5);
  // The halos have a radius of 9 against 6 for the eyes and are painted first, so they show as a
  // ring of light around them.
  glow(ctx, 59, 47, 9, cyan, 0.5);
  eye(ctx, 41, 47, 6, '#00e5ff', [0.2, 0]);
  eye(ctx, 59, 47, 6, '#00e5ff', [0.2, 0]);
  // Cat mouth and whiskers.
  ctx.save();
  ctx.strokeStyle = '#ffb3f0';
  ctx.lineWidth = 0.9;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(46, 57);
  ctx.quadraticCurveTo(48, 59.5, 50, 57);
  ctx.quadraticCurveTo(52, 59.5, 54, 57);
  for (const side of [-1, 1]) {
    // Each whisker begins with its own `moveTo`, so the mouth and all four whiskers share one path
    // and one stroke.
    ctx.moveTo(50 + side * 10, 55);
    ctx.lineTo(50 + side * 24, 53);
    ctx.moveTo(50 + side * 10, 57);
    ctx.lineTo(50 + side * 23, 58);
  }
  ctx.stroke();
  ctx.restore();
  ball(ctx, 50, 55, 1.8, 1.3, pink, { outline: 0.5, glow: pink, glowBlur: 3 });
};

const mirrorFox: Monster = (ctx) => {
  feetShadow(ctx, 26);
  const fur = '#ebe7f7';
  const violet = '#a987ff';
  const sh = { outline: O, gloss: 0.45, rim: 0.9, rimColour: '#c9b4ff' };
  // Mirror-shard tail fanned out behind.
  const shards: [number, number][] = [
    [22, 40],
    [16, 54],
    [18, 68],
    [26, 80],
  ];
  // The shards share a root at (44, 78), hidden later by the body, and widen towards the listed
  // point. For [22, 40] the outer corners are (18, 43), (22, 34) and (28, 39). The index only
  // alternates the two tints.
  shards.forEach(([x, y], i) => {
    poly(
      ctx,
      [
        [44, 78],
        [x - 4, y + 3],
        [x, y - 6],
        [x + 6, y - 1],
      ],
      i % 2 === 0 ? '#b9f1ff' : '#d9c8ff',
      { outline: O * 0.8, gloss: 1, light: 0.7, rim: 1, rimColour: '#ffffff' },
    );
  });
  ball(ctx, 50, 76, 18, 16, fur, sh);
  ball(ctx, 50, 80, 10, 10, '#ffffff', { outline: 0, rim: 0, gloss: 0.3 });
  ball(ctx, 41, 91, 6.5, 4, violet, sh);
  ball(ctx, 59, 91, 6.5, 4, violet, sh);
  for (const side of [-1, 1]) {
    poly(
      ctx,
      [
        [50 + side * 8, 38],
        [50 + side * 20, 16],
        [50 + side * 24, 42],
      ],
      fur,
      sh,
    );
    poly(
      ctx,
      [
        [50 + side * 12, 36],
        [50 + side * 19.5, 23],
        [50 + side * 21.5, 38],
      ],
      violet,
      { outline: 0, gloss: 0.6, rim: 0 },
    );
  }
  // Head with a pointed muzzle.
  blob(
    ctx,
    [
      [50, 28],
      [68, 32],
      [74, 46],
      [62, 58],
      [50, 64],
      [38, 58],
      [26, 46],
      [32, 32],
    ],
    fur,
    sh,
  );
  ball(ctx, 50, 57, 3, 2.2, '#3b2b5a', { outline: 0.5, gloss: 0.8 });
  // Eyes and cheeks are placed one by one because `face` would add a smile, and this muzzle has
  // only a nose.
  eye(ctx, 41, 45, 5.5, '#7c4dff', [0.2, 0]);
  eye(ctx, 59, 45, 5.5, '#7c4dff', [0.2, 0]);
  blush(ctx, 34, 52, 4.5, '#c48bff');
  blush(ctx, 66, 52, 4.5, '#c48bff');
  // Forehead mirror gem.
  poly(
    ctx,
    [
      [50, 32],
      [53.5, 36],
      [50, 40],
      [46.5, 36],
    ],
    '#80deea',
    { outline: O * 0.6, gloss: 1, light: 0.7 },
  );
  sparkle(ctx, 20, 36, 3.5, '#ffffff');
};

const crownMimic: Monster = (ctx) => {
  feetShadow(ctx, 36);
  const wood = '#9c5a2e';
  const gold = '#ffca28';
  const sh = { outline: O, gloss: 0.3, rim: 0.6, rimColour: '#ffe6a3' };
  const gsh = { outline: O * 0.8, gloss: 0.9, rim: 0.8, rimColour: '#ffffff', light: 0.55 };
  // Little legs.
  limb(ctx, [34, 86], [32, 94], 3.6, 4, '#6d3a1b', sh);
  limb(ctx, [66, 86], [68, 94], 3.6, 4, '#6d3a1b', sh);
  // Lid, open and tilted back.
  poly(
    ctx,
    [
      [18, 44],
      [22, 26],
      [50, 19],
      [78, 26],
      [82, 44],
    ],
    wood,
    sh,
  );
  poly(
    ctx,
    [
      [47, 20],
      [53, 20],
      [54, 44],
      [46, 44],
    ],
    gold,
    gsh,
  );
  // Mouth: dark inside, tongue, teeth.
  ctx.save();
  ctx.fillStyle = '#2a0f24';
  // The dark strip overlaps the lower edge of the lid by 1 unit, and the chest painted later
  // covers it from y = 56 down. That leaves y = 43 to 56 visible and hides the lower half of the
  // tongue.
  ctx.fillRect(20, 43, 60, 16);
  ctx.restore();
  ball(ctx, 50, 56, 12, 5, '#ff5c8a', { outline: O * 0.6, gloss: 0.6 });
  ctx.save();
  ctx.fillStyle = '#fffdf3';
  ctx.strokeStyle = '#1a0f2a';
  ctx.lineWidth = 0.7;
  for (let k = 0; k < 6; k++) {
    // Teeth are 6 wide with gaps of 4. The last one starts at 24 + 5 * 10 = 74 and ends at x = 80,
    // exactly at the right edge of the mouth.
    const x = 24 + k * 10;
    ctx.beginPath();
    ctx.moveTo(x, 43.5);
    ctx.lineTo(x + 6, 43.5);
    ctx.lineTo(x + 3, 49);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  ctx.restore();
  // Chest body.
  shaped(
    ctx,
    (c) => {
      c.beginPath();
      c.roundRect(18, 56, 64, 32, 4);
      c.closePath();
    },
    { x: 18, y: 56, w: 64, h: 32 },
    wood,
    0.3,
  );
  // Gold bands and lock.
  poly(
    ctx,
    [
      [17, 56],
      [83, 56],
      [83, 61],
      [17, 61],
    ],
    gold,
    gsh,
  );
  // Painted after the horizontal band so that it runs over it, and centred on x = 50 in line with
  // the strap on the lid.
  poly(
    ctx,
    [
      [46, 56],
      [54, 56],
      [54, 88],
      [46, 88],
    ],
    gold,
    gsh,
  );
  ball(ctx, 50, 70, 6, 7, gold, gsh);
  ball(ctx, 50, 71, 1.8, 2.4, '#4e2a10', { outline: 0, gloss: 0 });
  // Eyes peeking from under the lid, and gems on the lid.
  eye(ctx, 35, 35, 5.5, '#d50000', [0.2, 0.4]);
  // The opposite sideways looks turn both eyes slightly inwards, by 0.2 * 5.5 * 0.3 = 0.33 units
  // each. `face` cannot do this, as it passes one look to both eyes.
  eye(ctx, 65, 35, 5.5, '#d50000', [-0.2, 0.4]);
  ball(ctx, 26, 31, 2.4, 2.4, '#40c4ff', gsh);
  ball(ctx, 74, 31, 2.4, 2.4, '#69f0ae', gsh);
  sparkle(ctx, 82, 24, 4, '#fff8e1');
  sparkle(ctx, 16, 64, 3, '#fff8e1');
};

/** In monster-table order: cell i of the atlas shows `MONSTER_DRAWINGS[i]`. */
export const MONSTER_DRAWINGS: readonly Monster[] = [
  mirrorSlime,
  heartBat,
  shyGolem,
  crystalBunny,
  sunsetCrab,
  goldCactus,
  auroraPenguin,
  lavaImp,
  cloudSheep,
  neonCat,
  mirrorFox,
  crownMimic,
];
