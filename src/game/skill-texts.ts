/**
 * The "CRITICAL!" pop over a critical hit, drawn from its style's glyph atlas (it comes with
 * every critical hit), and the class skill's title banner, a bitmap of the whole line (a long
 * text in the skill's language, shown once per skill).
 */
import { clamp01 } from '../engine/easing';
import { Anchor } from '../engine/geometry';
import type { Point } from '../engine/geometry';
import { GlyphTextComponent } from '../engine/glyph-text-component';
import { TextComponent } from '../engine/text-component';
import { TextStyle } from '../engine/text-layout';

export const CRITICAL_TEXT_SECONDS = 0.55;

export const CRITICAL_STYLE = new TextStyle({
  size: 15,
  weight: 900,
  italic: true,
  letterSpacing: 1.4,
  color: 0xffffd740,
  shadows: [
    { color: 0xffff3d00, offsetX: 0, offsetY: 0, blur: 7 },
    { color: 0xee000000, offsetX: 2, offsetY: 2, blur: 0 },
  ],
});

/** The largest scale of the pop, just before it settles. */
const CRITICAL_PEAK = 0.55 + 3.4 * 0.22;

export class CriticalText extends GlyphTextComponent {
  life = CRITICAL_TEXT_SECONDS;

  constructor(position: Point) {
    super('CRITICAL!', CRITICAL_STYLE, { position, anchor: Anchor.center, priority: 11 });
    this.scale.set(0.55, 0.55);
    this.peakScale = CRITICAL_PEAK;
  }

  /** The pop: 0.55 rising fast to 1.298 at p 0.22, then a steady 1.25 (the pieces do not join). */
  static scaleAt(p: number): number {
    return p < 0.22 ? 0.55 + 3.4 * p : 1.25;
  }

  override update(dt: number): void {
    this.life -= dt;
    this.position.y -= 22 * dt;
    const p = clamp01(1 - this.life / CRITICAL_TEXT_SECONDS);
    const s = CriticalText.scaleAt(p);
    this.scale.set(s, s);
    // While it rises its glyphs come from the page of its peak; resting, from its own scale's.
    this.peakScale = p < 0.22 ? CRITICAL_PEAK : 0;
    if (this.life <= 0) this.removeFromParent();
  }
}

export const SKILL_TITLE_SECONDS = 1.05;

export class SkillTitle extends TextComponent {
  life = SKILL_TITLE_SECONDS;

  constructor(text: string, position: Point, color: number) {
    super(
      `✦ ${text} ✦`,
      new TextStyle({
        size: 23,
        weight: 900,
        letterSpacing: 1.2,
        color,
        shadows: [{ color: 0xff000000, offsetX: 2, offsetY: 3, blur: 8 }],
      }),
      { position, anchor: Anchor.center, priority: 20 },
    );
  }

  override update(dt: number): void {
    this.life -= dt;
    this.position.y -= 12 * dt;
    if (this.life <= 0) this.removeFromParent();
  }
}
