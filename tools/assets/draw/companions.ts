/**
 * The five companions, each in a standing pose (column 0) and its support pose (column 1): the
 * shield maiden raises her shield, the sniper draws her bow, the healer lifts her staff, the
 * bomber throws a bomb, the bard strums her lute. Small chibi figures facing the viewer with
 * their feet on the bottom centre of a wide cell (100 × `COMPANION_HEIGHT` units); each has its
 * own colour and prop so they are told apart at a glance.
 */
import {
  ball,
  blob,
  blush,
  contactShadow,
  darken,
  eye,
  glow,
  limb,
  poly,
  rgba,
  smile,
  sparkle,
  volume,
} from './kit';
import type { Ctx, Shade } from './kit';

/**
 * About 60.87 units: a 100-wide cell then has the 92:56 shape of the box it is shown in, so
 * circles stay round.
 */
export const COMPANION_HEIGHT = (100 * 56) / 92;

/**
 * One Look serves both poses of a companion; the pose itself comes from the arm positions and
 * props. The trim colour also gives the shoes, darkened, and the accents on some hats.
 */
interface Look {
  readonly hair: string;
  readonly outfit: string;
  readonly trim: string;
  readonly eyes: string;
  readonly hat?: 'helm' | 'hood' | 'veil' | 'goggles' | 'beret';
}

const SKIN = '#ffdcc2';
/**
 * Outline width in cell units, shared by figures and props; small parts take a fraction of it so
 * that the line does not swallow them.
 */
const O = 0.85;
/**
 * The ground line, about 58.87. Legs, shoes, shadow and the healer's staff are placed from it.
 */
const FEET = COMPANION_HEIGHT - 2;

/** The figure without props; `arms` gives each hand's position, or none to hide that arm. */
function figure(
  ctx: Ctx,
  look: Look,
  arms: { left?: [number, number]; right?: [number, number] },
  bounce = 0,
): void {
  const cloth: Shade = { outline: O, gloss: 0.2, rim: 0.7 };
  const skin: Shade = { outline: O, gloss: 0.15, rim: 0.5, light: 0.2 };
  // Canvas y grows downwards, so a bounce is subtracted. It lifts body, shoulders and head but not
  // shoes or shadow: with a bounce of 1.5 the hips rise from 48 to 46.5 and the legs stretch to
  // stay on the ground.
  const y = -bounce;
  contactShadow(ctx, 50, FEET, 15, 2.4, 0.3);
  // Legs and shoes.
  limb(ctx, [46, 48 + y], [45.5, FEET - 3], 2.6, 2.4, SKIN, skin);
  limb(ctx, [54, 48 + y], [54.5, FEET - 3], 2.6, 2.4, SKIN, skin);
  ball(ctx, 45, FEET - 2, 3.6, 2.4, darken(look.trim, 0.3), cloth);
  ball(ctx, 55, FEET - 2, 3.6, 2.4, darken(look.trim, 0.3), cloth);
  // Body: a short tunic.
  blob(
    ctx,
    [
      [44, 32 + y],
      [56, 32 + y],
      [61, 50 + y],
      [50, 52 + y],
      [39, 50 + y],
    ],
    look.outfit,
    cloth,
  );
  ctx.save();
  ctx.strokeStyle = look.trim;
  ctx.lineWidth = 1.3;
  ctx.beginPath();
  ctx.moveTo(40, 48.5 + y);
  ctx.quadraticCurveTo(50, 51.5 + y, 60, 48.5 + y);
  ctx.stroke();
  ctx.restore();
  // Only the shoulder end follows the bounce. Hand positions are plain cell coordinates, so a
  // caller that adds a bounce must place the hands, and the props they hold, for the lifted pose
  // itself.
  if (arms.left) limb(ctx, [44, 35 + y], arms.left, 2.3, 2.1, SKIN, skin);
  if (arms.right) limb(ctx, [56, 35 + y], arms.right, 2.3, 2.1, SKIN, skin);
  if (arms.left) ball(ctx, arms.left[0], arms.left[1], 2.6, 2.6, SKIN, skin);
  if (arms.right) ball(ctx, arms.right[0], arms.right[1], 2.6, 2.6, SKIN, skin);
  // Head.
  const hy = 20 + y;
  // The hair is a larger ellipse behind the face, so drawing order matters. It shows 2 units at
  // each side and at the top, but both ellipses end at hy + 10.5, leaving no hair under the chin.
  ball(ctx, 50, hy + 1, 12.5, 9.5, look.hair, { outline: O, gloss: 0.4, rim: 0.8 });
  ball(ctx, 50, hy + 2, 10.5, 8.5, SKIN, skin);
  ctx.save();
  // The fringe's points reach x = 38 and 62, wider than the face (39.5 to 60.5), so it is clipped
  // to the same ellipse as the face. The restore afterwards lifts the clip before the eyes and the
  // hat are drawn.
  ctx.beginPath();
  ctx.ellipse(50, hy + 2, 10.5, 8.5, 0, 0, Math.PI * 2);
  ctx.clip();
  // Fringe.
  blob(
    ctx,
    [
      [38, hy - 6],
      [62, hy - 6],
      [61, hy + 1],
      [55, hy - 1],
      [50, hy + 1],
      [44, hy - 1],
      [39, hy + 1],
    ],
    look.hair,
    { outline: 0, gloss: 0.3, rim: 0 },
  );
  ctx.restore();
  eye(ctx, 46, hy + 3, 2.4, look.eyes, [0.2, 0], 0.45);
  eye(ctx, 54, hy + 3, 2.4, look.eyes, [0.2, 0], 0.45);
  blush(ctx, 42.5, hy + 6, 2.2);
  blush(ctx, 57.5, hy + 6, 2.2);
  smile(ctx, 50, hy + 6.6, 2.6, 0.5);
  // Drawn last so the hat lies over hair and fringe.
  drawHat(ctx, look, hy);
}

/**
 * Takes hy with the bounce already in it, so every hat rides along with the head. A look without a
 * hat leaves the hair bare; a new hat name in Look needs its own case here.
 */
function drawHat(ctx: Ctx, look: Look, hy: number): void {
  const hard: Shade = { outline: O, gloss: 0.8, rim: 0.9, light: 0.5 };
  const soft: Shade = { outline: O, gloss: 0.25, rim: 0.7 };
  switch (look.hat) {
    case 'helm':
      blob(
        ctx,
        [
          [37, hy - 1],
          [40, hy - 9],
          [50, hy - 12],
          [60, hy - 9],
          [63, hy - 1],
          [50, hy - 4],
        ],
        '#b8c6dc',
        hard,
      );
      ball(ctx, 50, hy - 11, 2.6, 2.6, look.trim, hard);
      break;
    case 'hood':
      blob(
        ctx,
        [
          [36, hy + 4],
          [38, hy - 8],
          [50, hy - 13],
          [62, hy - 8],
          [64, hy + 4],
          [60, hy - 3],
          [50, hy - 6],
          [40, hy - 3],
        ],
        look.outfit,
        soft,
      );
      poly(
        ctx,
        [
          [56, hy - 11],
          [70, hy - 16],
          [62, hy - 6],
        ],
        look.trim,
        soft,
      );
      break;
    case 'veil':
      blob(
        ctx,
        [
          [38, hy - 4],
          [42, hy - 10],
          [50, hy - 12],
          [58, hy - 10],
          [62, hy - 4],
          [50, hy - 7],
        ],
        '#ffffff',
        soft,
      );
      ball(ctx, 50, hy - 9, 2.2, 2.2, '#ff5c8a', { outline: O * 0.6, gloss: 0.9, rim: 0 });
      break;
    case 'goggles':
      // Back to front: strap, yellow rims, then smaller lenses. Radii of 3.6 and 2.2 leave a rim
      // 1.4 units wide at the sides.
      limb(ctx, [39, hy - 4], [61, hy - 4], 1.6, 1.6, '#5d4037', soft);
      ball(ctx, 45, hy - 5, 3.6, 3.2, '#ffd54f', hard);
      ball(ctx, 55, hy - 5, 3.6, 3.2, '#ffd54f', hard);
      ball(ctx, 45, hy - 5, 2.2, 1.9, '#80d8ff', { outline: 0.4, gloss: 1, rim: 0 });
      ball(ctx, 55, hy - 5, 2.2, 1.9, '#80d8ff', { outline: 0.4, gloss: 1, rim: 0 });
      break;
    case 'beret':
      ball(ctx, 47, hy - 8, 11, 4.5, look.trim, soft, -0.15);
      ball(ctx, 47, hy - 12.5, 1.4, 1.4, look.trim, soft);
      break;
    case undefined:
      break;
  }
}

/**
 * Draws one whole cell, standing when support is false. Coordinates are absolute cell units from
 * the top left corner, so the caller must set position and scale on the context first.
 */
type CompanionDrawing = (ctx: Ctx, support: boolean) => void;

const metal: Shade = { outline: O, gloss: 0.85, rim: 1, light: 0.5 };

const shield: CompanionDrawing = (ctx, support) => {
  const look: Look = {
    hair: '#5b7bd6',
    outfit: '#3f6fd8',
    trim: '#ffd54f',
    eyes: '#1e3a8a',
    hat: 'helm',
  };
  if (!support) {
    figure(ctx, look, { left: [39, 44], right: [62, 44] });
    drawShield(ctx, 30, 40, 1);
    return;
  }
  // The glow comes before the figure to stay behind it, while the shield comes after and covers
  // the raised hand at (64, 30).
  glow(ctx, 68, 30, 24, '#64b5f6', 0.55);
  figure(ctx, look, { left: [40, 42], right: [64, 30] }, 1);
  drawShield(ctx, 68, 28, 1.25);
  ctx.save();
  ctx.strokeStyle = rgba('#bbdefb', 0.85);
  ctx.shadowColor = '#64b5f6';
  ctx.shadowBlur = 14;
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  // The angles run 1.1 radians either side of straight right, so the ward is an open curve bulging
  // away from her. It reaches x = 90, inside the 100-unit cell.
  ctx.arc(70, 28, 20, -1.1, 1.1);
  ctx.stroke();
  ctx.restore();
};

/**
 * k scales the shape about (x, y) but not its outline. At k = 1 the shield is 18 wide and 24 high,
 * from y - 11 to y + 13; at 1.25 it is 22.5 by 30.
 */
function drawShield(ctx: Ctx, x: number, y: number, k: number): void {
  blob(
    ctx,
    [
      [x - 9 * k, y - 11 * k],
      [x + 9 * k, y - 11 * k],
      [x + 9 * k, y + 2 * k],
      [x, y + 13 * k],
      [x - 9 * k, y + 2 * k],
    ],
    '#4f7be0',
    metal,
  );
  poly(
    ctx,
    [
      [x, y - 7 * k],
      [x + 4 * k, y],
      [x, y + 7 * k],
      [x - 4 * k, y],
    ],
    '#ffd54f',
    { ...metal, outline: O * 0.7 },
  );
}

const sniper: CompanionDrawing = (ctx, support) => {
  const look: Look = {
    hair: '#6d4c41',
    outfit: '#2e9e5b',
    trim: '#a5d66f',
    eyes: '#1b5e20',
    hat: 'hood',
  };
  if (!support) {
    figure(ctx, look, { left: [40, 44], right: [60, 44] });
    drawBow(ctx, 64, 38, 0.2, false);
    return;
  }
  figure(ctx, look, { left: [66, 22], right: [54, 26] });
  // The arrow lies along the bow's own x axis, so a clockwise turn of 0.9 radians aims it right
  // and downwards, with its tip near (79, 38).
  drawBow(ctx, 67, 22, 0.9, true);
};

function drawBow(ctx: Ctx, x: number, y: number, angle: number, drawn: boolean): void {
  ctx.save();
  // Moving before turning makes the bow rotate about (x, y); the other order would swing it around
  // the cell's corner. Everything below is in the bow's own coordinates.
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.lineCap = 'round';
  const arc = (width: number, colour: string) => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(-2, -14);
    ctx.quadraticCurveTo(7, 0, -2, 14);
    ctx.stroke();
  };
  // The same curve is stroked twice, wide and dark, then narrow and brown, which leaves a dark
  // edge of 0.8 units on each side.
  arc(3.6, '#1a0f2a');
  arc(2, '#8d5a2b');
  ctx.strokeStyle = '#f5f5f5';
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.moveTo(-2, -14);
  // Drawing the bow pulls only the string's middle back, from -2 to -9. At rest all three points
  // share x = -2 and the string is straight.
  ctx.lineTo(drawn ? -9 : -2, 0);
  ctx.lineTo(-2, 14);
  ctx.stroke();
  if (drawn) {
    ctx.save();
    ctx.shadowColor = '#b9f6ca';
    ctx.shadowBlur = 10;
    ctx.strokeStyle = '#e8f5e9';
    ctx.lineWidth = 1.1;
    ctx.beginPath();
    ctx.moveTo(-9, 0);
    ctx.lineTo(16, 0);
    ctx.stroke();
    // Ends the shaft's shadow here, because the arrowhead is given a glow of its own.
    ctx.restore();
    poly(
      ctx,
      [
        [15, -2.2],
        [20, 0],
        [15, 2.2],
      ],
      '#b2ff59',
      { outline: O * 0.6, gloss: 0.8, glow: '#b2ff59', glowBlur: 4 },
    );
  }
  ctx.restore();
}

const healer: CompanionDrawing = (ctx, support) => {
  const look: Look = {
    hair: '#ff9ec7',
    outfit: '#fdf6ff',
    trim: '#ff6fa8',
    eyes: '#c2185b',
    hat: 'veil',
  };
  // Hand, shaft, heart and glow are all placed from staffX and top, so the staff moves as one. In
  // support the heart's centre rises from 18 to 12 and the hand from 36 to 30.
  const staffX = support ? 64 : 62;
  const top = support ? 12 : 18;
  if (support) {
    glow(ctx, staffX, top, 12, '#69f0ae', 0.6);
    glow(ctx, 50, 36, 30, '#f8bbd0', 0.35);
  }
  figure(ctx, look, { left: [40, 44], right: [staffX, top + 18] }, support ? 1.5 : 0);
  // The lower end is fixed near the ground, so raising the top lengthens the shaft from about 32.9
  // to 38.9 units.
  limb(ctx, [staffX, top + 4], [staffX, FEET - 4], 1.3, 1.3, '#b07a3a', metal);
  // Heart on top of the staff.
  const heart = (c: Ctx) => {
    // Starts at the lower tip, goes up the left side to the notch at top - 3 and returns down the
    // mirrored right side.
    c.beginPath();
    c.moveTo(staffX, top + 5);
    c.bezierCurveTo(staffX - 7, top, staffX - 5, top - 6, staffX, top - 3);
    c.bezierCurveTo(staffX + 5, top - 6, staffX + 7, top, staffX, top + 5);
    c.closePath();
  };
  volumeFrom(ctx, heart, staffX, top, '#ff5c8a');
  if (support) {
    sparkle(ctx, 74, 12, 2.6, '#ffffff');
    sparkle(ctx, 34, 20, 2, '#b9f6ca');
    sparkle(ctx, 80, 30, 1.8, '#ffffff');
    sparkle(ctx, 28, 11, 3.4, '#69f0ae');
  }
};

function volumeFrom(ctx: Ctx, path: (c: Ctx) => void, x: number, y: number, base: string): void {
  // The box spans the heart's control points, 7 units to each side, 6 above and 5 below the
  // centre. It has to change together with the heart's path.
  volume(ctx, path, { x: x - 7, y: y - 6, w: 14, h: 11 }, base, { ...metal, glow: '#ff80ab' });
}

const bomber: CompanionDrawing = (ctx, support) => {
  const look: Look = {
    hair: '#ff7a1a',
    outfit: '#e0542a',
    trim: '#ffca28',
    eyes: '#bf360c',
    hat: 'goggles',
  };
  if (!support) {
    figure(ctx, look, { left: [40, 44], right: [60, 43] });
    drawBomb(ctx, 63, 44, 4.2);
    return;
  }
  figure(ctx, look, { left: [40, 44], right: [63, 18] }, 1.5);
  drawBomb(ctx, 73, 15, 5);
  ctx.save();
  ctx.strokeStyle = rgba('#ffffff', 0.6);
  ctx.lineWidth = 0.8;
  ctx.setLineDash([1.6, 1.6]);
  ctx.beginPath();
  // The dashed trail runs from the hand to (69, 14), just inside the edge of the bomb of radius 5
  // at (73, 15). The dash pattern belongs to the saved state, so later strokes are solid again.
  ctx.moveTo(63, 18);
  ctx.quadraticCurveTo(66, 11, 69, 14);
  ctx.stroke();
  ctx.restore();
};

/**
 * Fuse and spark scale with r and sit up and to the right of (x, y), so a bomb needs room there:
 * for the thrown one at (73, 15) the spark is at (78, 7).
 */
function drawBomb(ctx: Ctx, x: number, y: number, r: number): void {
  ball(ctx, x, y, r, r, '#2f2b45', { outline: O, gloss: 0.9, rim: 1, rimColour: '#ffcc80' });
  limb(ctx, [x + r * 0.5, y - r * 0.8], [x + r * 0.9, y - r * 1.4], 0.9, 0.7, '#8d6e63', {
    outline: O * 0.6,
    gloss: 0,
  });
  glow(ctx, x + r * 1.0, y - r * 1.6, r * 1.4, '#ffab00', 0.9);
  sparkle(ctx, x + r * 1.0, y - r * 1.6, r * 0.7, '#fff59d');
}

const bard: CompanionDrawing = (ctx, support) => {
  const look: Look = {
    hair: '#ffd84d',
    outfit: '#8e44d1',
    trim: '#6a1fb0',
    eyes: '#4a148c',
    hat: 'beret',
  };
  figure(ctx, look, { left: [42, 40], right: support ? [55, 45] : [57, 42] }, support ? 1 : 0);
  // Lute held across the body.
  ctx.save();
  // The lute moves up by 1 in support, matching the figure's bounce, so it stays at the same place
  // on the body.
  ctx.translate(support ? 49 : 50, support ? 42 : 43);
  // The anticlockwise turn points the neck up and to the left, ending about 10 units left of and
  // 12 above the lute's origin. The neck is drawn before the body, which hides the joint.
  ctx.rotate(-0.7);
  limb(ctx, [0, 0], [0, -16], 1.4, 1.2, '#6d4c41', { outline: O, gloss: 0.3 });
  ball(ctx, 0, 3, 6, 7, '#d98b3a', { outline: O, gloss: 0.6, rim: 0.8 });
  ball(ctx, 0, 2, 1.8, 1.8, '#3e2723', { outline: 0, gloss: 0 });
  ctx.restore();
  if (support) {
    glow(ctx, 70, 20, 20, '#e1bee7', 0.45);
    note(ctx, 66, 20, '#ff80ab');
    note(ctx, 76, 12, '#b388ff');
    note(ctx, 30, 16, '#80d8ff');
  }
};

/**
 * (x, y) is the centre of the note's head, and the stem rises 8 units above it. The highest note,
 * at y = 12, therefore still starts at y = 4 inside the cell.
 */
function note(ctx: Ctx, x: number, y: number, colour: string): void {
  ctx.save();
  ctx.fillStyle = colour;
  ctx.strokeStyle = '#1a0f2a';
  ctx.lineWidth = 0.5;
  ctx.shadowColor = colour;
  ctx.shadowBlur = 8;
  ctx.beginPath();
  ctx.ellipse(x, y, 2.2, 1.6, -0.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.fillRect(x + 1.5, y - 8, 1, 8);
  ctx.beginPath();
  ctx.moveTo(x + 2.5, y - 8);
  ctx.quadraticCurveTo(x + 6, y - 6, x + 5, y - 3);
  // Only the head has the dark outline; the flag is a plain stroke in the note's colour, so width
  // and colour change before it is drawn.
  ctx.lineWidth = 1;
  ctx.strokeStyle = colour;
  ctx.stroke();
  ctx.restore();
}

/** In companion order: row i of the sheet shows `COMPANION_DRAWINGS[i]`. */
export const COMPANION_DRAWINGS: readonly CompanionDrawing[] = [
  shield,
  sniper,
  healer,
  bomber,
  bard,
];
