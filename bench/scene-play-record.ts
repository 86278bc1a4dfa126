/**
 * A late-game player in the middle of a session, as the battle benchmark plays it: stage 2,570
 * in the late regions, every companion joined, a pet out, the rainbow aura, a blessing running,
 * a late class, auto-challenge on, and an attack that kills a monster about every second, so
 * bosses, region changes and a stream of numbers keep coming. Back a moment ago, so no opening
 * prompt waits at the start.
 */
import { dayKey } from '../src/core/local-date';
import { CompanionLevels } from '../src/data/companion-levels';
import { ArmorSlot, CompanionId, HeroStat, PetId } from '../src/data/content-ids';
import { GIFT_20_ID } from '../src/state/controller/claims-area';
import { encodeSave } from '../src/state/save-format';
import { richLateGameRecord } from './rich-record';
import type { GameState } from '../src/state/game-state';

/**
 * Attack and HP levels at which the hero kills about one monster a second at this stage, in the
 * benchmark's page (taps, fever and all): the fight goes from a standstill at 6,900 to several
 * kills a second at 7,000.
 */
export const FIGHT_LEVEL = 6_925;
/** Capped stats at (or beyond) their caps. */
const CAPPED_LEVEL = 90;

/** `fightLevel`: the attack and HP levels, which set how quickly the hero kills. */
export function scenePlayRecord(nowSec: number, fightLevel = FIGHT_LEVEL): GameState {
  return richLateGameRecord(nowSec).copyWith({
    playerUuid: '5b0e7f5e-2f57-4f57-9a51-7c3bd1a54a11',
    lastSaveEpochSec: nowSec,
    stage: 2_571,
    highestStage: 4_000,
    runHighestStage: 4_000,
    rewardedHighestStage: 4_000,
    heroClass: 'solarSwordSaint',
    statLevels: new Map(
      HeroStat.values.map((s) => [s, s === 'attack' || s === 'hp' ? fightLevel : CAPPED_LEVEL]),
    ),
    armorLevels: new Map(ArmorSlot.values.map((s) => [s, 50])),
    petLevels: new Map(PetId.values.map((p) => [p, 50])),
    activePet: 'phoenix',
    companions: new Map(CompanionId.values.map((id) => [id, new CompanionLevels(60, 60, 60)])),
    auraEquipped: 'rainbow',
    blessingKind: 'might',
    blessingUntil: nowSec + 3_600,
    autoChallengeEnabled: true,
    // The buyers would climb the stages within seconds; the fight stays at one pace instead.
    autoUpgradeEnabled: false,
    autoWeaponUpgradeEnabled: false,
    autoRebirthUpgradeEnabled: false,
    autoArtifactUpgradeEnabled: false,
    autoArmorEnabled: false,
    autoPetEnabled: false,
    hasSeenIntro: true,
    seenJoinCutscenes: new Set(CompanionId.values),
    giftsClaimed: new Set([GIFT_20_ID]),
    attendanceLastDateKey: dayKey(new Date(nowSec * 1000)),
    attendanceDays: 40,
  });
}

export function scenePlaySave(nowSec: number): string {
  return encodeSave(scenePlayRecord(nowSec));
}
