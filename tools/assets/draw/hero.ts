/**
 * The hero, Tavrel, seen from behind and facing up the screen towards the monster, in four
 * frames: an idle and a walking step (0, 1), the wind-up with the sword raised (2) and the
 * strike swept across (3). One drawing with a palette per class look. Units: the cell is 100
 * wide and `HERO_HEIGHT` high; the feet stand on the cell's bottom.
 */
import { ball, blob, darken, glow, lighten, limb, poly, rgba, sparkle, contactShadow } from './kit';
import type { Ctx, Shade } from './kit';

export const HERO_HEIGHT = (100 * 138) / 86;

export interface HeroPalette {
  readonly armour: string;
  readonly trim: string;
  readonly cape: string;
  readonly capeInner: string;
  readonly plume: string;
  readonly blade: string;
  readonly bladeGlow?: string;
  readonly rim: string;
  readonly extra?: 'halo' | 'shards' | 'stars' | 'wings';
}

/** One palette per sheet, in the order of the hero sheets. */
export const HERO_PALETTES: readonly HeroPalette[] = [
  // Golden knight: steel plate with gold trim and a red cape.
  {
    armour: '#c3cde0',
    trim: '#f2b93b',
    cape: '#c62833',
    capeInner: '#7f1420',
    plume: '#ff7043',
    blade: '#e8eef8',
    rim: '#fff1c9',
  },
  // Solar sword saint: sun-gold plate, flame cape, a halo of rays.
  {
    armour: '#f7c948',
    trim: '#fff4c7',
    cape: '#ff8a1f',
    capeInner: '#c2410c',
    plume: '#ff5722',
    blade: '#fff3b0',
    bladeGlow: '#ffb300',
    rim: '#fff8e1',
    extra: 'halo',
  },
  // Infinity mirror emperor: lavender chrome, cyan glass, floating mirror shards.
  {
    armour: '#cfc2ff',
    trim: '#7fe3f0',
    cape: '#5e35b1',
    capeInner: '#311b92',
    plume: '#b388ff',
    blade: '#c8fbff',
    bladeGlow: '#80deea',
    rim: '#e0fbff',
    extra: 'shards',
  },
  // Nebula dimension sovereign: night-indigo plate, pink light, a cape full of stars.
  {
    armour: '#3a2f7d',
    trim: '#ff4fa3',
    cape: '#24196b',
    capeInner: '#120c3d',
    plume: '#ff4fa3',
    blade: '#ffc2e4',
    bladeGlow: '#ff4fa3',
    rim: '#ff9ed2',
    extra: 'stars',
  },
  // Genesis radiance deity: white and gold, light wings, a glowing aura.
  {
    armour: '#fbf7ee',
    trim: '#ffcf40',
    cape: '#fffdf7',
    capeInner: '#f1d48a',
    plume: '#ffe082',
    blade: '#ffffff',
    bladeGlow: '#ffe57f',
    rim: '#fff6c2',
    extra: 'wings',
  },
];

interface Pose {
  /** Body offset downwards (breathing, the walking bob). */
  readonly bob: number;
  /** Lift of the left and right foot. */
  readonly liftLeft: number;
  readonly liftRight: number;
  /** Sideways lean of the upper body, in units. */
  readonly lean: number;
  /** Sword hand position and blade direction (radians, 0 = straight up, clockwise). */
  readonly hand: readonly [number, number];
  readonly blade: number;
  /** A swoosh trail behind the blade. */
  readonly swoosh: boolean;
}

const POSES: readonly Pose[] = [
  { bob: 0, liftLeft: 0, liftRight: 0, lean: 0, hand: [76, 118], blade: 0.18, swoosh: false },
  { bob: 2.2, liftLeft: 4, liftRight: 0, lean: 1, hand: [76, 120], blade: 0.28, swoosh: false },
  { bob: 1, liftLeft: 0, liftRight: 2, lean: 3, hand: [72, 62], blade: 2.85, swoosh: false },
  { bob: -1, liftLeft: 2, liftRight: 0, lean: -4, hand: [44, 88], blade: -0.58, swoosh: true },
];

const O = 1.25;

export function drawHero(ctx: Ctx, frame: number, palette: HeroPalette): void {
  const pose = POSES[frame] ?? POSES[0];
  if (!pose) return;
  const p = palette;
  const metal: Shade = { outline: O, gloss: 0.75, rim: 0.9, rimColour: p.rim, light: 0.5 };
  const cloth: Shade = { outline: O, gloss: 0.15, rim: 0.7, rimColour: p.rim };
  const feetY = HERO_HEIGHT - 3;
  const b = pose.bob;
  const lx = pose.lean;

  contactShadow(ctx, 50, feetY, 30, 5, 0.3);
  if (p.extra === 'wings') drawWings(ctx, lx, b, p);
  if (p.extra === 'halo') drawHalo(ctx, 50 + lx, 62 + b, p);
  if (p.bladeGlow) glow(ctx, 50, 100, 48, p.bladeGlow, 0.18);

  // Legs and boots.
  const leg = (x: number, lift: number) => {
    limb(ctx, [x, 124 + b], [x, feetY - 9 - lift], 6.5, 6, darken(p.armour, 0.35), metal);
    ball(ctx, x, feetY - 5 - lift, 8, 6.5, darken(p.trim, 0.45), metal);
  };
  leg(40, pose.liftLeft);
  leg(60, pose.liftRight);

  // Shield arm on the left, behind the cape edge.
  limb(ctx, [30 + lx, 96 + b], [24 + lx, 116 + b], 5.5, 5, p.armour, metal);
  blob(
    ctx,
    [
      [12 + lx, 104 + b],
      [24 + lx, 98 + b],
      [34 + lx, 104 + b],
      [32 + lx, 124 + b],
      [23 + lx, 136 + b],
      [14 + lx, 124 + b],
    ],
    darken(p.trim, 0.15),
    metal,
  );
  ball(ctx, 23 + lx, 116 + b, 5, 6, darken(p.armour, 0.3), { ...metal, gloss: 0.3 });

  // Body under the cape.
  ball(ctx, 50 + lx, 108 + b, 20, 20, p.armour, metal);
  // Cape, flaring towards the feet with a soft wave.
  const capeSway = pose.swoosh ? 6 : pose.lean * 0.8;
  blob(
    ctx,
    [
      [36 + lx, 88 + b],
      [64 + lx, 88 + b],
      [72 + lx * 0.6, 118 + b],
      [78 + capeSway, 146],
      [64 + capeSway, 143],
      [50 + capeSway, 147],
      [36 + capeSway, 143],
      [22 + capeSway, 146],
      [28 + lx * 0.6, 118 + b],
    ],
    p.cape,
    cloth,
  );
  // A trim along the hem, so even a pale cape reads against the armour.
  ctx.save();
  ctx.strokeStyle = p.trim;
  ctx.lineWidth = 2.4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(24 + capeSway, 143);
  ctx.quadraticCurveTo(36 + capeSway, 141, 50 + capeSway, 144);
  ctx.quadraticCurveTo(64 + capeSway, 141, 76 + capeSway, 143);
  ctx.stroke();
  ctx.restore();
  // Cape folds.
  ctx.save();
  ctx.strokeStyle = rgba(p.capeInner, 0.55);
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  for (const dx of [-9, 0, 9]) {
    ctx.beginPath();
    ctx.moveTo(50 + lx + dx * 0.5, 96 + b);
    ctx.quadraticCurveTo(50 + lx + dx * 1.1, 120 + b, 50 + capeSway + dx * 1.5, 142);
    ctx.stroke();
  }
  ctx.restore();
  if (p.extra === 'stars') drawCapeStars(ctx, lx, b, capeSway);
  // Gold emblem on the cape's back.
  poly(
    ctx,
    [
      [50 + lx, 100 + b],
      [55 + lx, 107 + b],
      [50 + lx, 116 + b],
      [45 + lx, 107 + b],
    ],
    p.trim,
    { ...metal, outline: O * 0.7 },
  );

  // Shoulder plates.
  ball(ctx, 29 + lx, 91 + b, 11, 9, p.armour, metal);
  ball(ctx, 71 + lx, 91 + b, 11, 9, p.armour, metal);
  for (const x of [29, 71]) {
    ctx.save();
    ctx.strokeStyle = p.trim;
    ctx.lineWidth = 1.6;
    ctx.beginPath();
    ctx.ellipse(x + lx, 93 + b, 9, 6, 0, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.stroke();
    ctx.restore();
  }

  // Helmet, seen from behind: a round dome with a trim band and a crest running back.
  const hx = 50 + lx * 1.2;
  const hy = 64 + b;
  ball(ctx, hx, hy + 12, 12, 7, darken(p.armour, 0.3), metal);
  ball(ctx, hx, hy, 23, 22, p.armour, metal);
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(hx, hy, 23, 22, 0, 0, Math.PI * 2);
  ctx.clip();
  ctx.strokeStyle = p.trim;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.ellipse(hx, hy + 2, 26, 15, 0, 0.05 * Math.PI, 0.95 * Math.PI);
  ctx.stroke();
  ctx.restore();
  // Crest plume.
  blob(
    ctx,
    [
      [hx - 3, hy - 20],
      [hx + 2, hy - 30],
      [hx + 7, hy - 26],
      [hx + 4, hy - 6],
      [hx + 5, hy + 10],
      [hx + 2 + capeSway * 0.4, hy + 24],
      [hx - 3, hy + 12],
      [hx - 4, hy - 6],
    ],
    p.plume,
    { ...cloth, gloss: 0.35 },
  );
  // Side wings of the helmet.
  for (const side of [-1, 1]) {
    poly(
      ctx,
      [
        [hx + side * 20, hy - 2],
        [hx + side * 31, hy - 12],
        [hx + side * 28, hy + 2],
        [hx + side * 22, hy + 6],
      ],
      p.trim,
      { ...metal, outline: O * 0.8 },
    );
  }

  if (p.extra === 'shards') drawShards(ctx, lx, b, p);
  drawSwordArm(ctx, pose, p, metal);
}

function drawSwordArm(ctx: Ctx, pose: Pose, p: HeroPalette, metal: Shade): void {
  const lx = pose.lean;
  const shoulder: [number, number] = [pose.swoosh ? 64 + lx : 70 + lx, 94 + pose.bob];
  const [hx, hy] = pose.hand;
  if (pose.swoosh) drawSwoosh(ctx, p);
  // Upper arm and forearm.
  const elbow: [number, number] = [(shoulder[0] + hx) / 2 + 5, (shoulder[1] + hy) / 2 + 4];
  limb(ctx, shoulder, elbow, 5.5, 5, p.armour, metal);
  drawSword(ctx, hx, hy, pose.blade, p);
  limb(ctx, elbow, [hx, hy], 5, 4.5, p.armour, metal);
  ball(ctx, hx, hy, 5.5, 5.5, darken(p.trim, 0.4), { ...metal, gloss: 0.4 });
}

function drawSword(ctx: Ctx, x: number, y: number, angle: number, p: HeroPalette): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  const length = 58;
  if (p.bladeGlow) {
    ctx.save();
    ctx.shadowColor = p.bladeGlow;
    ctx.shadowBlur = 30;
    ctx.fillStyle = rgba(p.bladeGlow, 0.6);
    ctx.fillRect(-4, -length - 6, 8, length);
    ctx.restore();
  }
  // Pommel and grip below the hand, guard and blade above.
  ball(ctx, 0, 9, 3, 3, p.trim, { outline: O * 0.8, gloss: 0.8 });
  poly(
    ctx,
    [
      [-3.6, -6],
      [3.6, -6],
      [3.2, -length + 2],
      [0, -length - 6],
      [-3.2, -length + 2],
    ],
    p.blade,
    { outline: O, gloss: 0.9, rim: 1, rimColour: '#ffffff', light: 0.6, dark: 0.35 },
  );
  ctx.save();
  ctx.strokeStyle = rgba('#ffffff', 0.8);
  ctx.lineWidth = 0.9;
  ctx.beginPath();
  ctx.moveTo(-0.8, -8);
  ctx.lineTo(-0.8, -length + 2);
  ctx.stroke();
  ctx.restore();
  poly(
    ctx,
    [
      [-11, -7],
      [11, -7],
      [8, -3],
      [-8, -3],
    ],
    p.trim,
    { outline: O * 0.8, gloss: 0.8 },
  );
  ctx.restore();
}

function drawSwoosh(ctx: Ctx, p: HeroPalette): void {
  ctx.save();
  const colour = p.bladeGlow ?? '#fff6d6';
  const g = ctx.createLinearGradient(90, 30, 10, 70);
  g.addColorStop(0, rgba(colour, 0));
  g.addColorStop(1, rgba('#ffffff', 0.85));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(96, 36);
  ctx.quadraticCurveTo(54, 10, 4, 58);
  ctx.quadraticCurveTo(50, 34, 90, 52);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

function drawHalo(ctx: Ctx, x: number, y: number, p: HeroPalette): void {
  glow(ctx, x, y, 46, '#ffca28', 0.55);
  ctx.save();
  ctx.strokeStyle = rgba(p.trim, 0.9);
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.arc(x, y, 33, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 2;
  for (let k = 0; k < 16; k++) {
    const a = (k / 16) * Math.PI * 2;
    const r0 = 36;
    const r1 = k % 2 === 0 ? 46 : 41;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos(a) * r0, y + Math.sin(a) * r0);
    ctx.lineTo(x + Math.cos(a) * r1, y + Math.sin(a) * r1);
    ctx.stroke();
  }
  ctx.restore();
}

function drawWings(ctx: Ctx, lx: number, b: number, p: HeroPalette): void {
  glow(ctx, 50, 90, 48, '#fff3b0', 0.5);
  for (const side of [-1, 1]) {
    const x = (v: number) => 50 + lx + side * v;
    for (let k = 0; k < 3; k++) {
      blob(
        ctx,
        [
          [x(10), 92 + b],
          [x(30 + k * 6), 58 + b + k * 10],
          [x(48 - k * 2), 52 + b + k * 16],
          [x(40 - k * 4), 78 + b + k * 12],
          [x(20), 104 + b],
        ],
        k === 0 ? '#ffffff' : lighten(p.capeInner, 0.5 - k * 0.12),
        {
          outline: O * 0.8,
          gloss: 0.5,
          rim: 1,
          rimColour: '#fff8d0',
          glow: '#ffe57f',
          glowBlur: 6,
        },
      );
    }
  }
  ctx.save();
  ctx.strokeStyle = rgba('#ffd54f', 0.95);
  ctx.shadowColor = '#ffd54f';
  ctx.shadowBlur = 20;
  ctx.lineWidth = 2.4;
  ctx.beginPath();
  ctx.ellipse(50 + lx * 1.2, 36 + b, 16, 4.5, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
}

function drawShards(ctx: Ctx, lx: number, b: number, p: HeroPalette): void {
  const shards: [number, number, number][] = [
    [12, 70, -0.4],
    [88, 62, 0.5],
    [18, 40, 0.3],
    [84, 100, -0.2],
  ];
  for (const [x, y, a] of shards) {
    ctx.save();
    ctx.translate(x + lx * 0.5, y + b);
    ctx.rotate(a);
    poly(
      ctx,
      [
        [0, -8],
        [4, 0],
        [0, 8],
        [-4, 0],
      ],
      lighten(p.trim, 0.3),
      { outline: O * 0.7, gloss: 1, light: 0.7, glow: p.trim, glowBlur: 5 },
    );
    ctx.restore();
  }
}

function drawCapeStars(ctx: Ctx, lx: number, b: number, sway: number): void {
  const stars: [number, number, number][] = [
    [42, 104, 1.6],
    [58, 112, 2.2],
    [46, 126, 1.4],
    [62, 134, 1.8],
    [36, 136, 2],
    [54, 140, 1.2],
    [66, 122, 1.2],
  ];
  // A pink-violet nebula cloud inside the cape.
  glow(ctx, 54 + sway * 0.5, 126, 20, '#ff4fa3', 0.35);
  glow(ctx, 42 + sway * 0.5, 132, 14, '#7c4dff', 0.4);
  for (const [x, y, r] of stars) {
    const t = (y - 100) / 45;
    sparkle(ctx, x + lx * (1 - t) + sway * t, y + b * (1 - t), r * 1.6, '#ffffff');
  }
}
