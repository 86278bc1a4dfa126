/**
 * The boss's entrance: black letterbox bars and a tilted red plate with "👑 BOSS" and the
 * boss's name, sliding in from the left and out to the right over 1.6 s.
 */
import { withAlpha } from '../engine/color';
import { clamp01, easeInCubic, easeOutCubic } from '../engine/easing';
import type { Point } from '../engine/geometry';
import type { Painter } from '../engine/painter';
import { PositionComponent } from '../engine/position-component';
import { TextLayout, TextStyle } from '../engine/text-layout';

export const CUT_IN_SECONDS = 1.6;

export const CUT_IN_BOSS_STYLE = new TextStyle({
  size: 13,
  weight: 900,
  letterSpacing: 6,
  color: 0xffffd54f,
});
export const CUT_IN_NAME_STYLE = new TextStyle({
  size: 22,
  weight: 900,
  color: 0xffffffff,
  shadows: [{ color: 0xff000000, offsetX: 1, offsetY: 2, blur: 6 }],
});

/** The letterbox bar height as a share of the scene height at `age`. */
export function cutInBarShare(age: number): number {
  // The bars ease in over the first 0.25 s, hold 9 % of the height until 1.3 s, and shrink to
  // nothing at 1.6 s. Half-way in, at 0.125 s, the cubic ease gives 0.875, so the share is about
  // 0.079.
  const i = easeOutCubic(clamp01(age / 0.25));
  const o = easeInCubic(clamp01((age - 1.3) / 0.3));
  return 0.09 * i * (1 - o);
}

export class BossCutIn extends PositionComponent {
  readonly name: string;
  age = 0;
  private layouts: [TextLayout, TextLayout] | null = null;

  constructor(name: string, sceneSize: Point, priority = 22) {
    super({ size: sceneSize, priority });
    this.name = name;
  }

  override update(dt: number): void {
    this.age += dt;
    if (this.age >= CUT_IN_SECONDS) this.removeFromParent();
  }

  override render(p: Painter): void {
    const w = this.size.x;
    const h = this.size.y;
    const i = easeOutCubic(clamp01(this.age / 0.25));
    const o = easeInCubic(clamp01((this.age - 1.3) / 0.3));
    const bar = cutInBarShare(this.age) * h;
    const black = withAlpha(0xff000000, 0.85);
    p.fillRect(0, 0, w, bar, black);
    p.fillRect(0, h - bar, w, bar, black);

    // Both texts are laid out at the first render and kept; that holds because the name is
    // readonly.
    this.layouts ??= [
      new TextLayout('👑 BOSS', CUT_IN_BOSS_STYLE),
      new TextLayout(this.name, CUT_IN_NAME_STYLE),
    ];
    const [boss, name] = this.layouts;
    p.save();
    // The plate's centre travels from −w/2 to w/2, where it rests, and on to 3w/2. Translating
    // before rotating keeps that path level while the plate itself is tilted.
    p.translate(w / 2 - (1 - i) * w + o * w, 0.3 * h);
    p.rotate(-0.08);
    // At 1.3 scene widths the plate's ends lie about 0.15 w outside the scene at rest, so the cut
    // ends of its gold lines don't show.
    const bw = 1.3 * w;
    p.fillRect(
      -bw / 2,
      -29,
      bw,
      58,
      p.linearGradient(
        -bw / 2,
        0,
        bw / 2,
        0,
        [0x00b71c1c, 0xeeb71c1c, 0xee4a0d16, 0x004a0d16],
        [0, 0.25, 0.75, 1],
      ),
    );
    p.strokeLine(-bw / 2, -29, bw / 2, -29, 2, 0xffffd54f);
    p.strokeLine(-bw / 2, 29, bw / 2, 29, 2, 0xffffd54f);
    // Taking off half the measured size centres the two lines on −15 and 9 in the plate's tilted
    // coordinates.
    p.fillText(boss, -boss.width / 2, -15 - boss.height / 2);
    p.fillText(name, -name.width / 2, 9 - name.height / 2);
    p.restore();
  }
}
