/**
 * Relics: drawing a new one for artifact points, raising an owned one, and the cheapest-first
 * auto-upgrader. Every change reaches the running fight at once: new hero numbers, the monsters
 * per stage and the pierce limit, since relics change all three.
 */
import { ArtifactFormulas, MAX_ARTIFACT_LEVEL } from '../../data/artifacts';
import type { ArtifactSpec } from '../../data/artifacts';
import { runAutoBuyer, setAutoBuyer } from './auto-buy';
import { cheapestOf, lowerNumber } from './cheapest';
import type { ControllerCore } from './controller-core';

/** What this area uses of the controller's core. */
export type ArtifactsCore = Pick<
  ControllerCore,
  | 'buyers'
  | 'effects'
  | 'random'
  | 'refreshRelics'
  | 'rolloverDailyIfNeeded'
  | 'save'
  | 'state'
  | 'update'
>;

/** A relic one grade higher is this much less likely to be drawn. */
const GRADE_DRAW_WEIGHT = 0.58;

function levelOf(c: ArtifactsCore, spec: ArtifactSpec): number {
  return c.state.artifactLevels.get(spec.id) ?? 0;
}

export function unlockedArtifactCount(c: ArtifactsCore): number {
  return ArtifactFormulas.ownedCount(c.state.artifactLevels);
}

/** Points for the next draw: ceil(4 · 1.085^owned); no discount applies. */
export function artifactDrawCost(c: ArtifactsCore): number {
  return ArtifactFormulas.drawCost(unlockedArtifactCount(c));
}

export function canDrawArtifact(c: ArtifactsCore): boolean {
  return (
    unlockedArtifactCount(c) < ArtifactFormulas.artifacts.length &&
    c.state.artifactPoints >= artifactDrawCost(c)
  );
}

/** One relic not yet owned, picked by weight (lower grades are likelier); null when refused. */
export function drawArtifact(c: ArtifactsCore): ArtifactSpec | null {
  c.rolloverDailyIfNeeded();
  if (!canDrawArtifact(c)) return null;
  const s = c.state;
  const candidates = ArtifactFormulas.artifacts.filter((a) => levelOf(c, a) < 1);
  const weights = candidates.map((a) => Math.pow(GRADE_DRAW_WEIGHT, a.grade - 1));
  let r = c.random.nextDouble() * weights.reduce((sum, w) => sum + w, 0);
  let drawn = candidates[candidates.length - 1] as ArtifactSpec;
  for (let i = 0; i < candidates.length; i++) {
    r -= weights[i] as number;
    if (r <= 0) {
      drawn = candidates[i] as ArtifactSpec;
      break;
    }
  }
  const cost = artifactDrawCost(c);
  const levels = new Map(s.artifactLevels);
  levels.set(drawn.id, 1);
  c.update({
    artifactPoints: s.artifactPoints - cost,
    artifactLevels: levels,
    daily: s.daily.copyWith({ artifactActions: s.daily.artifactActions + 1 }),
  });
  c.refreshRelics();
  void c.save();
  return drawn;
}

/**
 * Points for the next level of an owned relic below the cap: the grade-scaled price less the
 * relic discount, never below 1; 0 when it is not owned or already at the cap.
 */
export function artifactUpgradeCost(c: ArtifactsCore, spec: ArtifactSpec): number {
  return priceOf(spec, levelOf(c, spec), upgradeDiscount(c));
}

function upgradeDiscount(c: ArtifactsCore): number {
  // Only the discount: the whole relic effect set is rebuilt once per frame for the hero.
  return ArtifactFormulas.discount(c.state.artifactLevels, 'artifactUpgradeDiscount');
}

function priceOf(spec: ArtifactSpec, level: number, discount: number): number {
  const base = ArtifactFormulas.levelPrice(spec.grade, level);
  if (base < 1) return 0;
  return Math.max(1, Math.ceil(base * (1 - discount)));
}

export function canUpgradeArtifact(c: ArtifactsCore, spec: ArtifactSpec): boolean {
  const level = levelOf(c, spec);
  const cost = artifactUpgradeCost(c, spec);
  return level >= 1 && level < MAX_ARTIFACT_LEVEL && cost >= 1 && c.state.artifactPoints >= cost;
}

/** The owned relic below the cap with the lowest price, affordable or not; earlier on ties. */
export function cheapestArtifactUpgrade(c: ArtifactsCore): ArtifactSpec | null {
  const discount = upgradeDiscount(c);
  return cheapestOf(
    ArtifactFormulas.artifacts,
    (spec) => {
      const level = levelOf(c, spec);
      return level < 1 || level >= MAX_ARTIFACT_LEVEL ? null : priceOf(spec, level, discount);
    },
    lowerNumber,
  );
}

/** One level of an owned relic; a debounced save follows. */
export function upgradeArtifact(c: ArtifactsCore, spec: ArtifactSpec): void {
  if (artifactLevelUp(c, spec)) void c.save();
}

/** One relic level without a save (the auto-upgrader saves once per frame). */
function artifactLevelUp(c: ArtifactsCore, spec: ArtifactSpec): boolean {
  c.rolloverDailyIfNeeded();
  if (!canUpgradeArtifact(c, spec)) return false;
  const s = c.state;
  const cost = artifactUpgradeCost(c, spec);
  const levels = new Map(s.artifactLevels);
  levels.set(spec.id, levelOf(c, spec) + 1);
  c.update({
    artifactPoints: s.artifactPoints - cost,
    artifactLevels: levels,
    daily: s.daily.copyWith({ artifactActions: s.daily.artifactActions + 1 }),
  });
  c.refreshRelics();
  return true;
}

export function setAutoArtifactUpgradeEnabled(c: ArtifactsCore, on: boolean): void {
  setAutoBuyer(c, 'autoArtifactUpgradeEnabled', on, c.buyers.relics);
}

/** The relic auto-upgrader: the cheapest owned relic; one save for a frame with purchases. */
export function tickAutoArtifactUpgrade(c: ArtifactsCore, dt: number): void {
  const on = c.state.autoArtifactUpgradeEnabled;
  const bought = runAutoBuyer(c.buyers.relics, on, dt, () => {
    const spec = cheapestArtifactUpgrade(c);
    return spec !== null && artifactLevelUp(c, spec);
  });
  if (bought > 0) void c.save();
}
