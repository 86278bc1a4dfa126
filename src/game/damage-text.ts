/**
 * A floating damage number: it pops, rises, stops at `minY`, falls under gravity and fades.
 * Its text is an outline under a gradient fill, drawn from the glyph atlas of its look; a frame
 * only copies its glyphs.
 */
import { clamp01 } from '../engine/easing';
import { Anchor, Vec2 } from '../engine/geometry';
import { centredLook, LookFamily, sizeOfStep, sizeStep, softDensity } from '../engine/look';
import type { Look } from '../engine/look';
import type { Point } from '../engine/geometry';
import { GlyphLine } from '../engine/glyph-line';
import { GlyphLook } from '../engine/glyph-look';
import type { Gradient, Painter, Raster } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { seededRandom } from '../engine/random';
import type { Rng } from '../engine/random';
import { TextLayout, TextStyle } from '../engine/text-layout';

/** The pop, fade and burst curves of a number, by its age in seconds. */
export const DamagePopMotion = {
  lifeOf(isCritical: boolean): number {
    return isCritical ? 1.05 : 0.9;
  },

  /** The pop lasts this long; after it the scale rests. */
  popSeconds: 0.24,

  peakOf(isCritical: boolean): number {
    return isCritical ? 1.75 : 1.35;
  },

  scaleAt(isCritical: boolean, t: number): number {
    const peak = DamagePopMotion.peakOf(isCritical);
    const rest = isCritical ? 1.15 : 1.0;
    if (t <= 0) return 0.4;
    if (t < 0.09) {
      const u = 1 - t / 0.09;
      return 0.4 + (peak - 0.4) * (1 - u * u * u);
    }
    if (t < DamagePopMotion.popSeconds) {
      const u = 1 - (t - 0.09) / 0.15;
      return peak + (rest - peak) * (1 - u * u * u);
    }
    return rest;
  },

  alphaAt(isCritical: boolean, t: number): number {
    const life = DamagePopMotion.lifeOf(isCritical);
    const fadeFrom = 0.7 * life;
    if (t <= fadeFrom) return 1;
    return clamp01(1 - (t - fadeFrom) / (life - fadeFrom));
  },

  burstAt(t: number): number {
    return clamp01(1 - t / 0.22);
  },
} as const;

const STAR_COLOR = 0xffffc400;
/** The critical star's blur, logical px. */
const STAR_BLUR = 3;

/**
 * The critical star (eight points, inner radius 0.42) of radius 1, blurred by `blur` of its
 * radius: one look per step of that proportion, stamped turned and stretched, so a star that
 * grows and turns is drawn from a handful of pictures.
 */
const starLooks = new LookFamily((step) => {
  const blur = sizeOfStep(step);
  return centredLook(
    1 + 3 * blur + 0.05,
    (p) =>
      p.fillPath(
        (path) => {
          for (let i = 0; i < 16; i++) {
            const t = (i * 2 * Math.PI) / 16;
            const ri = i % 2 === 1 ? 0.42 : 1;
            if (i === 0) path.moveTo(Math.cos(t) * ri, Math.sin(t) * ri);
            else path.lineTo(Math.cos(t) * ri, Math.sin(t) * ri);
          }
          path.closePath();
        },
        STAR_COLOR,
        blur,
      ),
    softDensity(blur),
  );
}, 64);

function starLook(blurOverRadius: number): Look {
  return starLooks.get(sizeStep(blurOverRadius));
}

function damageStyle(color: number, fontSize: number, isCritical: boolean): TextStyle {
  return new TextStyle({
    size: fontSize + (isCritical ? 4 : 0),
    weight: 900,
    italic: isCritical,
    letterSpacing: -0.4,
    color,
  });
}

const outlineWidth = (isCritical: boolean) => (isCritical ? 4.6 : 3.4);
const outlineColor = (isCritical: boolean) => (isCritical ? 0xff4a0800 : 0xe6000000);

/** The fill's colours from the line's top to its bottom. */
function fillColors(color: number, isCritical: boolean): readonly number[] {
  return isCritical ? [0xffffffff, color, 0xffff5a1f] : [0xffffffff, color];
}
function fillStops(isCritical: boolean): readonly number[] {
  return isCritical ? [0, 0.45, 1] : [0, 0.6];
}

/** One look per colour, size and kind: numbers of the same look share their glyphs. */
const looks = new Map<string, GlyphLook>();
function damageLook(color: number, fontSize: number, isCritical: boolean): GlyphLook {
  const key = `${color}|${fontSize}|${isCritical}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = new GlyphLook({
      style: damageStyle(color, fontSize, isCritical),
      fill: { colors: fillColors(color, isCritical), stops: fillStops(isCritical) },
      outline: {
        width: outlineWidth(isCritical),
        color: outlineColor(isCritical),
        join: 'round',
      },
    });
    looks.set(key, look);
  }
  return look;
}

export class DamageText extends PositionComponent {
  /** One source for every number's sideways jitter, so its sequence repeats from app start. */
  static rng: Rng = seededRandom(4084);

  readonly text: string;
  readonly color: number;
  readonly fontSize: number;
  readonly isCritical: boolean;
  readonly minY: number;
  age = 0;
  readonly vel: Vec2;
  private _stroke!: TextLayout;
  private _fill!: TextLayout;
  private gradient: Gradient | null = null;
  private gradientFor: Painter | null = null;
  private readonly look: GlyphLook;
  /** The number composed once from its glyph atlas (per density): one image a frame. */
  private readonly line = new GlyphLine();
  /**
   * The number's picture where the atlas cannot draw it yet, and whether it was made for the
   * pop or the rest after it.
   */
  private raster: Raster | null = null;
  private rasterPopping = false;

  constructor(
    text: string,
    position: Point,
    color: number,
    fontSize: number,
    options: { isCritical?: boolean; minY?: number } = {},
  ) {
    super({ position, anchor: Anchor.center, priority: 10 });
    this.text = text;
    this.color = color;
    this.fontSize = fontSize;
    this.isCritical = options.isCritical ?? false;
    this.minY = options.minY ?? 0;
    this.look = damageLook(color, fontSize, this.isCritical);
    const j = DamageText.rng.nextDouble();
    this.vel = this.isCritical
      ? new Vec2((2 * j - 1) * 60, -185)
      : new Vec2((2 * j - 1) * 42, -150);
    if (this.position.y < this.minY) this.position.y = this.minY;
    this.scale.set(
      DamagePopMotion.scaleAt(this.isCritical, 0),
      DamagePopMotion.scaleAt(this.isCritical, 0),
    );
    this._layout();
  }

  get stroke(): TextLayout {
    return this._stroke;
  }

  private _layout(): void {
    this._stroke = new TextLayout(this.text, this.look.style);
    this._fill = this._stroke;
    this.size.set(this._stroke.width, this._stroke.height);
  }

  override update(dt: number): void {
    this.age += dt;
    this.position.x += this.vel.x * dt;
    this.position.y += this.vel.y * dt;
    this.vel.y += 340 * dt;
    this.vel.x *= Math.max(0, 1 - 2.5 * dt);
    if (this.position.y < this.minY) {
      this.position.y = this.minY;
      this.vel.y = Math.max(0, this.vel.y);
    }
    const s = DamagePopMotion.scaleAt(this.isCritical, this.age);
    this.scale.set(s, s);
    if (this.age >= DamagePopMotion.lifeOf(this.isCritical)) this.removeFromParent();
  }

  /** The fill's top-to-bottom gradient, made once per painter (it lives in local space). */
  private fillFor(p: Painter): Gradient {
    if (!this.gradient || this.gradientFor !== p) {
      const h = this.size.y;
      const colors = fillColors(this.color, this.isCritical);
      this.gradient = p.linearGradient(0, 0, 0, h, colors, fillStops(this.isCritical));
      this.gradientFor = p;
    }
    return this.gradient;
  }

  override render(p: Painter): void {
    const a = DamagePopMotion.alphaAt(this.isCritical, this.age);
    if (a <= 0) return;
    const w = this.size.x;
    const h = this.size.y;
    if (this.isCritical) {
      const b = DamagePopMotion.burstAt(this.age);
      if (b > 0) {
        const r = h * ((1 - b) * 0.8 + 0.9);
        const turn = 2 * this.age;
        p.save();
        p.translate(w / 2, h / 2);
        p.scale(1.5, 1);
        p.rotate(turn);
        p.drawLook(starLook(STAR_BLUR / r), 0, 0, 0.55 * b, r);
        p.restore();
      }
    }
    // During the pop the glyphs come from the page of its largest scale, drawn smaller; after
    // it from the page of the resting scale, copied onto whole pixels.
    const popping = this.age < DamagePopMotion.popSeconds;
    const m = p.matrix;
    const density = popping
      ? (m.meanScale / this.scale.x) * DamagePopMotion.peakOf(this.isCritical)
      : m.meanScale;
    const atlas = p.glyphAtlas(this.look);
    if (this.line.prepare(p, atlas, this.text, density)) {
      this.releaseRaster();
      this.line.draw(p, 0, 0, a);
      return;
    }
    this.drawRaster(p, w, h, a, popping, density);
  }

  /**
   * Where the atlas refuses the number: the outline and the gradient fill as one picture in a
   * pooled bitmap, made once for the pop (at its largest scale) and once for the rest.
   */
  private drawRaster(
    p: Painter,
    w: number,
    h: number,
    a: number,
    popping: boolean,
    density: number,
  ): void {
    const draw = (q: Painter) => {
      q.strokeText(
        this._stroke,
        0,
        0,
        outlineWidth(this.isCritical),
        outlineColor(this.isCritical),
        'round',
      );
      q.fillText(this._fill, 0, 0, this.fillFor(q));
    };
    const pad = 6;
    const m = p.matrix;
    const turned = m.b !== 0 || m.c !== 0 || m.a !== m.d;
    if (turned || !(density > 0) || !Number.isFinite(density)) {
      if (a >= 1) draw(p);
      else p.layer(-pad, -pad, w + 2 * pad, h + 2 * pad, a, () => draw(p));
      return;
    }
    if (this.raster === null || this.rasterPopping !== popping || this.raster.density !== density) {
      this.raster?.release();
      this.raster = p.rasterizePooled(w + 2 * pad, h + 2 * pad, density, (q) => {
        q.translate(pad, pad);
        draw(q);
      });
      this.rasterPopping = popping;
    }
    p.drawRaster(this.raster, -pad, -pad, a);
  }

  private releaseRaster(): void {
    this.raster?.release();
    this.raster = null;
  }

  override onRemove(): void {
    this.line.release();
    this.releaseRaster();
  }
}
