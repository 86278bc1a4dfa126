/**
 * The picture of a special run: the hero against one foe in a themed hall, with the run's
 * progress badge and, in training, the watching companion. It holds no state of its own; the
 * run's dialog keys it per foe, so every foe gets a fresh stage and the hero walks in again.
 */
import type { CSSProperties } from 'react';
import type { BigNum } from '../../core/big-num';
import { COMPANION_GRID, COMPANION_SHEET, IMAGE_PREFIX } from '../../data/asset-paths';
import { CompanionId } from '../../data/content-ids';
import type { HeroClassId } from '../../data/content-ids';
import { at, cssColor, WHITE } from '../kit/colors';
import type { Argb } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { DungeonActionStage } from '../dungeons/dungeon-action-stage';
import type { EnemyVisual, StageSize } from '../../game/dungeons/dungeon-stage-sim';
import { SOLO_FOE_STAGE } from '../../game/dungeons/dungeon-stage-spec';
import type { EnemyDecor } from '../dungeons/stage-actors';
import { StageSprite } from '../dungeons/stage-sprite';
import type { SpriteCell } from '../dungeons/stage-sprite';
import { heroCell, monsterCell } from '../dungeons/story-stage-art';
import { PictureCanvas } from '../kit/picture-canvas';
import { paintDummy, paintSoloHall } from '../../game/special-runs/solo-drawings';
import type { SoloSceneTheme } from './solo-scene-theme';
import './special-runs.css';

export type SoloFoeSceneProps = {
  theme: SoloSceneTheme;
  heroClass: HeroClassId;
  foeHp: BigNum;
  foeMaxHp: BigNum;
  foeLabel: string;
  badge: string;
  /** Picks the foe's look: five times the foe's number in the run. */
  foeSeed: number;
  foeScale: number;
  golden: boolean;
  /** Set only in training: the companion who trains with the hero; the foe is then the dummy. */
  trainingCompanion: CompanionId | null;
  heroHp: BigNum;
  /** The number shown over the foe at each hit. */
  hitDamage: BigNum;
  onContact: (inContact: boolean) => void;
};

const GOLD_LABEL: Argb = 0xffffe082;
const GOLD_GLOW: Argb = 0x99ffd54f;
const COMPANION_BOX = { width: 80, height: 70 } as const;

/** The monster cell a seed shows (the atlas's twelve cells, wrapped). */
export function soloFoeCell(seed: number): SpriteCell {
  return monsterCell(seed);
}

/** The companion sheet's cell: its row, and the support pose after every odd hit. */
export function trainingCompanionCell(companion: CompanionId, hits: number): SpriteCell {
  return {
    assetPath: IMAGE_PREFIX + COMPANION_SHEET,
    columns: COMPANION_GRID.columns,
    rows: COMPANION_GRID.rows,
    column: ((hits % 2) + 2) % 2,
    row: CompanionId.indexOf(companion),
  };
}

export function SoloFoeScene(props: SoloFoeSceneProps) {
  const { theme, heroClass, golden, trainingCompanion } = props;

  const decor = (_index: number, visual: EnemyVisual): EnemyDecor => ({
    behind: golden && visual.alive ? <span className="solo-foe-glow" style={glowStyle} /> : null,
    body:
      trainingCompanion !== null ? (
        <PictureCanvas className="solo-dummy" paint={paintDummy} picture={null} />
      ) : undefined,
    front: visual.alive ? (
      <span
        className="solo-foe-label"
        dir="auto"
        style={{ color: cssColor(golden ? GOLD_LABEL : WHITE) }}
      >
        {props.foeLabel}
      </span>
    ) : null,
  });

  const overlay = (time: number, size: StageSize, _hero: unknown, hits: number) => (
    <>
      <span
        className="solo-scene-badge"
        data-testid={controlKeys.soloSceneBadge}
        dir="auto"
        style={{
          background: cssColor(at(theme.accent, 85)),
          boxShadow: `0 0 12px ${cssColor(at(theme.accent, 50))}`,
        }}
      >
        {props.badge}
      </span>
      {trainingCompanion !== null && (
        <div
          className="solo-training-companion"
          data-testid={controlKeys.trainingCompanion}
          data-pose={hits % 2 === 0 ? 'idle' : 'support'}
          style={{
            left: 0.88 * size.width - COMPANION_BOX.width / 2,
            top: 0.8 * size.height - COMPANION_BOX.height + 3 * Math.sin(5 * time),
            width: COMPANION_BOX.width,
            height: COMPANION_BOX.height,
          }}
        >
          <StageSprite
            cell={trainingCompanionCell(trainingCompanion, hits)}
            flash={0}
            flashColor={WHITE}
          />
        </div>
      )}
    </>
  );

  return (
    <DungeonActionStage
      stageKey={controlKeys.soloFoeStage}
      heroKey={controlKeys.soloHero}
      enemyKeyOf={() => controlKeys.soloFoe}
      spec={SOLO_FOE_STAGE}
      enemyHp={[props.foeHp]}
      enemyMaxHp={props.foeMaxHp}
      heroHp={props.heroHp}
      heroAttack={props.hitDamage}
      backdrop={<PictureCanvas className="solo-hall" paint={paintSoloHall} picture={theme} />}
      heroSprite={(frame, facingLeft) => heroCell(heroClass, frame, facingLeft)}
      enemySprite={() => soloFoeCell(props.foeSeed)}
      enemyDecor={decor}
      enemyScale={props.foeScale}
      overlayLayer={overlay}
      onContact={props.onContact}
    />
  );
}

const glowStyle: CSSProperties = { background: cssColor(GOLD_GLOW) };
