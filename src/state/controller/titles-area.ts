/**
 * Three small collections that pay diamonds and lasting bonuses: titles (unlocked by goals read
 * from the record, claimed once, one shown under the hero's name), the bestiary (kills of each
 * monster kind raise a level the player registers) and the offers of blessings.
 */
import { MONSTERS } from '../../core/balance';
import { BestiaryFormulas } from '../../data/bestiary';
import { BlessingFormulas } from '../../data/auras-blessings';
import type { BlessingKind } from '../../data/content-ids';
import { TitleFormulas, TitleSpec } from '../../data/titles';
import type { ControllerCore } from './controller-core';

/** What this area uses of the controller's core. */
export type TitlesCore = Pick<
  ControllerCore,
  'blessingRandom' | 'nowSec' | 'refreshHero' | 'save' | 'state' | 'update'
>;

const MONSTER_IDS: ReadonlySet<string> = new Set(MONSTERS.map((m) => m.id));

// ---- titles ----

export function titleClaimed(c: TitlesCore, title: TitleSpec): boolean {
  return c.state.titlesClaimed.has(title.id);
}

export function titleUnlocked(c: TitlesCore, title: TitleSpec): boolean {
  return TitleFormulas.unlocked(title, c.state);
}

/** A title row offers its claim while the goal is met and the title not yet claimed. */
export function canClaimTitle(c: TitlesCore, title: TitleSpec): boolean {
  return titleUnlocked(c, title) && !titleClaimed(c, title);
}

export function titleClaimableCount(c: TitlesCore): number {
  return TitleSpec.all.filter((title) => canClaimTitle(c, title)).length;
}

/** The shown title: the one `equippedTitle` names, when it is claimed. */
export function equippedTitle(c: TitlesCore): TitleSpec | null {
  const spec = TitleFormulas.byId(c.state.equippedTitle);
  return spec !== undefined && titleClaimed(c, spec) ? spec : null;
}

/** Pays the title's diamonds; the first title claimed while none is shown is shown at once. */
export function claimTitle(c: TitlesCore, title: TitleSpec): number {
  if (!canClaimTitle(c, title)) return 0;
  const reward = TitleFormulas.rewardDiamonds(title);
  const shown = equippedTitle(c);
  const s = c.state;
  const claimed = new Set(s.titlesClaimed);
  claimed.add(title.id);
  c.update({
    diamonds: s.diamonds + reward,
    titlesClaimed: claimed,
    equippedTitle: shown !== null ? s.equippedTitle : title.id,
  });
  // The number of claimed titles counts in the hero's numbers.
  c.refreshHero();
  void c.save();
  return reward;
}

/** Shows a claimed title, or hides it when it is the one shown. Which one is shown has no
 * effect on combat, so the fight keeps its hero numbers. */
export function equipTitle(c: TitlesCore, title: TitleSpec): void {
  if (!titleClaimed(c, title)) return;
  c.update({ equippedTitle: c.state.equippedTitle === title.id ? '' : title.id });
  void c.save();
}

// ---- the bestiary ----

export function bestiaryLevel(c: TitlesCore, monsterId: string): number {
  return BestiaryFormulas.levelForKills(c.state.bestiaryKills.get(monsterId) ?? 0);
}

/** The level registered so far; a negative stored entry counts as none. */
export function bestiaryRegisteredLevel(c: TitlesCore, monsterId: string): number {
  return Math.max(0, c.state.bestiaryRegistered.get(monsterId) ?? 0);
}

/** A bestiary card offers registration while its level is above the registered one. */
export function canRegisterBestiary(c: TitlesCore, monsterId: string): boolean {
  return (
    MONSTER_IDS.has(monsterId) &&
    bestiaryLevel(c, monsterId) > bestiaryRegisteredLevel(c, monsterId)
  );
}

export function bestiaryClaimableCount(c: TitlesCore): number {
  return MONSTERS.filter((m) => canRegisterBestiary(c, m.id)).length;
}

/** Registers every level not yet registered; returns the diamonds paid. */
export function registerBestiary(c: TitlesCore, monsterId: string): number {
  if (!canRegisterBestiary(c, monsterId)) return 0;
  const level = bestiaryLevel(c, monsterId);
  const reward = BestiaryFormulas.registerDiamonds(bestiaryRegisteredLevel(c, monsterId), level);
  const s = c.state;
  const registered = new Map(s.bestiaryRegistered);
  registered.set(monsterId, level);
  c.update({ diamonds: s.diamonds + reward, bestiaryRegistered: registered });
  // Registered levels raise attack and gold.
  c.refreshHero();
  void c.save();
  return reward;
}

/** Registers every kind in table order, each as its own change; returns the total. */
export function registerAllBestiary(c: TitlesCore): number {
  let total = 0;
  for (const m of MONSTERS) total += registerBestiary(c, m.id);
  return total;
}

// ---- blessings ----

export function blessingPending(c: TitlesCore): number {
  return c.state.blessingPending;
}

/** Whole seconds the current blessing still runs; 0 when it has run out or none was chosen. */
export function blessingLeftSec(c: TitlesCore): number {
  return Math.max(0, c.state.blessingUntil - c.nowSec());
}

/** Three different kinds to choose from, drawn from the blessing stream. */
export function rollBlessingOffer(c: TitlesCore): readonly BlessingKind[] {
  return BlessingFormulas.offer(c.blessingRandom);
}
