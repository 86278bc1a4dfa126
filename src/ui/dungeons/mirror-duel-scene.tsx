/**
 * The mirror trial's picture: in a moonlit hall before a great mirror the hero duels its own
 * lilac double. The scene is stateless; the stage keeps running across floors, so the next
 * floor only changes the label, the bar and the standing clone.
 */
import type { BigNum } from '../../core/big-num';
import type { HeroClassId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { controlKeys } from '../kit/control-keys';
import { DungeonActionStage } from './dungeon-action-stage';
import type { EnemyVisual } from '../../game/dungeons/dungeon-stage-sim';
import { MIRROR_DUEL_STAGE } from '../../game/dungeons/dungeon-stage-spec';
import { hpRatio } from '../../game/dungeons/hp-ratio';
import { HALL_PULSE_MS, paintMirrorHall } from '../../game/dungeons/mirror-hall-drawing';
import { LoopingBackdrop } from './looping-backdrop';
import { heroCell } from './story-stage-art';

export type MirrorDuelSceneProps = {
  floor: number;
  heroClass: HeroClassId;
  mirrorHp: BigNum;
  mirrorMaxHp: BigNum;
  heroHp: BigNum;
  hitDamage: BigNum;
  onContact: (inContact: boolean) => void;
};

/** The double is the hero's own sheet, mirrored and tinted lilac. */
export const MIRROR_TINT = 0xffb08ad9;

/** The clone's frame: the hero's attack frames while it lunges, the flinch frame when struck. */
export function mirrorCloneFrame(visual: Pick<EnemyVisual, 'lunge' | 'hitFlash'>): number {
  if (visual.lunge > 0.3) return 3;
  if (visual.lunge > 0) return 2;
  if (visual.hitFlash > 0.5) return 1;
  return 0;
}

export function MirrorDuelScene(props: MirrorDuelSceneProps) {
  const { floor, heroClass, mirrorHp, mirrorMaxHp } = props;
  const name = L10n.tr('거울 분신 타브렐');
  const ratio = hpRatio(mirrorHp, mirrorMaxHp);
  return (
    <DungeonActionStage
      stageKey={controlKeys.mirrorDuelStage}
      heroKey={controlKeys.mirrorHero}
      enemyKeyOf={() => controlKeys.mirrorEnemy}
      spec={MIRROR_DUEL_STAGE}
      duel
      enemyHp={[mirrorHp]}
      enemyMaxHp={mirrorMaxHp}
      heroHp={props.heroHp}
      heroAttack={props.hitDamage}
      backdrop={<LoopingBackdrop periodMs={HALL_PULSE_MS} paint={paintMirrorHall} />}
      // In a duel the hero always faces right, toward its double.
      heroSprite={(frame) => heroCell(heroClass, frame, false)}
      enemySprite={(_i, visual) => heroCell(heroClass, mirrorCloneFrame(visual), true, MIRROR_TINT)}
      overlayLayer={() => (
        <>
          <div className="mirror-duel-head">
            <div className="mirror-duel-name" dir="auto">
              {name}
            </div>
            <div
              className="mirror-duel-bar"
              role="progressbar"
              aria-label={name}
              aria-valuemin={0}
              aria-valuemax={1}
              aria-valuenow={Math.round(ratio * 1000) / 1000}
            >
              <span style={{ width: `${ratio * 100}%` }} />
            </div>
          </div>
          <span className="mirror-duel-floor">{`${floor}F`}</span>
        </>
      )}
      onContact={props.onContact}
    />
  );
}
