/**
 * A component with a place: position, size, anchor, scale (per axis) and angle. Its local
 * origin is its box's top-left corner; the map from local to parent coordinates is
 * translate(position) · rotate(angle) · scale(scale) · translate(−anchor × size).
 */
import { Component } from './component';
import { Anchor, Matrix, Vec2 } from './geometry';
import type { Point } from './geometry';
import type { Painter } from './painter';

export interface PositionOptions {
  readonly position?: Point;
  readonly size?: Point;
  readonly anchor?: Point;
  readonly scale?: Point;
  readonly angle?: number;
  readonly priority?: number;
}

export class PositionComponent extends Component {
  readonly position: Vec2;
  readonly size: Vec2;
  readonly scale: Vec2;
  anchor: Point;
  angle: number;

  constructor(options: PositionOptions = {}) {
    super(options.priority === undefined ? {} : { priority: options.priority });
    this.position = new Vec2(options.position?.x ?? 0, options.position?.y ?? 0);
    this.size = new Vec2(options.size?.x ?? 0, options.size?.y ?? 0);
    this.scale = new Vec2(options.scale?.x ?? 1, options.scale?.y ?? 1);
    this.anchor = options.anchor ?? Anchor.topLeft;
    this.angle = options.angle ?? 0;
  }

  get x(): number {
    return this.position.x;
  }
  set x(v: number) {
    this.position.x = v;
  }
  get y(): number {
    return this.position.y;
  }
  set y(v: number) {
    this.position.y = v;
  }

  /** Writes the local → parent map into `out`. */
  localTransform(out: Matrix = new Matrix()): Matrix {
    out.a = 1;
    out.b = 0;
    out.c = 0;
    out.d = 1;
    out.e = 0;
    out.f = 0;
    return out
      .translate(this.position.x, this.position.y)
      .rotate(this.angle)
      .scale(this.scale.x, this.scale.y)
      .translate(-this.anchor.x * this.size.x, -this.anchor.y * this.size.y);
  }

  localToParent(p: Point): Vec2 {
    return this.localTransform().apply(p);
  }

  /** The local point under a parent point; null while a scale is zero. */
  parentToLocal(p: Point): Vec2 | null {
    return this.localTransform().inverse()?.apply(p) ?? null;
  }

  override renderTree(painter: Painter): void {
    painter.save();
    painter.translate(this.position.x, this.position.y);
    painter.rotate(this.angle);
    if (this.scale.x !== 1 || this.scale.y !== 1) painter.scale(this.scale.x, this.scale.y);
    const ox = this.anchor.x * this.size.x;
    const oy = this.anchor.y * this.size.y;
    if (ox !== 0 || oy !== 0) painter.translate(-ox, -oy);
    this.render(painter);
    this.renderChildren(painter);
    painter.restore();
  }
}
