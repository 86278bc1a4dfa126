/**
 * How the glyphs of one text style look, and how one glyph of it is painted into atlas cells.
 *
 * The canvas paints a whole line in layers: the outline, then for each shadow the line's shadow
 * and its fill over it, then the fill once more; each layer covers the whole line before the
 * next begins. A look keeps those layers, and a text drawn from an atlas draws every glyph's
 * first layer, then every glyph's second, and so on: a neighbour's glow then stays under a
 * glyph's hard shadow, and its outline under the fill, as on the whole line.
 */
import { cssColor } from './color';
import type { Context2D } from './surface';
import { applyFont, TextLayout } from './text-layout';
import type { TextShadow, TextStyle } from './text-layout';

/** A fill from the line box's top to its bottom. */
export interface VerticalGradient {
  readonly colors: readonly number[];
  /** Where each colour sits, 0 (top) to 1 (bottom); evenly spread when left out. */
  readonly stops?: readonly number[];
}

export interface GlyphOutline {
  /** Line width in logical pixels; half of it lies outside the glyph. */
  readonly width: number;
  readonly color: number;
  readonly join?: CanvasLineJoin;
}

export interface GlyphLookSpec {
  readonly style: TextStyle;
  /** The fill; the style's colour when left out. */
  readonly fill?: number | VerticalGradient;
  readonly outline?: GlyphOutline;
}

/** One pass of the canvas over a line, as painted for one glyph. */
export type GlyphLayer =
  | { readonly kind: 'outline'; readonly pad: number; readonly sharp: true }
  | {
      readonly kind: 'shadow';
      readonly shadow: TextShadow;
      readonly pad: number;
      readonly sharp: boolean;
    }
  | { readonly kind: 'fill'; readonly times: number; readonly pad: number; readonly sharp: true };

/** Device pixels by which a glyph is moved off its cell to cast only its shadow. */
const SHADOW_SHIFT = 32768;

/** Logical pixels kept around a glyph's fill or outline for its antialiased edge. */
const EDGE = 1;

const lookOfStyle = new WeakMap<TextStyle, GlyphLook>();

export class GlyphLook {
  readonly style: TextStyle;
  readonly fill: number | VerticalGradient;
  readonly outline: GlyphOutline | null;
  /** The line box of the style: its height and its baseline's distance from the top. */
  readonly lineHeight: number;
  readonly ascent: number;
  /** The passes, bottom first: each reaches `pad` logical pixels past the glyph's ink. */
  readonly layers: readonly GlyphLayer[];
  /** The largest pad of the layers. */
  readonly reach: number;

  constructor(spec: GlyphLookSpec) {
    this.style = spec.style;
    this.fill = spec.fill ?? spec.style.color;
    this.outline = spec.outline !== undefined && spec.outline.width > 0 ? spec.outline : null;
    const line = new TextLayout('0', spec.style);
    this.lineHeight = line.height;
    this.ascent = line.ascent;
    const layers: GlyphLayer[] = [];
    if (this.outline) {
      layers.push({ kind: 'outline', pad: this.outline.width / 2 + EDGE, sharp: true });
    }
    const shadows = spec.style.shadows;
    // Each shadowed pass casts the shadow of the whole line, then fills it; the last fill of
    // all follows the last shadowed pass's own fill.
    shadows.forEach((shadow, i) => {
      const offset = Math.max(Math.abs(shadow.offsetX), Math.abs(shadow.offsetY));
      layers.push({
        kind: 'shadow',
        shadow,
        pad: 3 * shadow.blur + offset + EDGE,
        // A shadow without blur has edges as sharp as the glyph's.
        sharp: !(shadow.blur > 0),
      });
      const last = i === shadows.length - 1;
      layers.push({ kind: 'fill', times: last ? 2 : 1, pad: EDGE, sharp: true });
    });
    if (shadows.length === 0) layers.push({ kind: 'fill', times: 1, pad: EDGE, sharp: true });
    this.layers = layers;
    this.reach = Math.max(...layers.map((layer) => layer.pad));
    Object.freeze(this);
  }

  /** Whether anything lies under the fill (a glyph then has several layers). */
  get layered(): boolean {
    return this.layers.length > 1;
  }

  /** The look of a style on its own: its colour and its shadows. One look per style. */
  static of(style: TextStyle): GlyphLook {
    let look = lookOfStyle.get(style);
    if (look === undefined) {
      look = new GlyphLook({ style });
      lookOfStyle.set(style, look);
    }
    return look;
  }

  /**
   * Paints one layer of `text` (one glyph) with its pen at logical (0, ascent), the line box's
   * top at y = 0, under the context's current transform, which scales by `density`.
   */
  paint(ctx: Context2D, layer: GlyphLayer, text: string, density: number): void {
    applyFont(ctx, this.style);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const baseline = this.ascent;
    switch (layer.kind) {
      case 'outline': {
        const outline = this.outline;
        if (!outline) return;
        ctx.lineWidth = outline.width;
        ctx.lineJoin = outline.join ?? 'round';
        ctx.strokeStyle = cssColor(outline.color);
        ctx.strokeText(text, 0, baseline);
        return;
      }
      case 'shadow': {
        const s = layer.shadow;
        ctx.fillStyle = this.fillStyle(ctx);
        ctx.shadowColor = cssColor(s.color);
        ctx.shadowBlur = s.blur * 2 * density;
        // The glyph itself lies far off the cell; only its shadow lands in it.
        ctx.shadowOffsetX = s.offsetX * density + SHADOW_SHIFT;
        ctx.shadowOffsetY = s.offsetY * density;
        ctx.fillText(text, -SHADOW_SHIFT / density, baseline);
        ctx.shadowColor = 'transparent';
        ctx.shadowBlur = 0;
        ctx.shadowOffsetX = 0;
        ctx.shadowOffsetY = 0;
        return;
      }
      case 'fill':
        ctx.fillStyle = this.fillStyle(ctx);
        for (let i = 0; i < layer.times; i++) ctx.fillText(text, 0, baseline);
        return;
    }
  }

  private fillStyle(ctx: Context2D): string | CanvasGradient {
    const fill = this.fill;
    if (typeof fill === 'number') return cssColor(fill);
    const g = ctx.createLinearGradient(0, 0, 0, this.lineHeight);
    const n = fill.colors.length;
    for (let i = 0; i < n; i++) {
      const at = fill.stops?.[i] ?? (n === 1 ? 0 : i / (n - 1));
      g.addColorStop(Math.min(1, Math.max(0, at)), cssColor(fill.colors[i] ?? 0));
    }
    return g;
  }
}
