/**
 * The mining crew: every figure the layout places, drawn for the phase of the cycle. Each
 * figure kind has one drawing function; the miners all face right, towards the vein.
 */
import type { Argb } from '../../engine/color';
import { WHITE, lerpColor, withAlpha } from '../../engine/color';
import { TAU } from '../../engine/geometry';
import type { Painter } from '../../engine/painter';
import type { CrewFigure } from './mine-scene-model';
import { cartGemCount, floorY, wave } from './mine-scene-model';
import { tracePolygon } from './relic-vein-drawing';

const AMBER: Argb = 0xffffc107;
const PALE_YELLOW: Argb = 0xfffff59d;
const LAMP_LIGHT: Argb = 0xfffff9c4;
const LIGHT_BLUE: Argb = 0xff81d4fa;
const INDIGO: Argb = 0xff3f51b5;
const SLEEVE: Argb = 0xff303f9f;
const SKIN: Argb = 0xffffcc80;
const HARD_HAT: Argb = 0xffffb300;
const TROUSERS: Argb = 0xff37474f;
const WOOD: Argb = 0xff8d6e63;
const DARK_WOOD: Argb = 0xff4e342e;
const STEEL: Argb = 0xffb0bec5;
const SLATE: Argb = 0xff455a64;
const DARK: Argb = 0xff1b1020;

type Point = { readonly x: number; readonly y: number };

/** Draws the figures back to front for phase t at a mine level, over a w × h box. */
export function drawMineCrew(
  p: Painter,
  w: number,
  h: number,
  figures: readonly CrewFigure[],
  t: number,
  level: number,
): void {
  for (const f of figures) {
    switch (f.kind) {
      case 'rail':
        drawRail(p, w, h);
        break;
      case 'cart':
        drawMineCart(p, f.x, floorY(h), f.w, f.h, t, level);
        break;
      case 'pickaxeMiner':
        drawPickaxeMiner(p, f.x, f.y, f.size, t + f.offset, f.index);
        break;
      case 'kneelingDigger':
        drawKneelingDigger(p, f.x, f.y, f.size, t + f.offset);
        break;
      case 'dirtPile':
        drawDirtPile(p, f.x, floorY(h), f.w);
        break;
      case 'shovel':
        drawShovel(p, f.x, floorY(h));
        break;
      case 'lantern':
        drawLantern(p, f.x, f.y, f.size, t);
        break;
      case 'workLight':
        drawWorkLight(p, f.x, t);
        break;
      case 'drillRig':
        drawDrillRig(p, f.x, floorY(h), w, t);
        break;
    }
  }
}

/** Sleepers every 16 px and two rails 4 px apart along the left half of the floor. */
function drawRail(p: Painter, w: number, h: number) {
  const y = floorY(h);
  for (let x = 4; x < w / 2; x += 16) p.fillRect(x, y - 1, 10, 5, DARK_WOOD);
  for (const dy of [-2, 2]) p.strokeLine(0, y + dy, w / 2, y + dy, 1.6, 0xff9e9e9e, 'round');
}

/** A bobbing trapezoid cart on two wheels, its load of gems growing with the level. */
function drawMineCart(
  p: Painter,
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
  const gemEdge = withAlpha(WHITE, 0.7);
  for (let j = 0; j < gems; j++) {
    const gx = x + w * (0.18 + (0.64 * (j + 0.5)) / gems);
    const gy = top + 1 - (j % 2 === 1 ? 4 : 0);
    const gem = [gx, gy - 5, gx + 4, gy, gx, gy + 5, gx - 4, gy];
    p.fillPolygon(gem, 4, LIGHT_BLUE);
    p.strokePath((path) => tracePolygon(path, gem, 4), 0.8, gemEdge, 'round', 'round');
  }
  const box = [x, top, x + w, top, x + 0.86 * w, bottom, x + 0.14 * w, bottom];
  p.fillPolygon(box, 4, p.linearGradient(0, top, 0, bottom, [WOOD, DARK_WOOD]));
  p.strokePath((path) => tracePolygon(path, box, 4), 2, DARK, 'round', 'round');
  for (const wx of [x + 0.28 * w, x + 0.72 * w]) {
    p.fillCircle(wx, floor - wheel, wheel, 0xff263238);
    p.fillCircle(wx, floor - wheel, wheel * 0.35, 0xff90a4ae);
  }
}

/**
 * A miner's body standing on `floor` at x: legs, an indigo torso leaning right by `lean`, a
 * head, an amber hard hat with its brim and a headlamp in front. Returns the shoulder.
 */
function drawMinerBody(
  p: Painter,
  x: number,
  floor: number,
  size: number,
  lean: number,
  { kneel }: { kneel: boolean },
): Point {
  const hip = { x, y: floor - (kneel ? 0.3 : 0.45) * size };
  p.strokePath(
    (path) => {
      if (kneel) {
        path.moveTo(hip.x, hip.y);
        path.lineTo(x + 0.2 * size, floor - 0.04 * size);
        path.moveTo(hip.x, hip.y);
        path.lineTo(x - 0.06 * size, floor - 0.03 * size);
        path.lineTo(x - 0.24 * size, floor - 0.02 * size);
      } else {
        path.moveTo(hip.x, hip.y);
        path.lineTo(x - 0.1 * size, floor);
        path.moveTo(hip.x, hip.y);
        path.lineTo(x + 0.1 * size, floor);
      }
    },
    0.08 * size,
    TROUSERS,
    'round',
    'round',
  );

  // A kneeling body bends further over its work than a standing one.
  const shoulder = kneel
    ? { x: hip.x + 0.3 * lean * size, y: hip.y - 0.26 * size }
    : { x: hip.x + 0.2 * lean * size, y: hip.y - 0.3 * size };
  p.strokeLine(hip.x, hip.y, shoulder.x, shoulder.y, 0.17 * size, INDIGO, 'round');

  const head = { x: shoulder.x + 0.06 * lean * size, y: shoulder.y - 0.13 * size };
  const r = 0.085 * size;
  p.fillCircle(head.x, head.y, r, SKIN);
  p.fillPath((path) => path.arc(head.x, head.y - 0.2 * r, r * 1.08, Math.PI, TAU), HARD_HAT);
  p.fillRect(head.x - 1.45 * r, head.y - 0.25 * r, 2.9 * r, 0.28 * r, HARD_HAT);
  const lamp = { x: head.x + 0.95 * r, y: head.y - 0.55 * r };
  const halo = p.radialGradient(lamp.x, lamp.y, 2.4 * r, [
    withAlpha(LAMP_LIGHT, 0.35),
    withAlpha(LAMP_LIGHT, 0),
  ]);
  p.fillRect(lamp.x - 2.4 * r, lamp.y - 2.4 * r, 4.8 * r, 4.8 * r, halo);
  p.fillCircle(lamp.x, lamp.y, 0.28 * r, LAMP_LIGHT);
  return shoulder;
}

/** A standing miner swinging a pickaxe about the shoulder; sparks fly at the end of the blow. */
function drawPickaxeMiner(
  p: Painter,
  x: number,
  floor: number,
  size: number,
  phase: number,
  index: number,
) {
  const s = wave(phase);
  const shoulder = drawMinerBody(p, x, floor, size, 0.5 + 0.2 * s, { kneel: false });
  const angle = -1.35 + 0.95 * s;
  const handle = 0.55 * size;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const head = { x: shoulder.x + dx * handle, y: shoulder.y + dy * handle };
  p.strokeLine(
    shoulder.x - dx * 0.08 * size,
    shoulder.y - dy * 0.08 * size,
    head.x,
    head.y,
    0.045 * size,
    WOOD,
    'round',
  );
  // The pick's head lies across the handle, curved back at both points.
  const px = -dy;
  const py = dx;
  const half = 0.16 * size;
  p.strokePath(
    (path) => {
      path.moveTo(head.x + px * half - dx * 0.06 * size, head.y + py * half - dy * 0.06 * size);
      path.quadraticCurveTo(
        head.x + dx * 0.05 * size,
        head.y + dy * 0.05 * size,
        head.x - px * half - dx * 0.06 * size,
        head.y - py * half - dy * 0.06 * size,
      );
    },
    0.05 * size,
    STEEL,
    'round',
    'round',
  );
  drawArm(
    p,
    shoulder,
    { x: shoulder.x + dx * handle * 0.5, y: shoulder.y + dy * handle * 0.5 },
    size,
  );
  if (s > 0.85) {
    for (let k = 0; k < 5; k++) {
      const a = 1.3 * k + index;
      p.fillCircle(head.x + 9 * Math.cos(a), head.y + 9 * Math.sin(a), 1.6, 0xffffeb3b);
    }
  }
}

/** A kneeling digger scraping the earth with both hands; clods fly at the top of the stroke. */
function drawKneelingDigger(p: Painter, x: number, floor: number, size: number, phase: number) {
  const s = wave(phase);
  const shoulder = drawMinerBody(p, x, floor, size, 0.9, { kneel: true });
  const hand = { x: x + 0.44 * size, y: floor - 0.12 * size - 0.05 * size * s };
  drawArm(p, shoulder, { x: hand.x - 0.07 * size, y: hand.y + 0.02 * size }, size);
  drawArm(p, shoulder, hand, size);
  if (s > 0.6) {
    const lift = (s - 0.6) * 20;
    for (let k = 0; k < 4; k++) {
      p.fillCircle(hand.x + 4 + 5 * k, hand.y - 4 - lift * (1 + 0.35 * k), 2.2, 0xff6d4c41);
    }
  }
}

/** A sleeved arm from the shoulder to a hand, bent a little at the elbow. */
function drawArm(p: Painter, from: Point, to: Point, size: number) {
  const elbow = { x: (from.x + to.x) / 2 - 0.03 * size, y: (from.y + to.y) / 2 + 0.04 * size };
  p.strokePath(
    (path) => {
      path.moveTo(from.x, from.y);
      path.lineTo(elbow.x, elbow.y);
      path.lineTo(to.x, to.y);
    },
    0.065 * size,
    SLEEVE,
    'round',
    'round',
  );
  p.fillCircle(to.x, to.y, 0.04 * size, SKIN);
}

/** A shovel stuck upright in the earth. */
function drawShovel(p: Painter, x: number, floor: number) {
  p.strokePath(
    (path) => {
      path.moveTo(x + 4, floor - 10);
      path.lineTo(x + 10, floor - 58);
      path.moveTo(x + 5, floor - 58);
      path.lineTo(x + 15, floor - 57);
    },
    3,
    WOOD,
    'round',
    'round',
  );
  const blade = [x - 3, floor - 16, x + 11, floor - 14, x + 8, floor + 2, x + 1, floor + 2];
  p.fillPolygon(blade, 4, 0xff90a4ae);
}

/** A mound of dug earth on the floor, `w` wide, centred on x. */
function drawDirtPile(p: Painter, x: number, floor: number, w: number) {
  const pile = p.linearGradient(0, floor - 0.45 * w, 0, floor, [0xff795548, 0xff3e2723]);
  p.fillPath((path) => {
    path.moveTo(x - w / 2, floor + 2);
    path.quadraticCurveTo(x, floor - 0.9 * w, x + w / 2, floor + 2);
    path.closePath();
  }, pile);
}

/** A lantern on a short wire with a glow that breathes between amber and pale yellow. */
function drawLantern(p: Painter, x: number, y: number, size: number, t: number) {
  const k = 0.6 + 0.2 * Math.sin(TAU * t);
  const glow = p.radialGradient(x, y + size, 2.6 * size, [
    withAlpha(AMBER, 0.25 * k),
    withAlpha(AMBER, 0),
  ]);
  p.fillRect(x - 2.6 * size, y + size - 2.6 * size, 5.2 * size, 5.2 * size, glow);
  p.strokeLine(x, 0, x, y, 1, 0xff5d4037);
  p.fillRect(x - 0.5 * size, y, size, 0.22 * size, 0xff3e2723);
  p.fillRect(x - 0.5 * size, y + 1.5 * size, size, 0.22 * size, 0xff3e2723);
  p.fillRect(
    x - 0.38 * size,
    y + 0.22 * size,
    0.76 * size,
    1.28 * size,
    lerpColor(AMBER, PALE_YELLOW, k),
  );
}

/** A lamp on a 60 px cable, throwing a faint flickering cone of light downwards. */
function drawWorkLight(p: Painter, x: number, t: number) {
  const alpha = 0.07 + 0.03 * Math.abs(Math.sin(TAU * t));
  const lamp = 60;
  const cone = p.linearGradient(0, lamp, 0, lamp + 150, [
    withAlpha(LAMP_LIGHT, alpha),
    withAlpha(LAMP_LIGHT, alpha * 0.4),
  ]);
  const beam = [x - 8, lamp + 6, x + 8, lamp + 6, x + 70, lamp + 150, x - 70, lamp + 150];
  p.fillPolygon(beam, 4, cone);
  p.strokeLine(x, 0, x, lamp, 1.5, 0xff263238);
  const shade = [x - 5, lamp - 2, x + 5, lamp - 2, x + 11, lamp + 7, x - 11, lamp + 7];
  p.fillPolygon(shade, 4, SLATE);
  p.fillRect(x - 7, lamp + 6, 14, 2.5, LAMP_LIGHT);
}

/**
 * A drill rig: a tracked base whose rollers travel along the track, an orange body with a
 * window and a blinking beacon, and a jointed arm whose bit bores into the floor ahead.
 */
function drawDrillRig(p: Painter, x: number, floor: number, w: number, t: number) {
  const sin = Math.sin(TAU * t);
  const trackW = 92;
  const left = x - trackW / 2;
  const trackTop = floor - 16;
  p.fillRRect(left, trackTop, trackW, 16, 8, 0xff212121);
  const span = trackW - 12;
  for (let k = 0; k < 7; k++) {
    const along = ((((k * span) / 7 + 12 * t) % span) + span) % span;
    p.fillCircle(left + 6 + along, trackTop + 8, 4, 0xff757575);
  }

  const bodyTop = trackTop - 42;
  const body = p.linearGradient(0, bodyTop, 0, trackTop, [0xffffa726, 0xffe65100]);
  p.fillRRect(left + 8, bodyTop, 62, 42, 6, body);
  p.strokeRRect(left + 8, bodyTop, 62, 42, 6, 2, DARK);
  p.fillRRect(left + 16, bodyTop + 7, 24, 16, 3, 0xff4dd0e1);
  const lit = t < 0.5;
  p.fillCircle(left + 30, bodyTop - 5, 5, lit ? 0xffff1744 : 0xff7f0000);
  if (lit) {
    const beam = p.radialGradient(left + 30, bodyTop - 5, 14, [0x73ff1744, 0x00ff1744]);
    p.fillRect(left + 16, bodyTop - 19, 28, 28, beam);
  }

  // The arm: shoulder on the body, an elbow above and ahead, the bit pointing down.
  const shoulder = { x: left + 66, y: bodyTop + 10 };
  const elbow = { x: left + 94, y: bodyTop - 20 };
  const tip = { x: left + 118 + 0.02 * w * sin, y: floor - 2 };
  const chuck = { x: tip.x, y: tip.y - 30 };
  p.strokePath(
    (path) => {
      path.moveTo(shoulder.x, shoulder.y);
      path.lineTo(elbow.x, elbow.y);
      path.lineTo(chuck.x, chuck.y - 6);
    },
    8,
    0xfffb8c00,
    'round',
    'round',
  );
  p.fillRect(chuck.x - 8, chuck.y - 8, 16, 8, SLATE);
  const bit = [chuck.x - 7, chuck.y, chuck.x + 7, chuck.y, tip.x, tip.y];
  p.fillPolygon(bit, 3, STEEL);
  // The bit's thread turns downwards inside the bit.
  p.save();
  p.clipPath((path) => tracePolygon(path, bit, 3));
  for (let g = 0; g < 3; g++) {
    const y = chuck.y + ((g * 10 + 6 * t) % 30);
    p.strokeLine(chuck.x - 8, y - 3, chuck.x + 8, y + 3, 1.5, 0xff546e7a, 'round');
  }
  p.restore();

  if (sin > 0.3) {
    const rx = 10 + 8 * sin;
    const ry = 8 + 6 * sin;
    for (let k = 0; k < 6; k++) {
      const a = (k * TAU) / 6 + t * TAU;
      p.fillCircle(tip.x + rx * Math.cos(a), tip.y - 2 + ry * Math.sin(a), 1.6, LIGHT_BLUE);
    }
    const dust = withAlpha(0xffbeaa96, 0.28);
    for (let k = 0; k < 6; k++) {
      p.fillCircle(tip.x - 15 + 6 * k, tip.y - 4 - 14 * t - 3 * (k % 3), 4 + (k % 2), dust);
    }
  }
}
