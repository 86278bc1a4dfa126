/**
 * The hero's gear and pets: forging the four armour pieces with rubies, hatching, feeding,
 * patting and choosing the following pet, merging accessory pieces, and the one auto-buyer that
 * forges armour and feeds pets together.
 */
import { AccessoryFormulas } from '../../data/accessories';
import { ArmorFormulas } from '../../data/armor';
import { AccessorySlot, ArmorSlot, PetId } from '../../data/content-ids';
import { PetFormulas, PetSpec } from '../../data/pets';
import { RewardBundle } from '../../data/reward-bundle';
import { grant } from './battle-rewards';
import { runAutoBuyer, setAutoBuyer } from './auto-buy';
import { cheapestOf, lowerNumber } from './cheapest';
import type { ControllerCore } from './controller-core';
import type { RewardsCore } from './battle-rewards';
import { PATS_PER_DAY } from '../../data/daily-limits';

/** What this area uses of the controller's core. */
export type GearCore = Pick<
  ControllerCore,
  'buyers' | 'refreshHero' | 'save' | 'state' | 'todayKey' | 'update'
> &
  RewardsCore;

/** Bulk forging and feeding stop after this many levels. */
const BULK_LIMIT = 1000;
const TIER_COUNT_CAP = 7;
const TREATS_PER_PAT = 2;
const PATS_PER_AFFECTION = 10;
const MAX_AFFECTION = 10;

// ---- armour ----

export function armorLevel(c: GearCore, slot: ArmorSlot): number {
  return ArmorFormulas.levelOf(c.state.armorLevels, slot);
}

export function armorUpgradeCost(c: GearCore, slot: ArmorSlot): number {
  return ArmorFormulas.upgradeCost(armorLevel(c, slot));
}

export function canForgeArmor(c: GearCore, slot: ArmorSlot): boolean {
  return c.state.rubies >= armorUpgradeCost(c, slot);
}

/** The slot with the lowest price; the earlier slot on ties. */
function cheapestArmorSlot(c: GearCore): ArmorSlot {
  const slot = cheapestOf(ArmorSlot.values, (s) => armorUpgradeCost(c, s), lowerNumber);
  // Every slot is always on offer.
  return slot ?? 'helmet';
}

/** One level of a slot for its rubies; the caller has checked the price. */
function forgeLevel(c: GearCore, slot: ArmorSlot): void {
  const s = c.state;
  const levels = new Map(s.armorLevels);
  levels.set(slot, armorLevel(c, slot) + 1);
  c.update({
    rubies: s.rubies - armorUpgradeCost(c, slot),
    armorLevels: levels,
    totalUpgrades: s.totalUpgrades + 1,
  });
}

const tierOf = (level: number): number => Math.min(Math.trunc(level / 10), TIER_COUNT_CAP);

/**
 * Forges one level; `onResult` learns whether the slot's tier or the set tier rose. False (and
 * no call) when the rubies do not cover the price.
 */
export function forgeArmor(
  c: GearCore,
  slot: ArmorSlot,
  onResult: (tierUp: boolean) => void = () => {},
): boolean {
  if (!canForgeArmor(c, slot)) return false;
  const level = armorLevel(c, slot);
  const oldSetTier = ArmorFormulas.setTier(c.state.armorLevels);
  forgeLevel(c, slot);
  c.refreshHero();
  void c.save();
  const tierUp =
    tierOf(level) < tierOf(level + 1) || oldSetTier < ArmorFormulas.setTier(c.state.armorLevels);
  onResult(tierUp);
  return true;
}

/** Forges the cheapest slot while the rubies last (at most 1000 levels); returns the count. */
export function forgeArmorCheapest(c: GearCore): number {
  let count = 0;
  while (count < BULK_LIMIT) {
    const slot = cheapestArmorSlot(c);
    if (!canForgeArmor(c, slot)) break;
    forgeLevel(c, slot);
    count += 1;
  }
  if (count > 0) {
    c.refreshHero();
    void c.save();
  }
  return count;
}

export function setAutoArmorEnabled(c: GearCore, on: boolean): void {
  // The armour and pet buyers share one clock, primed whichever way either switch goes.
  setAutoBuyer(c, 'autoArmorEnabled', on, c.buyers.gear, { primeOff: true });
}

// ---- pets ----

export function petLevel(c: GearCore, pet: PetId): number {
  return ArmorFormulas.levelOf(c.state.petLevels, pet);
}

/** The following pet: the stored one when it is hatched, else none. */
export function activePet(c: GearCore): PetId | null {
  const pet = PetId.parse(c.state.activePet);
  return pet !== undefined && petLevel(c, pet) >= 1 ? pet : null;
}

export function petUnlocked(c: GearCore, pet: PetId): boolean {
  return c.state.highestStage >= PetSpec.of(pet).unlockStage;
}

/** Hatches an unlocked pet; it follows the hero unless a hatched pet already does. */
export function hatchPet(c: GearCore, pet: PetId): boolean {
  if (!petUnlocked(c, pet) || petLevel(c, pet) !== 0) return false;
  const s = c.state;
  const levels = new Map(s.petLevels);
  levels.set(pet, 1);
  c.update({ petLevels: levels, activePet: activePet(c) !== null ? s.activePet : pet });
  c.refreshHero();
  void c.save();
  return true;
}

export function petFeedCost(c: GearCore, pet: PetId): number {
  return PetFormulas.feedCost(petLevel(c, pet));
}

export function canFeedPet(c: GearCore, pet: PetId): boolean {
  return petLevel(c, pet) >= 1 && c.state.petTreats >= petFeedCost(c, pet);
}

/** One level of a hatched pet for its treats; the caller has checked the price. */
function feedLevel(c: GearCore, pet: PetId): void {
  const s = c.state;
  const levels = new Map(s.petLevels);
  levels.set(pet, petLevel(c, pet) + 1);
  c.update({
    petTreats: s.petTreats - petFeedCost(c, pet),
    petLevels: levels,
    totalUpgrades: s.totalUpgrades + 1,
  });
}

export function feedPet(c: GearCore, pet: PetId): boolean {
  if (!canFeedPet(c, pet)) return false;
  feedLevel(c, pet);
  c.refreshHero();
  void c.save();
  return true;
}

/** Feeds while the treats last (at most 1000 levels); returns the levels bought. */
export function feedPetMax(c: GearCore, pet: PetId): number {
  let count = 0;
  while (count < BULK_LIMIT && canFeedPet(c, pet)) {
    feedLevel(c, pet);
    count += 1;
  }
  if (count > 0) {
    c.refreshHero();
    void c.save();
  }
  return count;
}

/** Of the hatched pets the treats can feed now, the cheapest; the earlier pet on ties. */
export function cheapestFeedablePet(c: GearCore): PetId | null {
  return cheapestOf(
    PetId.values,
    (pet) => (canFeedPet(c, pet) ? petFeedCost(c, pet) : null),
    lowerNumber,
  );
}

/** Makes a hatched pet the following one. Pet bonuses do not depend on which pet follows. */
export function setActivePet(c: GearCore, pet: PetId): void {
  if (petLevel(c, pet) < 1) return;
  c.update({ activePet: pet });
  void c.save();
}

export function petTotalPats(c: GearCore, pet: PetId): number {
  return c.state.petPats.get(pet) ?? 0;
}

export function petAffection(c: GearCore, pet: PetId): number {
  return Math.min(
    MAX_AFFECTION,
    Math.trunc(Math.max(0, petTotalPats(c, pet)) / PATS_PER_AFFECTION),
  );
}

export function petPatsLeft(c: GearCore, pet: PetId): number {
  if (petLevel(c, pet) < 1) return 0;
  const s = c.state;
  const today = s.petPatDateKey === c.todayKey() ? s.petPatsToday.get(pet) : undefined;
  return today === undefined ? PATS_PER_DAY : Math.max(0, PATS_PER_DAY - today);
}

/** One pat: two treats, and a step toward affection. The first pat of a day starts a new day. */
export function patPet(c: GearCore, pet: PetId): boolean {
  if (petPatsLeft(c, pet) < 1) return false;
  const today = c.todayKey();
  const day = new Map(c.state.petPatDateKey === today ? c.state.petPatsToday : []);
  grant(c, new RewardBundle({ petTreats: TREATS_PER_PAT }));
  const s = c.state;
  const pats = new Map(s.petPats);
  pats.set(pet, petTotalPats(c, pet) + 1);
  day.set(pet, (day.get(pet) ?? 0) + 1);
  c.update({ petPats: pats, petPatDateKey: today, petPatsToday: day });
  // Affection feeds the pet bonuses.
  c.refreshHero();
  void c.save();
  return true;
}

export function setAutoPetEnabled(c: GearCore, on: boolean): void {
  setAutoBuyer(c, 'autoPetEnabled', on, c.buyers.gear, { primeOff: true });
}

// ---- accessories ----

export function canMergeAccessory(c: GearCore, slot: AccessorySlot): boolean {
  return AccessoryFormulas.canMerge(c.state.accessoryPieces, slot);
}

export function anyAccessoryMergeable(c: GearCore): boolean {
  return AccessorySlot.values.some((slot) => canMergeAccessory(c, slot));
}

/** Merges every mergeable piece of the slot; returns the number of merges. */
export function mergeAccessories(c: GearCore, slot: AccessorySlot): number {
  const { merges, inventory } = AccessoryFormulas.mergeAll(c.state.accessoryPieces, slot);
  if (merges === 0) return 0;
  c.update({ accessoryPieces: inventory });
  c.refreshHero();
  void c.save();
  return merges;
}

// ---- the gear auto-buyer ----

/**
 * Up to ten passes of one armour level and one pet level each. A pass that buys nothing ends
 * the tick; the clock keeps its fraction either way, so one resource running out never stalls
 * the other.
 */
export function tickAutoGear(c: GearCore, dt: number): void {
  const on = c.state.autoArmorEnabled || c.state.autoPetEnabled;
  const pass = (): boolean => {
    let boughtInPass = false;
    if (c.state.autoArmorEnabled) {
      const slot = cheapestArmorSlot(c);
      if (canForgeArmor(c, slot)) {
        forgeLevel(c, slot);
        boughtInPass = true;
      }
    }
    if (c.state.autoPetEnabled) {
      const pet = cheapestFeedablePet(c);
      if (pet !== null) {
        feedLevel(c, pet);
        boughtInPass = true;
      }
    }
    return boughtInPass;
  };
  if (runAutoBuyer(c.buyers.gear, on, dt, pass, { keepTimeOnStop: true }) > 0) {
    c.refreshHero();
    void c.save();
  }
}
