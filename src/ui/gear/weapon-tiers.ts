/** Where a weapon level stands among the tiers the weapon list shows. */
import { WeaponFormulas } from '../../data/weapon';
import type { Argb } from '../kit/colors';

export const WEAPON_ACCENT: Argb = 0xffffc83d;

export type WeaponStatus = 'claimable' | 'done' | 'current' | 'locked';

/** The tier of a level (tier 0 before the first weapon). */
export function weaponTier(level: number): number {
  return WeaponFormulas.formOf(level);
}

/** The step within the tier, 0 to 9 (0 before the first weapon). */
export function weaponStep(level: number): number {
  return WeaponFormulas.stepOf(level);
}

/**
 * The rows of the list: every finished tier, the current one and two locked ones; before the
 * first weapon, the free first weapon and two locked tiers.
 */
export function weaponRows(level: number): { tier: number; status: WeaponStatus }[] {
  const t = weaponTier(level);
  const rows: { tier: number; status: WeaponStatus }[] = [];
  for (let n = 0; n <= t + 2; n += 1) {
    let status: WeaponStatus;
    if (level < 1) status = n === 0 ? 'claimable' : 'locked';
    else status = n < t ? 'done' : n === t ? 'current' : 'locked';
    rows.push({ tier: n, status });
  }
  return rows;
}
