/**
 * The three pets drawn in vector shapes, animated by a time value. Each is authored in a
 * 64-unit square centred on the origin, facing right, y down; `paintPet` scales those units.
 * The battle scene and the pet portraits draw through the same code.
 *
 * What does not move (a pet's halo, its body and head) is a look drawn once; what bends with
 * the time (wings, tails, ear tips) is filled as a path each frame, its outline being new
 * every frame. A gradient that stretches with a flapping wing is made once for the wing at
 * rest and stretched with it, so flapping makes no new gradient.
 */
import { withAlpha } from '../engine/color';
import { frac } from '../engine/easing';
import { makeLook } from '../engine/look';
import type { Painter } from '../engine/painter';
import type { PetId } from '../data/content-ids';
import { PetSpec } from '../data/pets';
import { fixedBlurredDisc } from './blurred-looks';

/** The flat colour of a pet that is not hatched yet. */
export const LOCKED_PET_COLOR = 0xff1b2236;

const IRIS: Record<PetId, number> = {
  phoenix: 0xff4e342e,
  frostWolf: 0xff0277bd,
  thunderDrake: 0xffffc400,
};

/** A pet's halo: a soft disc of radius 22 in the colour at 35 %, blurred by 12 units. */
function halo(color: number) {
  return fixedBlurredDisc(22, withAlpha(color, 0.35), 12);
}

function eye(p: Painter, x: number, y: number, iris: number): void {
  p.fillCircle(x, y, 3.4, 0xffffffff);
  p.fillCircle(x + 0.6, y + 0.3, 2.1, iris);
  p.fillCircle(x + 1.3, y - 0.8, 0.8, 0xffffffff);
}

function triangle(
  p: Painter,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  cx: number,
  cy: number,
  color: number,
) {
  p.fillPath((path) => {
    path.moveTo(ax, ay);
    path.lineTo(bx, by);
    path.lineTo(cx, cy);
    path.closePath();
  }, color);
}

const PHOENIX = PetSpec.of('phoenix');
const PHOENIX_HALO = halo(PHOENIX.glowColor);

/** The phoenix's body, crest, beak and eye. */
const PHOENIX_BODY = makeLook(-12, -15, 34, 28, (p) => {
  p.fillOval(2, 2, 26, 20, p.radialGradient(5, -2, 16, [0xffffe082, PHOENIX.color]));
  p.fillPath((path) => {
    path.moveTo(10, -6);
    path.quadraticCurveTo(12, -12, 18, -14);
    path.quadraticCurveTo(15, -10, 14, -6);
    path.closePath();
  }, PHOENIX.glowColor);
  triangle(p, 14, 0, 21, 2, 14, 4, 0xffffb300);
  eye(p, 9, -1, IRIS.phoenix);
});

function phoenix(p: Painter, t: number): void {
  const { color: main, glowColor: light } = PHOENIX;
  const f = Math.sin(9 * t);
  p.drawLook(PHOENIX_HALO);
  for (let i = 0; i < 3; i++) {
    const sway = Math.sin(6 * t + i);
    const tipX = -30 - 3 * i;
    const tipY = 4 + 7 * i + 3 * sway;
    const fill = p.linearGradient(-6, 4, -30, 10 + 7 * i, [main, withAlpha(light, 0.1)]);
    p.fillPath((path) => {
      path.moveTo(-6, 4);
      path.quadraticCurveTo((tipX - 6) / 2, tipY - 6, tipX, tipY);
      path.quadraticCurveTo((tipX - 6) / 2 + 2, tipY + 1, -6, 8);
      path.closePath();
    }, fill);
  }
  // The wings' gradient runs from y = −2 to the tips' height: the wings at rest (f = 0) with
  // their gradient, stretched up and down from y = −2 by the flap.
  const stretch = 1 + 0.5 * f;
  const y = (v: number) => -2 + (v + 2) / stretch;
  p.save();
  p.translate(0, -2);
  p.scale(1, stretch);
  p.translate(0, 2);
  const wing = p.linearGradient(0, -2, 0, -20, [main, light]);
  for (const k of [-1, 1]) {
    const tipX = 16 * k - 4;
    const tipY = -16 - 9 * f;
    p.fillPath((path) => {
      path.moveTo(-2, y(-2));
      path.quadraticCurveTo(tipX - 4 * k, y((tipY - 2) / 2 - 4), tipX, y(tipY));
      path.quadraticCurveTo(
        (tipX + 8 * k - 4) / 2 + 2 * k,
        y((tipY - 8) / 2 + 2),
        8 * k - 4,
        y(-8),
      );
      path.quadraticCurveTo(2, y(-6), 6, y(-1));
      path.closePath();
    }, wing);
  }
  p.restore();
  p.drawLook(PHOENIX_BODY);
}

const WOLF = PetSpec.of('frostWolf');
const WOLF_HALO = halo(WOLF.color);

/** The wolf's inner ears, head, snout, nose, eyes and blaze. */
const WOLF_HEAD = makeLook(-16, -18, 37, 32, (p) => {
  for (const x of [-7, 6]) triangle(p, x - 2.4, -10, x, -17, x + 2.4, -10, 0xffe1f5fe);
  p.fillOval(0, 0, 30, 26, p.radialGradient(-3, -5, 20, [0xffffffff, WOLF.color]));
  p.fillPath((path) => {
    path.moveTo(6, 0);
    path.quadraticCurveTo(14, 1, 18, 8);
    path.quadraticCurveTo(10, 11, 2, 8);
    path.closePath();
  }, 0xffe1f5fe);
  p.fillCircle(18, 6, 2.2, 0xff263238);
  eye(p, -4, -2, IRIS.frostWolf);
  eye(p, 7, -3, IRIS.frostWolf);
  p.fillPath((path) => {
    path.moveTo(1, -12);
    path.lineTo(4, -8);
    path.lineTo(1, -4);
    path.lineTo(-2, -8);
    path.closePath();
  }, 0xffffffff);
});

function wolf(p: Painter, t: number): void {
  p.drawLook(WOLF_HALO);
  for (let i = 0; i < 5; i++) {
    const q = frac(0.9 * t + i / 5);
    p.fillCircle(
      -12 - 22 * q,
      6 + 4 * Math.sin(4 * t + i),
      1 + 5 * (1 - q),
      withAlpha(WOLF.glowColor, 0.7 * (1 - q)),
    );
  }
  // The ears' tips twitch; their inner parts lie apart from the other ear and are the head's.
  for (const x of [-7, 6])
    triangle(p, x - 5, -9, x, -22 + 1.2 * Math.sin(3 * t + x), x + 5, -9, 0xff81d4fa);
  p.drawLook(WOLF_HEAD);
}

const DRAKE = PetSpec.of('thunderDrake');
const DRAKE_HALO = halo(DRAKE.color);

/** The drake's body, head, horns and eye. */
const DRAKE_BODY = makeLook(-15, -20, 37, 34, (p) => {
  p.fillOval(0, 3, 28, 20, p.radialGradient(3, -2, 16, [0xffd1c4e9, 0xff7e57c2]));
  p.fillCircle(12, -4, 8.5, 0xff9575cd);
  for (const x of [8, 13]) triangle(p, x, -10, x - 3, -19, x + 2, -11, DRAKE.glowColor);
  eye(p, 14, -5, IRIS.thunderDrake);
});

/** One spark of the drake's: a zigzag from its origin up to (4, −7). */
const DRAKE_SPARK = makeLook(-1.5, -8.5, 7, 10, (p) =>
  p.strokePath(
    (path) => {
      path.moveTo(0, 0);
      path.lineTo(3, -4);
      path.lineTo(1, -3);
      path.lineTo(4, -7);
    },
    1.4,
    DRAKE.glowColor,
    'round',
    'round',
  ),
);

function drake(p: Painter, t: number): void {
  const main = DRAKE.color;
  const f = Math.sin(7 * t);
  const q = Math.sin(4 * t);
  p.drawLook(DRAKE_HALO);
  p.fillPath((path) => {
    path.moveTo(-8, 4);
    path.quadraticCurveTo(-20, 2 + 2 * q, -32, 4 + 4 * q);
    path.lineTo(-28, 8 + 4 * q);
    path.quadraticCurveTo(-18, 10 + 2 * q, -6, 8);
    path.closePath();
  }, 0xff7e57c2);
  // The wing's gradient runs from y = −4 to its tip: the wing at rest with its gradient,
  // stretched up and down from y = −4 by the flap.
  const stretch = 1 + 0.4 * f;
  const y = (v: number) => -4 + (v + 4) / stretch;
  p.save();
  p.translate(0, -4);
  p.scale(1, stretch);
  p.translate(0, 4);
  const wing = p.linearGradient(0, -4, 0, -24, [0xff5e35b1, main]);
  p.fillPath((path) => {
    path.moveTo(-4, y(-4));
    path.quadraticCurveTo(-12, y(-12 - 4 * f), -14, y(-22 - 8 * f));
    path.lineTo(-6, y(-16 - 4.8 * f));
    path.lineTo(0, y(-24 - 8 * f));
    path.lineTo(2, y(-15 - 4.8 * f));
    path.lineTo(10, y(-20 - 8 * f));
    path.quadraticCurveTo(9, y(-10), 6, y(-4));
    path.closePath();
  }, wing);
  p.restore();
  p.drawLook(DRAKE_BODY);
  for (let j = 0; j < 2; j++) {
    const a = 5 * t + j * Math.PI;
    p.drawLook(DRAKE_SPARK, 20 * Math.cos(a), 14 * Math.sin(a));
  }
}

/** Draws a pet at time t (seconds), its art units scaled by `scale`, centred on the origin. */
export function paintPet(p: Painter, pet: PetId, t: number, scale: number): void {
  p.save();
  p.scale(scale, scale);
  switch (pet) {
    case 'phoenix':
      phoenix(p, t);
      break;
    case 'frostWolf':
      wolf(p, t);
      break;
    case 'thunderDrake':
      drake(p, t);
      break;
  }
  p.restore();
}

/**
 * A pet in a w × h box: centred, bobbing 2 px, and for a pet not yet hatched a flat dark
 * silhouette (its animation goes on). Also called `_PetPainter`.
 */
export class PetPainter {
  constructor(
    readonly pet: PetId,
    readonly time: number,
    readonly locked: boolean,
  ) {}

  paint(p: Painter, w: number, h: number): void {
    p.save();
    p.translate(w / 2, h / 2 + 2 * Math.sin(2.5 * this.time));
    const draw = () => paintPet(p, this.pet, this.time, w / 64);
    if (this.locked) p.layer(-w, -w, 2 * w, 2 * w, 1, draw, { colorFilter: LOCKED_PET_COLOR });
    else draw();
    p.restore();
  }

  shouldRepaint(old: PetPainter): boolean {
    return old.time !== this.time || old.locked !== this.locked;
  }
}
