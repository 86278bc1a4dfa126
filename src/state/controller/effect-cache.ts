/** The hero's effect records, kept between frames and recomputed part by part. */
import { AccessoryFormulas } from '../../data/accessories';
import { ArmorFormulas } from '../../data/armor';
import { ArtifactFormulas } from '../../data/artifacts';
import { PartyEffects } from '../../data/companions';
import { TowerFormulas } from '../../data/dungeons';
import { HeroSkillFormulas } from '../../data/hero-skills';
import { MirrorSkillTree } from '../../data/mirror-skills';
import { PetFormulas } from '../../data/pets';
import { RebirthFormulas } from '../../data/rebirth';
import type { EffectSet, SnapshotSource } from './hero-derivation';

/**
 * The effect set of the latest record, each part recomputed only when the fields it reads are
 * other objects or values than last time. Records are immutable and every change builds a new
 * collection, so identity says "unchanged": a purchase of a stat level recomputes nothing here,
 * a relic level only the relic part.
 */
export class EffectCache {
  private last: EffectSet | null = null;
  private from: SnapshotSource | null = null;
  private days = -1;

  of(state: SnapshotSource, daysPlayed: number): EffectSet {
    const last = this.last;
    const was = this.from;
    if (last !== null && was === state && this.days === daysPlayed) return last;
    const keep = last !== null && was !== null;
    const next: EffectSet = {
      party:
        keep &&
        was.companions === state.companions &&
        was.highestStage === state.highestStage &&
        this.days === daysPlayed
          ? last.party
          : PartyEffects.fromCompanions(state.companions, state.highestStage, daysPlayed),
      rebirth:
        keep && was.rebirthLevels === state.rebirthLevels
          ? last.rebirth
          : RebirthFormulas.effects(state.rebirthLevels),
      artifact:
        keep && was.artifactLevels === state.artifactLevels
          ? last.artifact
          : ArtifactFormulas.effects(state.artifactLevels),
      mirror:
        keep && was.mirrorSkillNodes === state.mirrorSkillNodes
          ? last.mirror
          : MirrorSkillTree.effects(state.mirrorSkillNodes),
      tower:
        keep && was.towerFloor === state.towerFloor
          ? last.tower
          : TowerFormulas.effects(state.towerFloor - 1),
      skill:
        keep && was.skillLevels === state.skillLevels
          ? last.skill
          : HeroSkillFormulas.effects(state.skillLevels),
      armor:
        keep && was.armorLevels === state.armorLevels
          ? last.armor
          : ArmorFormulas.effects(state.armorLevels),
      pet:
        keep && was.petLevels === state.petLevels && was.petPats === state.petPats
          ? last.pet
          : PetFormulas.effects(state.petLevels, state.petPats),
      accessory:
        keep && was.accessoryPieces === state.accessoryPieces
          ? last.accessory
          : AccessoryFormulas.effects(state.accessoryPieces),
    };
    this.last = next;
    this.from = state;
    this.days = daysPlayed;
    return next;
  }
}
