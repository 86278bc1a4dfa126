/**
 * The animated stage every story dungeon is seen on: the backdrop, the hero and the foes, and
 * the hits' effects. It shows the battle model's numbers and reports melee contact back every
 * frame on its own clock; it never decides the fight and never touches the controller.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { BigNum } from '../../core/big-num';
import { Sound } from '../../game/sound';
import { cssColor } from '../kit/colors';
import { useElementSize } from '../kit/use-element-size';
import { DungeonStageSim } from '../../game/dungeons/dungeon-stage-sim';
import type { EnemyVisual, HeroVisual, StageSize } from '../../game/dungeons/dungeon-stage-sim';
import type { DungeonStageSpec, StagePoint } from '../../game/dungeons/dungeon-stage-spec';
import { floatingTextLook, foeBox, heroBox } from './stage-drawing';
import { StageFoe, StageHero } from './stage-actors';
import { StageFxScene } from '../../game/dungeons/stage-fx-scene';
import { SceneCanvas } from '../kit/scene-canvas';
import type { EnemyDecor } from './stage-actors';
import type { SpriteCell } from './stage-sprite';
import { useStageFrames } from './use-stage-frames';
import './dungeons.css';

export type DungeonActionStageProps = {
  stageKey: string;
  heroKey: string;
  enemyKeyOf: (index: number) => string;
  spec: DungeonStageSpec;
  enemyHp: readonly BigNum[];
  enemyMaxHp: BigNum;
  /** Per-foe max HP, used where given and long enough. */
  enemyMaxHpList?: readonly BigNum[] | null;
  heroHp: BigNum;
  /** The number each damage text shows. */
  heroAttack: BigNum;
  backdrop: ReactNode;
  /** The hero's cell for a frame (0..3) and facing. */
  heroSprite: (frame: number, facingLeft: boolean) => SpriteCell;
  /** A foe's cell. */
  enemySprite: (index: number, visual: EnemyVisual) => SpriteCell;
  /** Size factor of every foe about its bottom centre; 1 by default. */
  enemyScale?: number;
  worldLayer?: (time: number, toPixels: (q: StagePoint) => { x: number; y: number }) => ReactNode;
  groundLayer?: (time: number, size: StageSize, hero: HeroVisual) => ReactNode;
  overlayLayer?: (time: number, size: StageSize, hero: HeroVisual, hitCount: number) => ReactNode;
  /** What a scene draws with each foe (a glow, a label, a painted body instead of its cell). */
  enemyDecor?: (index: number, visual: EnemyVisual) => EnemyDecor;
  onContact: (inContact: boolean) => void;
  /** Called every frame after the stage moved on, with the stage clock and the hit count. */
  onFrame?: (time: number, hitCount: number) => void;
  /** One mirror foe that mirrors the hero. */
  duel?: boolean;
};

export function DungeonActionStage(props: DungeonActionStageProps) {
  const { spec, enemyHp, heroHp, heroAttack } = props;
  const [sim] = useState(
    () =>
      new DungeonStageSim({
        spec,
        duel: props.duel ?? false,
        numbers: { enemyHp, heroHp, heroAttack },
        onHit: () => Sound.hit(),
      }),
  );
  const [fx] = useState(() => new StageFxScene(sim));
  const root = useRef<HTMLDivElement>(null);
  const measured = useElementSize(root);
  const frame = useStageFrames(sim, props.onContact, props.onFrame);

  // Hit detection on every new set of numbers; the same numbers again change nothing, so a
  // repeated effect (StrictMode, a frame redraw) shows no extra hit.
  useLayoutEffect(() => {
    if (measured !== null) sim.size = measured;
    sim.setNumbers({ enemyHp, heroHp, heroAttack });
  });

  const { width: w, height: h } = measured ?? sim.size;
  const maxOf = (i: number): BigNum => {
    const list = props.enemyMaxHpList;
    return list !== undefined && list !== null && list.length > i
      ? (list[i] as BigNum)
      : props.enemyMaxHp;
  };

  const hero = heroBox(sim);
  const actors: { depth: number; node: ReactNode }[] = sim.enemies.map((e) => {
    const box = foeBox(sim, e);
    return {
      depth: box.depth,
      node: (
        <StageFoe
          key={`foe-${e.index}`}
          box={box}
          testId={props.enemyKeyOf(e.index)}
          cell={props.enemySprite(e.index, e)}
          hp={enemyHp[e.index] ?? props.enemyMaxHp}
          maxHp={maxOf(e.index)}
          decor={props.enemyDecor?.(e.index, e) ?? null}
          scale={props.enemyScale}
        />
      ),
    };
  });
  actors.push({
    depth: hero.depth,
    node: (
      <StageHero
        key="hero"
        box={hero}
        testId={props.heroKey}
        cell={props.heroSprite(hero.frame, hero.facingLeft)}
      />
    ),
  });
  actors.sort((a, b) => a.depth - b.depth);

  // Enough copies for a camera that may stop past the stage's end.
  const copies = Math.ceil(spec.widthScreens) + 1;
  const size = { width: w, height: h };
  return (
    <div
      ref={root}
      className="dungeon-stage"
      data-testid={props.stageKey}
      data-frame={frame}
      data-hits={sim.hitCount}
    >
      {spec.widthScreens > 1 ? (
        <div className="stage-backdrop-row" style={{ left: -sim.cameraX * w }}>
          {Array.from({ length: copies }, (_, i) => (
            <div key={i} className="stage-backdrop-copy" style={{ left: i * w, width: w }}>
              {props.backdrop}
            </div>
          ))}
        </div>
      ) : (
        <div className="stage-backdrop">{props.backdrop}</div>
      )}
      {props.worldLayer?.(sim.time, (q) => sim.toPixels(q))}
      {props.groundLayer?.(sim.time, size, sim.hero)}
      {actors.map((a) => a.node)}
      {props.overlayLayer?.(sim.time, size, sim.hero, sim.hitCount)}
      <SceneCanvas scene={fx} className="stage-fx" />
      {sim.texts.map((t) => {
        const look = floatingTextLook(t, sim.time);
        return (
          <span
            key={`${t.birth}-${t.x}-${t.text}`}
            className="stage-text"
            aria-hidden="true"
            style={{
              left: look.left,
              top: look.top,
              opacity: look.opacity,
              transform: `scale(${look.scale})`,
              color: cssColor(t.color),
              fontSize: t.fontSize,
              textShadow: `1.5px 2px 3px rgba(0, 0, 0, ${0.9 * look.opacity})`,
            }}
          >
            {t.text}
          </span>
        );
      })}
    </div>
  );
}
