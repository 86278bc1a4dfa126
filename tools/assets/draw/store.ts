/**
 * The convenience store of the part-time-job dungeon, seen from a high angle: the back wall
 * with shelves of products and a glowing drinks fridge across the top, the counter and register
 * at the left, side shelves in perspective, and a tiled floor filling the lower three quarters
 * where the customers queue and the companions restock.
 */
import { Random } from '../random';
import { darken, glow, lighten, mix, rgba } from './kit';
import type { Ctx } from './kit';
import { grain, vignette } from './scenery';
import type { Frame } from './scenery';

/**
 * Portrait, because the dungeon's scene window is taller than wide on a phone held upright and
 * covers it about the centre; the card art crops the middle band.
 */
export const STORE_SIZE: Frame = { w: 960, h: 1280 };

/**
 * Shelf products pick from this list at random, while the fridge steps through it by index, so
 * changing its length or order recolours both.
 */
const PRODUCT_COLOURS = [
  '#ff7043',
  '#42a5f5',
  '#ffca28',
  '#ab47bc',
  '#66bb6a',
  '#ef5350',
  '#26c6da',
];
const WALL = '#e9f2ee';
const TEAL = '#1f7a74';

/**
 * Paints back to front, so the order of the calls decides what covers what. One generator with a
 * fixed seed runs through shelves, side shelves and grain: an extra roll early on changes
 * everything random after it. The context should be an untransformed canvas of STORE_SIZE, because
 * the grain works on raw pixels.
 */
export function paintStore(ctx: Ctx): void {
  const f = STORE_SIZE;
  const rng = new Random(777);
  const wallBottom = f.h * 0.3;
  const left = f.w * 0.16;
  const right = f.w * 0.84;

  // Back wall and ceiling band.
  const wall = ctx.createLinearGradient(0, 0, 0, wallBottom);
  wall.addColorStop(0, darken(WALL, 0.25));
  wall.addColorStop(1, WALL);
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, f.w, wallBottom);
  ctx.fillStyle = TEAL;
  ctx.fillRect(0, 0, f.w, f.h * 0.045);
  ctx.fillStyle = '#ffb74d';
  ctx.fillRect(0, f.h * 0.045, f.w, f.h * 0.012);

  // Tiled floor in perspective.
  const vanishX = f.w / 2;
  // The vanishing point lies above the picture, at y -704, which gives the steep view down onto
  // the floor.
  const vanishY = -f.h * 0.55;
  const floor = ctx.createLinearGradient(0, wallBottom, 0, f.h);
  floor.addColorStop(0, '#dfe9e6');
  floor.addColorStop(1, '#b9ccc7');
  ctx.fillStyle = floor;
  ctx.fillRect(0, wallBottom, f.w, f.h - wallBottom);
  // Row edges run from the wall at k 0 to the bottom of the picture at k 9. The power above 1
  // makes rows deepen towards the viewer, from about 46 pixels at the wall to about 132 at the
  // front.
  const rowY = (k: number) => wallBottom + (f.h - wallBottom) * (k / 9) ** 1.35;
  // Takes an x measured at the foot of the wall and spreads it away from the vanishing point for a
  // lower y. The factor is 1 at the wall and about 1.82 at the bottom, so a 64 pixel tile grows to
  // about 117.
  const at = (x: number, y: number) =>
    vanishX + (x - vanishX) * ((y - vanishY) / (wallBottom - vanishY));
  for (let k = 0; k < 9; k++) {
    for (let c = -10; c < 10; c++) {
      // Leaves every other tile as bare floor for the chequered pattern. Comparing with 0 matters
      // because c goes negative, and an odd negative sum gives -1 rather than 1.
      if ((k + c) % 2 !== 0) continue;
      const y0 = rowY(k);
      const y1 = rowY(k + 1);
      const x0 = vanishX + c * 64;
      const x1 = vanishX + (c + 1) * 64;
      ctx.fillStyle = rgba('#9fb8b2', 0.35);
      ctx.beginPath();
      ctx.moveTo(at(x0, y0), y0);
      ctx.lineTo(at(x1, y0), y0);
      ctx.lineTo(at(x1, y1), y1);
      ctx.lineTo(at(x0, y1), y1);
      ctx.fill();
    }
  }
  // Shine of the ceiling lights on the polished floor.
  for (const x of [0.3, 0.5, 0.7]) {
    ctx.save();
    ctx.translate(f.w * x, f.h * 0.55);
    ctx.scale(0.5, 1);
    glow(ctx, 0, 0, f.h * 0.35, '#ffffff', 0.35);
    ctx.restore();
  }

  // Back wall shelves full of products, and the fridge in the middle.
  const shelfTop = f.h * 0.08;
  drawShelfUnit(ctx, rng, f.w * 0.02, shelfTop, f.w * 0.3, wallBottom - shelfTop);
  drawShelfUnit(ctx, rng, f.w * 0.68, shelfTop, f.w * 0.3, wallBottom - shelfTop);
  drawFridge(ctx, f.w * 0.34, shelfTop, f.w * 0.32, wallBottom - shelfTop);
  // Skirting where wall meets floor.
  ctx.fillStyle = darken(TEAL, 0.2);
  // Drawn after the shelves and fridge so that it covers their lower edge and the seam between
  // wall and floor.
  ctx.fillRect(0, wallBottom - 6, f.w, 10);

  // Side shelves in perspective along the left and right walls.
  drawSideShelf(ctx, rng, f, -1, left);
  drawSideShelf(ctx, rng, f, 1, right);

  // Counter with the register at the front left.
  drawCounter(ctx, f);

  // Ceiling light panels glowing over everything.
  for (const x of [0.3, 0.5, 0.7]) {
    glow(ctx, f.w * x, f.h * 0.02, 140, '#ffffff', 0.55);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(f.w * x - 70, 0, 140, 12);
  }
  // The vignette comes before the grain so that its own smooth gradient is broken up as well.
  vignette(ctx, f, 0.25);
  grain(ctx, f, rng, 8);
}

function drawShelfUnit(ctx: Ctx, rng: Random, x: number, y: number, w: number, h: number): void {
  const frame = ctx.createLinearGradient(x, 0, x + w, 0);
  frame.addColorStop(0, '#cfd8dc');
  frame.addColorStop(1, '#90a4ae');
  ctx.fillStyle = frame;
  ctx.fillRect(x, y, w, h);
  ctx.fillStyle = '#5f6f78';
  ctx.fillRect(x + 8, y + 8, w - 16, h - 16);
  const rows = 3;
  for (let r = 0; r < rows; r++) {
    const ry = y + 10 + (r * (h - 20)) / rows;
    const rh = (h - 20) / rows;
    let px = x + 14;
    // Products are at most 30 wide, so one that starts before this limit ends within the unit.
    // Each step moves on by at least 22, and the number of products varies with the rolls.
    while (px < x + w - 30) {
      const pw = rng.range(18, 30);
      const ph = rh * rng.range(0.55, 0.85);
      // Subtracting the height from the top of the 6 pixel board makes products of different
      // heights all stand on it.
      drawProduct(ctx, rng, px, ry + rh - 6 - ph, pw, ph);
      px += pw + 4;
    }
    ctx.fillStyle = '#eceff1';
    ctx.fillRect(x + 8, ry + rh - 6, w - 16, 6);
  }
}

function drawProduct(ctx: Ctx, rng: Random, x: number, y: number, w: number, h: number): void {
  const colour = rng.pick(PRODUCT_COLOURS);
  const g = ctx.createLinearGradient(x, 0, x + w, 0);
  g.addColorStop(0, lighten(colour, 0.45));
  g.addColorStop(0.4, colour);
  g.addColorStop(1, darken(colour, 0.45));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.min(4, w / 4));
  ctx.fill();
  ctx.fillStyle = rgba('#ffffff', 0.75);
  ctx.fillRect(x + w * 0.2, y + h * 0.35, w * 0.6, h * 0.2);
}

function drawFridge(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.fillStyle = '#37474f';
  ctx.fillRect(x, y, w, h);
  const doors = 3;
  for (let d = 0; d < doors; d++) {
    const dx = x + 8 + (d * (w - 16)) / doors;
    // The 6 pixels taken off each door leave a strip of the dark cabinet showing as the post
    // between panes.
    const dw = (w - 16) / doors - 6;
    const glass = ctx.createLinearGradient(dx, y, dx + dw, y + h);
    glass.addColorStop(0, '#b2ebf2');
    glass.addColorStop(1, '#4dd0e1');
    ctx.fillStyle = glass;
    ctx.fillRect(dx, y + 8, dw, h - 16);
    for (let r = 0; r < 3; r++) {
      for (let b = 0; b < 4; b++) {
        const bx = dx + 6 + b * ((dw - 12) / 4);
        const by = y + 14 + r * ((h - 28) / 3);
        // The index is worked out rather than rolled, so the fridge uses nothing from the random
        // sequence. Neighbours in a row differ by one step: door 0 starts with colours 0, 1, 2, 3
        // and door 1 with 5, 6, 0, 1.
        const colour = PRODUCT_COLOURS[(d * 5 + r * 3 + b) % PRODUCT_COLOURS.length] ?? '#ffffff';
        ctx.fillStyle = mix(colour, '#b2ebf2', 0.25);
        ctx.beginPath();
        ctx.roundRect(bx, by + 8, (dw - 12) / 4 - 4, (h - 28) / 3 - 12, 3);
        ctx.fill();
      }
    }
    // The slanted streak goes over the bottles, which makes them appear to stand behind the glass.
    ctx.fillStyle = rgba('#ffffff', 0.35);
    ctx.beginPath();
    ctx.moveTo(dx + dw * 0.1, y + 8);
    ctx.lineTo(dx + dw * 0.35, y + 8);
    ctx.lineTo(dx + dw * 0.05, y + h - 8);
    ctx.lineTo(dx, y + h - 8);
    ctx.fill();
  }
  glow(ctx, x + w / 2, y + h / 2, w * 0.7, '#80deea', 0.35);
}

/**
 * Draws one side wall's shelf between the picture's edge and `inner`, the x of its far end. Side
 * -1 is the left and 1 the right; measuring from outer to inner lets the same steps serve both,
 * mirrored. For the store's size the near edge is 819 pixels tall and the far one 205.
 */
function drawSideShelf(ctx: Ctx, rng: Random, f: Frame, side: -1 | 1, inner: number): void {
  const outer = side < 0 ? 0 : f.w;
  const topNear = f.h * 0.36;
  const topFar = f.h * 0.26;
  const bottomFar = f.h * 0.42;
  const bottomNear = f.h * 1.0;
  // The shelf's face, a trapezoid receding towards the back wall.
  const g = ctx.createLinearGradient(outer, 0, inner, 0);
  g.addColorStop(0, '#546e7a');
  g.addColorStop(1, '#90a4ae');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(outer, topNear);
  ctx.lineTo(inner, topFar);
  ctx.lineTo(inner, bottomFar);
  ctx.lineTo(outer, bottomNear);
  ctx.closePath();
  ctx.fill();
  // Shelf boards with products, shrinking with distance.
  for (let r = 0; r < 4; r++) {
    // The same fractions divide both the near and the far edge, so the boards converge with
    // distance.
    const t0 = r / 4;
    const t1 = (r + 1) / 4;
    const yOuter0 = topNear + (bottomNear - topNear) * t0;
    const yOuter1 = topNear + (bottomNear - topNear) * t1;
    const yInner0 = topFar + (bottomFar - topFar) * t0;
    const yInner1 = topFar + (bottomFar - topFar) * t1;
    const items = 7;
    for (let i = 0; i < items; i++) {
      // The 0.01 trimmed from each side leaves a narrow gap between neighbouring products.
      const u0 = i / items + 0.01;
      const u1 = (i + 1) / items - 0.01;
      const x0 = outer + (inner - outer) * u0;
      const x1 = outer + (inner - outer) * u1;
      const lerp = (a: number, b: number, u: number) => a + (b - a) * u;
      // Lifts the product clear of the board, whose 6 pixel stroke reaches 3 pixels above its
      // line.
      const base0 = lerp(yOuter1, yInner1, u0) - 4;
      const base1 = lerp(yOuter1, yInner1, u1) - 4;
      // Leaves the top quarter of the space empty at each side separately, so product tops slant
      // along with the shelf. At the near edge of the first row, space from 461 to 662 gives a top
      // at about 511.
      const top0 = lerp(yOuter0, yInner0, u0) + (base0 - lerp(yOuter0, yInner0, u0)) * 0.25;
      const top1 = lerp(yOuter0, yInner0, u1) + (base1 - lerp(yOuter0, yInner0, u1)) * 0.25;
      const colour = rng.pick(PRODUCT_COLOURS);
      const pg = ctx.createLinearGradient(x0, 0, x1, 0);
      pg.addColorStop(0, lighten(colour, side < 0 ? 0.1 : 0.35));
      pg.addColorStop(1, darken(colour, side < 0 ? 0.35 : 0.1));
      ctx.fillStyle = pg;
      ctx.beginPath();
      ctx.moveTo(x0, top0);
      ctx.lineTo(x1, top1);
      ctx.lineTo(x1, base1);
      ctx.lineTo(x0, base0);
      ctx.closePath();
      ctx.fill();
    }
    ctx.strokeStyle = '#eceff1';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(outer, yOuter1);
    ctx.lineTo(inner, yInner1);
    ctx.stroke();
  }
  ctx.strokeStyle = '#37474f';
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(inner, topFar);
  ctx.lineTo(inner, bottomFar);
  ctx.stroke();
}

function drawCounter(ctx: Ctx, f: Frame): void {
  const x = f.w * 0.17;
  const y = f.h * 0.38;
  const w = f.w * 0.22;
  const h = f.h * 0.09;
  // The save and restore confine the shadow to the counter's body; otherwise the worktop, stripe
  // and register would each cast one too.
  ctx.save();
  ctx.shadowColor = rgba('#000000', 0.3);
  ctx.shadowBlur = 24;
  ctx.shadowOffsetY = 10;
  const body = ctx.createLinearGradient(x, 0, x + w, 0);
  body.addColorStop(0, '#26a69a');
  body.addColorStop(1, '#00695c');
  ctx.fillStyle = body;
  ctx.fillRect(x, y, w, h);
  ctx.restore();
  ctx.fillStyle = '#f5f5f5';
  ctx.fillRect(x - 6, y - 12, w + 12, 16);
  ctx.fillStyle = '#ffb74d';
  ctx.fillRect(x, y + h * 0.45, w, 8);
  // Register.
  ctx.fillStyle = '#37474f';
  // Starts 56 above y and is 44 tall, so it ends at y - 12, exactly on the worktop's upper edge.
  ctx.fillRect(x + w * 0.2, y - 56, w * 0.45, 44);
  ctx.fillStyle = '#80deea';
  ctx.fillRect(x + w * 0.26, y - 50, w * 0.33, 18);
  glow(ctx, x + w * 0.42, y - 40, 40, '#80deea', 0.5);
}
