/**
 * The mining crew: every figure the layout places, drawn for the phase of the cycle. Each
 * figure kind has one drawing function; the miners all face right, towards the vein.
 */
import { TAU } from '../../engine/geometry';
import { roundRectPath } from '../kit/round-rect-path';
import type { Rgb } from './mine-paint-kit';
import { mixRgb, polygon, rgba } from './mine-paint-kit';
import type { CrewFigure } from '../../game/mine/mine-scene-model';
import { cartGemCount, floorY, wave } from '../../game/mine/mine-scene-model';

const AMBER: Rgb = [255, 193, 7];
const PALE_YELLOW: Rgb = [255, 245, 157];
const LIGHT_BLUE = '#81d4fa';
const INDIGO = '#3f51b5';
const SKIN = '#ffcc80';
const DARK = '#1b1020';

/** Paints the figures back to front for phase t at a mine level. */
export function paintMineCrew(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  figures: readonly CrewFigure[],
  t: number,
  level: number,
): void {
  for (const f of figures) {
    switch (f.kind) {
      case 'rail':
        drawRail(ctx, w, h);
        break;
      case 'cart':
        drawMineCart(ctx, f.x, floorY(h), f.w, f.h, t, level);
        break;
      case 'pickaxeMiner':
        drawPickaxeMiner(ctx, f.x, f.y, f.size, t + f.offset, f.index);
        break;
      case 'kneelingDigger':
        drawKneelingDigger(ctx, f.x, f.y, f.size, t + f.offset);
        break;
      case 'dirtPile':
        drawDirtPile(ctx, f.x, floorY(h), f.w);
        break;
      case 'shovel':
        drawShovel(ctx, f.x, floorY(h));
        break;
      case 'lantern':
        drawLantern(ctx, f.x, f.y, f.size, t);
        break;
      case 'workLight':
        drawWorkLight(ctx, f.x, t);
        break;
      case 'drillRig':
        drawDrillRig(ctx, f.x, floorY(h), w, t);
        break;
    }
  }
}

/** Sleepers every 16 px and two rails 4 px apart along the left half of the floor. */
function drawRail(ctx: CanvasRenderingContext2D, w: number, h: number) {
  const y = floorY(h);
  ctx.fillStyle = '#4e342e';
  for (let x = 4; x < w / 2; x += 16) ctx.fillRect(x, y - 1, 10, 5);
  ctx.strokeStyle = '#9e9e9e';
  ctx.lineWidth = 1.6;
  for (const dy of [-2, 2]) {
    ctx.beginPath();
    ctx.moveTo(0, y + dy);
    ctx.lineTo(w / 2, y + dy);
    ctx.stroke();
  }
}

/** A bobbing trapezoid cart on two wheels, its load of gems growing with the level. */
function drawMineCart(
  ctx: CanvasRenderingContext2D,
  x: number,
  floor: number,
  w: number,
  h: number,
  t: number,
  level: number,
) {
  const wheel = Math.max(4, 0.16 * h + 2);
  const bottom = floor - 2 * wheel + 2 + 1.2 * Math.sin(TAU * t);
  const top = bottom - h;
  const gems = cartGemCount(level);
  for (let j = 0; j < gems; j++) {
    const gx = x + w * (0.18 + (0.64 * (j + 0.5)) / gems);
    const gy = top + 1 - (j % 2 === 1 ? 4 : 0);
    ctx.fillStyle = LIGHT_BLUE;
    polygon(ctx, [
      [gx, gy - 5],
      [gx + 4, gy],
      [gx, gy + 5],
      [gx - 4, gy],
    ]);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = 0.8;
    ctx.stroke();
  }
  polygon(ctx, [
    [x, top],
    [x + w, top],
    [x + 0.86 * w, bottom],
    [x + 0.14 * w, bottom],
  ]);
  const body = ctx.createLinearGradient(0, top, 0, bottom);
  body.addColorStop(0, '#8d6e63');
  body.addColorStop(1, '#4e342e');
  ctx.fillStyle = body;
  ctx.fill();
  ctx.strokeStyle = DARK;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = '#263238';
  for (const wx of [x + 0.28 * w, x + 0.72 * w]) {
    ctx.beginPath();
    ctx.arc(wx, floor - wheel, wheel, 0, TAU);
    ctx.fill();
    ctx.fillStyle = '#90a4ae';
    ctx.beginPath();
    ctx.arc(wx, floor - wheel, wheel * 0.35, 0, TAU);
    ctx.fill();
    ctx.fillStyle = '#263238';
  }
}

/**
 * A miner's body standing on `floor` at x: legs, an indigo torso leaning right by `lean`, a
 * head, an amber hard hat with its brim and a headlamp in front. Returns the shoulder.
 */
function drawMinerBody(
  ctx: CanvasRenderingContext2D,
  x: number,
  floor: number,
  size: number,
  lean: number,
  { kneel }: { kneel: boolean },
): { readonly x: number; readonly y: number } {
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#37474f';
  ctx.lineWidth = 0.08 * size;
  const hip = { x, y: floor - (kneel ? 0.3 : 0.45) * size };
  ctx.beginPath();
  if (kneel) {
    ctx.moveTo(hip.x, hip.y);
    ctx.lineTo(x + 0.2 * size, floor - 0.04 * size);
    ctx.moveTo(hip.x, hip.y);
    ctx.lineTo(x - 0.06 * size, floor - 0.03 * size);
    ctx.lineTo(x - 0.24 * size, floor - 0.02 * size);
  } else {
    ctx.moveTo(hip.x, hip.y);
    ctx.lineTo(x - 0.1 * size, floor);
    ctx.moveTo(hip.x, hip.y);
    ctx.lineTo(x + 0.1 * size, floor);
  }
  ctx.stroke();

  // A kneeling body bends further over its work than a standing one.
  const shoulder = kneel
    ? { x: hip.x + 0.3 * lean * size, y: hip.y - 0.26 * size }
    : { x: hip.x + 0.2 * lean * size, y: hip.y - 0.3 * size };
  ctx.strokeStyle = INDIGO;
  ctx.lineWidth = 0.17 * size;
  ctx.beginPath();
  ctx.moveTo(hip.x, hip.y);
  ctx.lineTo(shoulder.x, shoulder.y);
  ctx.stroke();

  const head = { x: shoulder.x + 0.06 * lean * size, y: shoulder.y - 0.13 * size };
  const r = 0.085 * size;
  ctx.fillStyle = SKIN;
  ctx.beginPath();
  ctx.arc(head.x, head.y, r, 0, TAU);
  ctx.fill();
  ctx.fillStyle = 'rgb(255,179,0)';
  ctx.beginPath();
  ctx.arc(head.x, head.y - 0.2 * r, r * 1.08, Math.PI, TAU);
  ctx.fill();
  ctx.fillRect(head.x - 1.45 * r, head.y - 0.25 * r, 2.9 * r, 0.28 * r);
  const lamp = { x: head.x + 0.95 * r, y: head.y - 0.55 * r };
  const halo = ctx.createRadialGradient(lamp.x, lamp.y, 0, lamp.x, lamp.y, 2.4 * r);
  halo.addColorStop(0, 'rgba(255,249,196,0.35)');
  halo.addColorStop(1, 'rgba(255,249,196,0)');
  ctx.fillStyle = halo;
  ctx.fillRect(lamp.x - 2.4 * r, lamp.y - 2.4 * r, 4.8 * r, 4.8 * r);
  ctx.fillStyle = '#fff9c4';
  ctx.beginPath();
  ctx.arc(lamp.x, lamp.y, 0.28 * r, 0, TAU);
  ctx.fill();
  return shoulder;
}

/** A standing miner swinging a pickaxe about the shoulder; sparks fly at the end of the blow. */
function drawPickaxeMiner(
  ctx: CanvasRenderingContext2D,
  x: number,
  floor: number,
  size: number,
  phase: number,
  index: number,
) {
  const s = wave(phase);
  const shoulder = drawMinerBody(ctx, x, floor, size, 0.5 + 0.2 * s, { kneel: false });
  const angle = -1.35 + 0.95 * s;
  const handle = 0.55 * size;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const head = { x: shoulder.x + dx * handle, y: shoulder.y + dy * handle };
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#8d6e63';
  ctx.lineWidth = 0.045 * size;
  ctx.beginPath();
  ctx.moveTo(shoulder.x - dx * 0.08 * size, shoulder.y - dy * 0.08 * size);
  ctx.lineTo(head.x, head.y);
  ctx.stroke();
  // The pick's head lies across the handle, curved back at both points.
  const px = -dy;
  const py = dx;
  const half = 0.16 * size;
  ctx.strokeStyle = '#b0bec5';
  ctx.lineWidth = 0.05 * size;
  ctx.beginPath();
  ctx.moveTo(head.x + px * half - dx * 0.06 * size, head.y + py * half - dy * 0.06 * size);
  ctx.quadraticCurveTo(
    head.x + dx * 0.05 * size,
    head.y + dy * 0.05 * size,
    head.x - px * half - dx * 0.06 * size,
    head.y - py * half - dy * 0.06 * size,
  );
  ctx.stroke();
  drawArm(
    ctx,
    shoulder,
    { x: shoulder.x + dx * handle * 0.5, y: shoulder.y + dy * handle * 0.5 },
    size,
  );
  if (s > 0.85) {
    ctx.fillStyle = '#ffeb3b';
    for (let k = 0; k < 5; k++) {
      const a = 1.3 * k + index;
      ctx.beginPath();
      ctx.arc(head.x + 9 * Math.cos(a), head.y + 9 * Math.sin(a), 1.6, 0, TAU);
      ctx.fill();
    }
  }
}

/** A kneeling digger scraping the earth with both hands; clods fly at the top of the stroke. */
function drawKneelingDigger(
  ctx: CanvasRenderingContext2D,
  x: number,
  floor: number,
  size: number,
  phase: number,
) {
  const s = wave(phase);
  const shoulder = drawMinerBody(ctx, x, floor, size, 0.9, { kneel: true });
  const hand = { x: x + 0.44 * size, y: floor - 0.12 * size - 0.05 * size * s };
  drawArm(ctx, shoulder, { x: hand.x - 0.07 * size, y: hand.y + 0.02 * size }, size);
  drawArm(ctx, shoulder, hand, size);
  if (s > 0.6) {
    const lift = (s - 0.6) * 20;
    ctx.fillStyle = '#6d4c41';
    for (let k = 0; k < 4; k++) {
      ctx.beginPath();
      ctx.arc(hand.x + 4 + 5 * k, hand.y - 4 - lift * (1 + 0.35 * k), 2.2, 0, TAU);
      ctx.fill();
    }
  }
}

/** A sleeved arm from the shoulder to a hand, bent a little at the elbow. */
function drawArm(
  ctx: CanvasRenderingContext2D,
  from: { readonly x: number; readonly y: number },
  to: { readonly x: number; readonly y: number },
  size: number,
) {
  const elbow = { x: (from.x + to.x) / 2 - 0.03 * size, y: (from.y + to.y) / 2 + 0.04 * size };
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#303f9f';
  ctx.lineWidth = 0.065 * size;
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(elbow.x, elbow.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
  ctx.fillStyle = SKIN;
  ctx.beginPath();
  ctx.arc(to.x, to.y, 0.04 * size, 0, TAU);
  ctx.fill();
}

/** A shovel stuck upright in the earth. */
function drawShovel(ctx: CanvasRenderingContext2D, x: number, floor: number) {
  ctx.strokeStyle = '#8d6e63';
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x + 4, floor - 10);
  ctx.lineTo(x + 10, floor - 58);
  ctx.moveTo(x + 5, floor - 58);
  ctx.lineTo(x + 15, floor - 57);
  ctx.stroke();
  ctx.fillStyle = '#90a4ae';
  polygon(ctx, [
    [x - 3, floor - 16],
    [x + 11, floor - 14],
    [x + 8, floor + 2],
    [x + 1, floor + 2],
  ]);
  ctx.fill();
}

/** A mound of dug earth on the floor, `w` wide, centred on x. */
function drawDirtPile(ctx: CanvasRenderingContext2D, x: number, floor: number, w: number) {
  const pile = ctx.createLinearGradient(0, floor - 0.45 * w, 0, floor);
  pile.addColorStop(0, '#795548');
  pile.addColorStop(1, '#3e2723');
  ctx.fillStyle = pile;
  ctx.beginPath();
  ctx.moveTo(x - w / 2, floor + 2);
  ctx.quadraticCurveTo(x, floor - 0.9 * w, x + w / 2, floor + 2);
  ctx.closePath();
  ctx.fill();
}

/** A lantern on a short wire with a glow that breathes between amber and pale yellow. */
function drawLantern(ctx: CanvasRenderingContext2D, x: number, y: number, size: number, t: number) {
  const k = 0.6 + 0.2 * Math.sin(TAU * t);
  const glow = ctx.createRadialGradient(x, y + size, 0, x, y + size, 2.6 * size);
  glow.addColorStop(0, rgba(AMBER, 0.25 * k));
  glow.addColorStop(1, rgba(AMBER, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(x - 2.6 * size, y + size - 2.6 * size, 5.2 * size, 5.2 * size);
  ctx.strokeStyle = '#5d4037';
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, y);
  ctx.stroke();
  ctx.fillStyle = '#3e2723';
  ctx.fillRect(x - 0.5 * size, y, size, 0.22 * size);
  ctx.fillRect(x - 0.5 * size, y + 1.5 * size, size, 0.22 * size);
  ctx.fillStyle = rgba(mixRgb(AMBER, PALE_YELLOW, k), 1);
  ctx.fillRect(x - 0.38 * size, y + 0.22 * size, 0.76 * size, 1.28 * size);
}

/** A lamp on a 60 px cable, throwing a faint flickering cone of light downwards. */
function drawWorkLight(ctx: CanvasRenderingContext2D, x: number, t: number) {
  const alpha = 0.07 + 0.03 * Math.abs(Math.sin(TAU * t));
  const lamp = 60;
  const cone = ctx.createLinearGradient(0, lamp, 0, lamp + 150);
  cone.addColorStop(0, `rgba(255,249,196,${alpha})`);
  cone.addColorStop(1, `rgba(255,249,196,${alpha * 0.4})`);
  ctx.fillStyle = cone;
  polygon(ctx, [
    [x - 8, lamp + 6],
    [x + 8, lamp + 6],
    [x + 70, lamp + 150],
    [x - 70, lamp + 150],
  ]);
  ctx.fill();
  ctx.strokeStyle = '#263238';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(x, 0);
  ctx.lineTo(x, lamp);
  ctx.stroke();
  ctx.fillStyle = '#455a64';
  polygon(ctx, [
    [x - 5, lamp - 2],
    [x + 5, lamp - 2],
    [x + 11, lamp + 7],
    [x - 11, lamp + 7],
  ]);
  ctx.fill();
  ctx.fillStyle = '#fff9c4';
  ctx.fillRect(x - 7, lamp + 6, 14, 2.5);
}

/**
 * A drill rig: a tracked base whose rollers travel along the track, an orange body with a
 * window and a blinking beacon, and a jointed arm whose bit bores into the floor ahead.
 */
function drawDrillRig(
  ctx: CanvasRenderingContext2D,
  x: number,
  floor: number,
  w: number,
  t: number,
) {
  const sin = Math.sin(TAU * t);
  const trackW = 92;
  const left = x - trackW / 2;
  const trackTop = floor - 16;
  ctx.fillStyle = '#212121';
  roundRectPath(ctx, left, trackTop, trackW, 16, 8);
  ctx.fill();
  ctx.fillStyle = '#757575';
  const span = trackW - 12;
  for (let k = 0; k < 7; k++) {
    const along = ((((k * span) / 7 + 12 * t) % span) + span) % span;
    ctx.beginPath();
    ctx.arc(left + 6 + along, trackTop + 8, 4, 0, TAU);
    ctx.fill();
  }

  const bodyTop = trackTop - 42;
  const body = ctx.createLinearGradient(0, bodyTop, 0, trackTop);
  body.addColorStop(0, '#ffa726');
  body.addColorStop(1, '#e65100');
  ctx.fillStyle = body;
  roundRectPath(ctx, left + 8, bodyTop, 62, 42, 6);
  ctx.fill();
  ctx.strokeStyle = DARK;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = '#4dd0e1';
  roundRectPath(ctx, left + 16, bodyTop + 7, 24, 16, 3);
  ctx.fill();
  ctx.fillStyle = t < 0.5 ? '#ff1744' : '#7f0000';
  ctx.beginPath();
  ctx.arc(left + 30, bodyTop - 5, 5, 0, TAU);
  ctx.fill();
  if (t < 0.5) {
    const beam = ctx.createRadialGradient(left + 30, bodyTop - 5, 0, left + 30, bodyTop - 5, 14);
    beam.addColorStop(0, 'rgba(255,23,68,0.45)');
    beam.addColorStop(1, 'rgba(255,23,68,0)');
    ctx.fillStyle = beam;
    ctx.fillRect(left + 16, bodyTop - 19, 28, 28);
  }

  // The arm: shoulder on the body, an elbow above and ahead, the bit pointing down.
  const shoulder = { x: left + 66, y: bodyTop + 10 };
  const elbow = { x: left + 94, y: bodyTop - 20 };
  const tip = { x: left + 118 + 0.02 * w * sin, y: floor - 2 };
  const chuck = { x: tip.x, y: tip.y - 30 };
  ctx.strokeStyle = '#fb8c00';
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(shoulder.x, shoulder.y);
  ctx.lineTo(elbow.x, elbow.y);
  ctx.lineTo(chuck.x, chuck.y - 6);
  ctx.stroke();
  ctx.fillStyle = '#455a64';
  ctx.fillRect(chuck.x - 8, chuck.y - 8, 16, 8);
  polygon(ctx, [
    [chuck.x - 7, chuck.y],
    [chuck.x + 7, chuck.y],
    [tip.x, tip.y],
  ]);
  ctx.fillStyle = '#b0bec5';
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = '#546e7a';
  ctx.lineWidth = 1.5;
  for (let g = 0; g < 3; g++) {
    const y = chuck.y + ((g * 10 + 6 * t) % 30);
    ctx.beginPath();
    ctx.moveTo(chuck.x - 8, y - 3);
    ctx.lineTo(chuck.x + 8, y + 3);
    ctx.stroke();
  }
  ctx.restore();

  if (sin > 0.3) {
    const rx = 10 + 8 * sin;
    const ry = 8 + 6 * sin;
    ctx.fillStyle = LIGHT_BLUE;
    for (let k = 0; k < 6; k++) {
      const a = (k * TAU) / 6 + t * TAU;
      ctx.beginPath();
      ctx.arc(tip.x + rx * Math.cos(a), tip.y - 2 + ry * Math.sin(a), 1.6, 0, TAU);
      ctx.fill();
    }
    for (let k = 0; k < 6; k++) {
      const px = tip.x - 15 + 6 * k;
      const py = tip.y - 4 - 14 * t - 3 * (k % 3);
      ctx.fillStyle = 'rgba(190,170,150,0.28)';
      ctx.beginPath();
      ctx.arc(px, py, 4 + (k % 2), 0, TAU);
      ctx.fill();
    }
  }
}
