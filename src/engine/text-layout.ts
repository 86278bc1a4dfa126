/**
 * One-line text: a style, and a layout measured once when it is made. Drawing a layout never
 * measures again, so a text that does not change costs no layout work per frame.
 */
import { context2d, defaultSurfaceFactory } from './surface';
import type { Context2D } from './surface';

export interface TextShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  /** Gaussian sigma in logical pixels. */
  readonly blur: number;
}

export interface TextStyleSpec {
  readonly family?: string;
  readonly size: number;
  readonly weight?: number;
  readonly italic?: boolean;
  readonly letterSpacing?: number;
  readonly color?: number;
  readonly shadows?: readonly TextShadow[];
}

/**
 * The families every text falls back through. A plain text face comes before the colour emoji
 * font: that font also has digits and a space, which would otherwise replace them whenever the
 * main family is missing.
 */
export const FALLBACK_FAMILIES = '"Noto Sans", "NotoColorEmoji", "Noto Color Emoji", sans-serif';

/**
 * The CSS family list of a family name. The game's "Roboto" is bundled as the variable face
 * "Roboto Variable"; an installed static Roboto serves where the bundle is missing.
 */
export function familyList(family: string): string {
  const own = family === 'Roboto' ? '"Roboto Variable", "Roboto"' : `"${family}"`;
  return `${own}, ${FALLBACK_FAMILIES}`;
}

export class TextStyle {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
  readonly italic: boolean;
  readonly letterSpacing: number;
  readonly color: number;
  readonly shadows: readonly TextShadow[];
  /** The CSS font shorthand, built once. */
  readonly font: string;
  readonly letterSpacingCss: string;

  constructor(spec: TextStyleSpec) {
    if (!(spec.size > 0)) throw new RangeError(`font size must be positive, got ${spec.size}`);
    this.family = spec.family ?? 'Roboto';
    this.size = spec.size;
    this.weight = spec.weight ?? 400;
    this.italic = spec.italic ?? false;
    this.letterSpacing = spec.letterSpacing ?? 0;
    this.color = spec.color ?? 0xffffffff;
    this.shadows = Object.freeze([...(spec.shadows ?? [])]);
    this.font = `${this.italic ? 'italic ' : ''}${this.weight} ${this.size}px ${familyList(this.family)}`;
    this.letterSpacingCss = `${this.letterSpacing}px`;
    Object.freeze(this);
  }

  with(patch: Partial<TextStyleSpec>): TextStyle {
    return new TextStyle({ ...this.spec(), ...patch });
  }

  private spec(): TextStyleSpec {
    return {
      family: this.family,
      size: this.size,
      weight: this.weight,
      italic: this.italic,
      letterSpacing: this.letterSpacing,
      color: this.color,
      shadows: this.shadows,
    };
  }
}

let measureContext: Context2D | null = null;

function measurer(): Context2D {
  measureContext ??= context2d(defaultSurfaceFactory(1, 1));
  return measureContext;
}

/** Whether the canvas applies `letterSpacing` itself (older engines ignore it). */
export function supportsLetterSpacing(ctx: Context2D): boolean {
  return 'letterSpacing' in ctx;
}

export function applyFont(ctx: Context2D, style: TextStyle): void {
  ctx.font = style.font;
  if (supportsLetterSpacing(ctx)) ctx.letterSpacing = style.letterSpacingCss;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.direction = 'ltr';
}

export class TextLayout {
  /** Advance width of the line, letter spacing included. */
  readonly width: number;
  /** Font ascent + descent: the height of the line box. */
  readonly height: number;
  /** Distance from the box top to the baseline. */
  readonly ascent: number;
  /**
   * How far the ink reaches from the pen's start: left of it, right of it, above and below the
   * baseline (the canvas's measure where it gives one, else the line box).
   */
  readonly inkLeft: number;
  readonly inkRight: number;
  readonly inkAscent: number;
  readonly inkDescent: number;

  constructor(
    readonly text: string,
    readonly style: TextStyle,
  ) {
    const ctx = measurer();
    applyFont(ctx, style);
    const m = ctx.measureText(text);
    let width = m.width;
    if (!supportsLetterSpacing(ctx) && text.length > 0) {
      width += style.letterSpacing * [...text].length;
    }
    const ascent = m.fontBoundingBoxAscent || style.size * 0.93;
    const descent = m.fontBoundingBoxDescent || style.size * 0.24;
    this.width = width;
    this.ascent = ascent;
    this.height = ascent + descent;
    this.inkLeft = finiteOr(m.actualBoundingBoxLeft, 0);
    this.inkRight = finiteOr(m.actualBoundingBoxRight, width);
    this.inkAscent = finiteOr(m.actualBoundingBoxAscent, ascent);
    this.inkDescent = finiteOr(m.actualBoundingBoxDescent, descent);
  }
}

/**
 * How far the alphabetic baseline of `style`'s font lies below a canvas's `top` baseline (the
 * em box's top): a text placed by the top of its em box, as a canvas with `textBaseline = 'top'`
 * places it, has its baseline this far down. It depends on the font alone, not on the text.
 * Where the canvas reports no baselines, the line box's ascent stands in.
 */
export function emTopToBaseline(style: TextStyle): number {
  const ctx = measurer();
  applyFont(ctx, style);
  ctx.textBaseline = 'top';
  const m = ctx.measureText('');
  ctx.textBaseline = 'alphabetic';
  const alphabetic = m.alphabeticBaseline;
  if (typeof alphabetic === 'number' && Number.isFinite(alphabetic)) return -alphabetic;
  return new TextLayout('', style).ascent;
}

function finiteOr(v: number | undefined, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
