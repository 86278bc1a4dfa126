/** The stage's actors: the hero's and the foes' boxes with their shadows, flashes and bars. */
import type { CSSProperties, ReactNode } from 'react';
import type { BigNum } from '../../core/big-num';
import { WHITE, cssColor, mixed } from '../kit/colors';
import type { FoeBox, HeroBox } from './stage-drawing';
import { foeBarColor } from './stage-drawing';
import { hpRatio } from '../../game/dungeons/hp-ratio';
import { StageSprite } from './stage-sprite';
import type { SpriteCell } from './stage-sprite';

export type ShadowBlobProps = { width: number; height: number; bottom: number };

/** A soft ellipse on the ground. */
export function ShadowBlob({ width, height, bottom }: ShadowBlobProps) {
  return (
    <span
      className="stage-shadow"
      style={{ width, height, bottom, marginLeft: -width / 2 }}
      aria-hidden="true"
    />
  );
}

export type StageHeroProps = { box: HeroBox; testId: string; cell: SpriteCell };

export function StageHero({ box, testId, cell }: StageHeroProps) {
  const style: CSSProperties = {
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
  };
  return (
    <div className="stage-actor" data-testid={testId} data-frame={box.frame} style={style}>
      <ShadowBlob width={0.62 * box.width} height={9 * box.k} bottom={box.bob - 2} />
      <StageSprite cell={cell} flash={box.flash} flashColor={box.flashColor} />
    </div>
  );
}

export type EnemyHpBarProps = { ratio: number; width: number; top: number };

/** The 5 px bar over a standing foe, its colour marking how much is left. */
export function EnemyHpBar({ ratio, width, top }: EnemyHpBarProps) {
  const color = foeBarColor(ratio);
  const fill = Math.min(1, Math.max(0, ratio));
  return (
    <span className="stage-foe-bar" style={{ width, top, marginLeft: -width / 2 }}>
      <span
        style={{
          width: `${fill * 100}%`,
          background: `linear-gradient(${cssColor(mixed(color, WHITE, 35))}, ${cssColor(color)})`,
        }}
      />
    </span>
  );
}

/** A scene's own drawing with a foe, in the foe's box: behind it, instead of its cell, over it. */
export interface EnemyDecor {
  readonly behind?: ReactNode;
  /** Drawn instead of the foe's sprite cell. */
  readonly body?: ReactNode;
  readonly front?: ReactNode;
  /** This foe scaled about its bottom centre (1 = as laid out). */
  readonly scale?: number;
}

export type StageFoeProps = {
  box: FoeBox;
  testId: string;
  cell: SpriteCell;
  hp: BigNum;
  maxHp: BigNum;
  decor?: EnemyDecor | null;
  /** Size factor of the whole foe (decor included), about its bottom centre. */
  scale?: number | undefined;
};

export function StageFoe({
  box,
  testId,
  cell,
  hp,
  maxHp,
  decor = null,
  scale: base = 1,
}: StageFoeProps) {
  const scale = base * (decor?.scale ?? 1);
  const style: CSSProperties = {
    left: box.left,
    top: box.top,
    width: box.width,
    height: box.height,
    opacity: box.opacity,
    // The defeat tilt outside the squash, both about the bottom centre.
    transform: `rotate(${box.tilt}rad) scale(${box.squashX * scale}, ${box.squashY * scale})`,
  };
  return (
    <div
      className="stage-actor"
      data-testid={testId}
      data-alive={box.alive}
      aria-hidden={!box.alive}
      style={style}
    >
      {decor?.behind}
      <ShadowBlob width={0.7 * box.width} height={10 * box.k} bottom={box.bob - 1} />
      {decor?.body ?? <StageSprite cell={cell} flash={box.hitFlash} flashColor={WHITE} />}
      {decor?.front}
      {box.alive && (
        <EnemyHpBar ratio={hpRatio(hp, maxHp)} width={0.78 * box.width} top={-12 * box.k} />
      )}
    </div>
  );
}
