/**
 * The companion rescue's picture: a torch-lit corridor 2.4 screens long, five kidnappers and
 * their boss, a cage at the far end, and the free companions cheering the hero's hits from the
 * foreground. It remembers only when hits were seen and when the lane was first clear.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { BigNum } from '../../core/big-num';
import { CompanionSpec } from '../../data/companions';
import type { CompanionId, HeroClassId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { controlKeys } from '../kit/control-keys';
import { cssColor } from '../kit/colors';
import { DungeonActionStage } from './dungeon-action-stage';
import type { EnemyVisual, StageSize } from '../../game/dungeons/dungeon-stage-sim';
import { RESCUE_LANE_STAGE, depthScale } from '../../game/dungeons/dungeon-stage-spec';
import { PictureCanvas } from '../kit/picture-canvas';
import { LoopingBackdrop } from './looping-backdrop';
import { paintLane } from '../../game/dungeons/rescue-lane-drawing';
import { paintCageBars } from '../../game/dungeons/rescue-cage-drawing';
import {
  CAGE_HEIGHT,
  CAGE_SPOT,
  CAGE_WIDTH,
  FOREGROUND_SPOTS,
  RescueSceneTracker,
  beatenCount,
  cageLook,
  currentTarget,
  freeCompanions,
  laneCleared,
  laneFoeCell,
  laneFoeLook,
  laneLabelColor,
} from '../../game/dungeons/rescue-scene-rules';
import { rgba } from './scene-paint';
import { StageSprite } from './stage-sprite';
import { companionCell, heroCell, monsterCell } from './story-stage-art';

export type CompanionRescueSceneProps = {
  rescueLevel: number;
  heroClass: HeroClassId;
  cagedCompanion: CompanionId;
  /** All companions; every one but the caged one stands in the foreground. */
  companions: readonly CompanionId[];
  /** Five kidnappers, then the boss. */
  enemyHp: readonly BigNum[];
  enemyMaxHp: readonly BigNum[];
  heroHp: BigNum;
  hitDamage: BigNum;
  onContact: (inContact: boolean) => void;
};

const LANE_FLICKER_MS = 2400;

export function CompanionRescueScene(props: CompanionRescueSceneProps) {
  const { rescueLevel, heroClass, cagedCompanion, enemyHp, enemyMaxHp } = props;
  const [tracker] = useState(() => new RescueSceneTracker());
  const latestHp = useRef(enemyHp);
  useLayoutEffect(() => {
    latestHp.current = enemyHp;
  });

  const bossIndex = enemyHp.length - 1;
  const target = currentTarget(enemyHp);
  const free = freeCompanions(props.companions, cagedCompanion);
  const commonMax = enemyMaxHp[0];
  if (commonMax === undefined) throw new RangeError('the rescue lane needs its foes’ full HP');

  const decor = (i: number, visual: EnemyVisual) => {
    const boss = i === bossIndex;
    const look = laneFoeLook(boss, rescueLevel, visual.alive);
    return {
      scale: look.scale,
      behind:
        look.glow === null ? null : (
          <span className="rescue-boss-glow" style={{ background: rgba(look.glow, 0.45) }} />
        ),
      front: visual.alive ? (
        <span
          className="rescue-foe-label"
          data-target={i === target}
          style={{ color: cssColor(laneLabelColor(i === target)), fontSize: boss ? 10 : 9 }}
        >
          {boss ? L10n.tr('납치범 두목') : L10n.trf('방해꾼 {0}', [i + 1])}
        </span>
      ) : null,
    };
  };

  return (
    <DungeonActionStage
      stageKey={controlKeys.rescueStage}
      heroKey={controlKeys.rescueHero}
      enemyKeyOf={controlKeys.rescueEnemy}
      spec={RESCUE_LANE_STAGE}
      enemyHp={enemyHp}
      enemyMaxHp={commonMax}
      enemyMaxHpList={enemyMaxHp}
      heroHp={props.heroHp}
      heroAttack={props.hitDamage}
      backdrop={<LoopingBackdrop periodMs={LANE_FLICKER_MS} paint={paintLane} />}
      heroSprite={(frame, facingLeft) => heroCell(heroClass, frame, facingLeft)}
      enemySprite={(i) => monsterCell(laneFoeCell(i, rescueLevel))}
      enemyDecor={decor}
      worldLayer={(time, toPixels) => (
        <RescueCage
          anchor={toPixels(CAGE_SPOT)}
          stageWidth={toPixels({ x: 1, y: 0 }).x - toPixels({ x: 0, y: 0 }).x}
          companion={cagedCompanion}
          openFor={tracker.openFor(time)}
          time={time}
        />
      )}
      overlayLayer={(time, size, _hero, hitCount) => {
        const cheering = tracker.cheering(time, hitCount, free.length);
        return (
          <>
            <span className="rescue-floor-badge" dir="auto">
              {L10n.trf('동료 구조 Lv.{0}  ·  {1}/{2}', [
                rescueLevel,
                beatenCount(enemyHp),
                enemyHp.length,
              ])}
            </span>
            {free.slice(0, FOREGROUND_SPOTS.length).map((c, j) => (
              <RescueCompanion
                key={c}
                index={j}
                companion={c}
                time={time}
                size={size}
                cheering={j === cheering}
              />
            ))}
          </>
        );
      }}
      onFrame={(time, hitCount) => tracker.observe(time, hitCount, laneCleared(latestHp.current))}
      onContact={props.onContact}
    />
  );
}

/** The freed text's top, above the cage's top (px). */
const FREED_TEXT_TOP = -34;

type RescueCageProps = {
  anchor: { x: number; y: number };
  stageWidth: number;
  companion: CompanionId;
  /** Seconds since it opened, negative while closed. */
  openFor: number;
  time: number;
};

/** The cage at the corridor's end and its prisoner; its bars slide up once the lane is clear. */
function RescueCage({ anchor, stageWidth, companion, openFor, time }: RescueCageProps) {
  const look = cageLook(openFor, time);
  // The cage stands near the corridor's end, partly past the screen's edge on narrow phones:
  // the text's box stops 4 px inside the stage so the whole name stays readable.
  const cageRight = anchor.x + CAGE_WIDTH / 2;
  const textRight = cageRight - Math.min(cageRight + 40, Math.max(0, stageWidth - 4));
  // On a short stage (a phone held sideways) there is no room above the cage, and the stage's
  // badge holds its top corner: the text goes across the cage's middle instead.
  const cageTop = anchor.y - CAGE_HEIGHT;
  const textTop = cageTop + FREED_TEXT_TOP >= 4 ? FREED_TEXT_TOP : CAGE_HEIGHT / 2 - 10;
  return (
    <div
      className="rescue-cage"
      data-testid={controlKeys.rescueCage}
      data-open={look.open}
      style={{
        left: anchor.x - CAGE_WIDTH / 2,
        top: anchor.y - CAGE_HEIGHT,
        width: CAGE_WIDTH,
        height: CAGE_HEIGHT,
      }}
    >
      <div
        className="rescue-prisoner"
        style={{ bottom: 4 + look.lift, opacity: look.prisonerOpacity }}
      >
        <StageSprite cell={companionCell(companion, look.column)} flash={0} flashColor={0} />
      </div>
      <div className="rescue-cage-bars">
        <PictureCanvas
          paint={paintCageBars}
          picture={null}
          style={{
            width: CAGE_WIDTH,
            height: CAGE_HEIGHT,
            transform: `translateY(${-look.barsUp}px)`,
          }}
        />
      </div>
      {look.open && (
        <span
          className="rescue-freed-text"
          style={{ opacity: look.textOpacity, right: textRight, top: textTop }}
          dir="auto"
        >
          {L10n.trf('{0} 구출!', [CompanionSpec.of(companion).name])}
        </span>
      )}
    </div>
  );
}

type RescueCompanionProps = {
  index: number;
  companion: CompanionId;
  time: number;
  size: StageSize;
  cheering: boolean;
};

/** A free companion in the foreground: bobbing, or lifted in its support pose while cheering. */
function RescueCompanion({ index, companion, time, size, cheering }: RescueCompanionProps) {
  const spot = FOREGROUND_SPOTS[index]!;
  const s = depthScale(RESCUE_LANE_STAGE, spot.y);
  const height = 74 * s;
  const width = 1.2 * height;
  const lift = cheering ? 6 * s : 2 * s * Math.sin(4 * time + 1.3 * index);
  return (
    <div
      className="rescue-companion"
      data-testid={controlKeys.rescueCompanion(index)}
      data-cheering={cheering}
      style={{
        left: spot.x * size.width - width / 2,
        top: spot.y * size.height - height - lift,
        width,
        height,
      }}
    >
      <StageSprite cell={companionCell(companion, cheering ? 1 : 0)} flash={0} flashColor={0} />
    </div>
  );
}
