/**
 * Companions join the party by themselves once the record stage and the days played allow it;
 * joining is derived on every read, never stored, so a new day can add one without any action.
 * A ticket raises a joined companion's weakest level; bonds are groups of companions whose
 * lowest level total unlocks tiers the player claims for diamonds and a lasting bonus.
 */
import { BondFormulas, BondSpec, CompanionFormulas, MAX_BOND_TIER } from '../../data/companions';
import { CompanionId } from '../../data/content-ids';
import type { ControllerCore } from './controller-core';
import { withWeakestKindRaised } from './companion-levels-area';

/** What this area uses of the controller's core. */
export type CompanionsCore = Pick<
  ControllerCore,
  'daysPlayed' | 'refreshHero' | 'save' | 'state' | 'update'
>;

/** Diamonds for bond tiers 1, 2 and 3. */
const BOND_TIER_DIAMONDS = [50, 120, 250] as const;
/** A bond of this many members or more pays double. */
const LARGE_BOND_MEMBERS = 5;

export function isCompanionJoined(c: CompanionsCore, id: CompanionId): boolean {
  return CompanionFormulas.isJoined(id, c.state.highestStage, c.daysPlayed());
}

export function joinedCompanions(c: CompanionsCore): CompanionId[] {
  return CompanionId.values.filter((id) => isCompanionJoined(c, id));
}

/** Joined companions whose join scene has not been shown yet, in companion order. */
export function pendingJoinCutscenes(c: CompanionsCore): CompanionId[] {
  const seen = c.state.seenJoinCutscenes;
  return joinedCompanions(c).filter((id) => !seen.has(id));
}

export function markCutsceneSeen(c: CompanionsCore, id: CompanionId): void {
  const seen = new Set(c.state.seenJoinCutscenes);
  seen.add(id);
  c.update({ seenJoinCutscenes: seen });
  void c.save();
}

/** The ticket button shows for a joined companion while tickets are left. */
export function canUseCompanionUpgradeTicket(c: CompanionsCore, id: CompanionId): boolean {
  return c.state.companionUpgradeTickets > 0 && isCompanionJoined(c, id);
}

export function useCompanionUpgradeTicket(c: CompanionsCore, id: CompanionId): boolean {
  if (!canUseCompanionUpgradeTicket(c, id)) return false;
  const s = c.state;
  c.update({
    companionUpgradeTickets: s.companionUpgradeTickets - 1,
    companions: withWeakestKindRaised(s, id),
  });
  c.refreshHero();
  void c.save();
  return true;
}

export function bondProgress(c: CompanionsCore, bond: BondSpec): number {
  return BondFormulas.progress(bond, c.state.companions);
}

/** Tiers the progress has reached, 0 to 3. */
export function bondReached(c: CompanionsCore, bond: BondSpec): number {
  return BondFormulas.reachedTier(bond, c.state.companions);
}

/** Tiers claimed so far, 0 to 3. */
export function bondClaimed(c: CompanionsCore, bond: BondSpec): number {
  const stored = c.state.bondTiers.get(bond.id) ?? 0;
  return Math.min(Math.max(stored, 0), MAX_BOND_TIER);
}

/** The bond card offers its claim while fewer tiers are claimed than reached. */
export function canClaimBond(c: CompanionsCore, bond: BondSpec): boolean {
  return bondClaimed(c, bond) < bondReached(c, bond);
}

export function bondClaimableCount(c: CompanionsCore): number {
  return BondSpec.all.filter((bond) => canClaimBond(c, bond)).length;
}

/** Diamonds for claiming tier `tier` (1 to 3) of the bond. */
export function bondTierDiamonds(bond: BondSpec, tier: number): number {
  const base = BOND_TIER_DIAMONDS[tier - 1] ?? 0;
  return bond.members.length >= LARGE_BOND_MEMBERS ? base * 2 : base;
}

/** Claims the next tier; the diamonds paid, 0 when nothing is claimable. */
export function claimBond(c: CompanionsCore, bond: BondSpec): number {
  if (!canClaimBond(c, bond)) return 0;
  const tier = bondClaimed(c, bond) + 1;
  const reward = bondTierDiamonds(bond, tier);
  const s = c.state;
  const tiers = new Map(s.bondTiers);
  tiers.set(bond.id, tier);
  c.update({ diamonds: s.diamonds + reward, bondTiers: tiers });
  c.refreshHero();
  void c.save();
  return reward;
}
