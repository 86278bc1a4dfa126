/*
 * Draws one line of the weapon list from a tier and its status. The status drives everything that
 * differs between rows: colour, opacity, emoji, the damage text and what stands at the right end.
 * WeaponRow reads the weapon level once and hands it on to WeaponAction, which mounts a claim
 * button, an upgrade button or a plain mark. The buttons call the controller, and the rows change
 * when the new level comes back through useGame.
 */
import { WeaponFormulas } from '../../data/weapon';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { actionButton } from '../kit/button-styles';
import type { Argb } from '../kit/colors';
import { WHITE, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { Fit } from '../kit/fit';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameProgressBar } from '../kit/game-progress-bar';
import { WEAPON_ACCENT, weaponStep } from './weapon-tiers';
import type { WeaponStatus } from './weapon-tiers';
import './gear.css';

/**
 * Keyed by every status, so a status added to the union needs a colour here before the code
 * compiles.
 */
const ROW_COLOR: Readonly<Record<WeaponStatus, Argb>> = {
  claimable: WEAPON_ACCENT,
  current: WEAPON_ACCENT,
  done: named.white38,
  locked: named.white24,
};

export type WeaponRowProps = { tier: number; status: WeaponStatus };

/**
 * One weapon tier. Only the current tier's button follows the gold; the other rows read the
 * weapon level alone, so a kill's gold does not redraw them.
 */
export function WeaponRow({ tier, status }: WeaponRowProps) {
  const level = useGame((s) => s.weaponLevel);
  const color = ROW_COLOR[status];
  const multiplier = (l: number) => WeaponFormulas.attackMultiplier(l).format();
  let damage: string;
  // There is no default case, so under strict checking a new status leaves damage unassigned and
  // fails to compile.
  switch (status) {
    case 'current':
      // Compares this level with the next one: at level 12 it shows the multipliers of 12 and 13.
      damage = ` ×${multiplier(level)} → ×${multiplier(level + 1)}`;
      break;
    case 'done':
      // Depends on the tier alone, so a finished row keeps its figure as the level climbs.
      damage = ` ×${WeaponFormulas.maxedMultiplierOf(tier).format()}`;
      break;
    case 'claimable':
    case 'locked':
      // A tier not yet owned is quoted at level 10 × tier + 1: level 31 for tier 3, and level 1
      // for the claimable tier 0.
      damage = ` ×${multiplier(10 * tier + 1)}`;
      break;
  }
  const name = WeaponFormulas.formName(tier);
  // On the current row the badge and the bar share the step: step 4 gives +4 and a bar at 0.4. As
  // steps run from 0 to 9, the bar goes no higher than 0.9 before the next tier takes over.
  return (
    <div
      className="weapon-row"
      data-testid={controlKeys.weaponRow(tier)}
      data-status={status}
      style={{ opacity: status === 'locked' ? 0.55 : 1 }}
    >
      <GameCard accent={color}>
        <div className="weapon-row-body" role="group" aria-label={name}>
          <span className="weapon-row-emoji" aria-hidden="true">
            {status === 'done' ? '🗡️' : '⚔️'}
          </span>
          <div className="weapon-row-middle">
            <div className="weapon-row-title">
              <span
                className="weapon-row-name"
                dir="auto"
                style={{ color: cssColor(status === 'done' ? named.white54 : WHITE) }}
              >
                {name}
              </span>
              {status === 'current' && (
                <GameBadge text={`+${weaponStep(level)}`} color={WEAPON_ACCENT} />
              )}
            </div>
            <div className="weapon-row-damage" dir="auto" style={{ color: cssColor(color) }}>
              {L10n.t('weapon.damage') + damage}
            </div>
            {status === 'current' && (
              <GameProgressBar value={weaponStep(level) / 10} color={WEAPON_ACCENT} height={6} />
            )}
          </div>
          <WeaponAction status={status} level={level} />
        </div>
      </GameCard>
    </div>
  );
}

type WeaponActionProps = { status: WeaponStatus; level: number };

/**
 * Keeping the buttons as separate components means the hooks in them run just for the row that
 * shows them; done and locked rows get a mark and no subscription to the gold.
 */
function WeaponAction({ status, level }: WeaponActionProps) {
  switch (status) {
    case 'claimable':
      return <ClaimButton />;
    case 'current':
      return <UpgradeButton level={level} />;
    case 'done':
      return (
        <span className="weapon-row-mark" style={{ color: cssColor(named.white38) }}>
          {L10n.t('weapon.done')}
        </span>
      );
    case 'locked':
      return (
        <span className="weapon-row-mark" style={{ color: cssColor(named.white24) }}>
          🔒
        </span>
      );
  }
}

/**
 * Takes no level and is never disabled, as the first weapon is free. weaponRows stops giving
 * 'claimable' once the level is 1. It can share its test id with the upgrade button because a list
 * has either one claimable row or one current row, not both.
 */
function ClaimButton() {
  const controller = useController();
  const look = actionButton(WEAPON_ACCENT, { compact: true });
  return (
    <button
      type="button"
      className={`${look.className} weapon-row-button`}
      style={look.style}
      data-testid={controlKeys.weaponAction}
      onClick={() => {
        Sound.button();
        controller.acquireWeapon();
      }}
    >
      <Fit>
        <span dir="auto">{L10n.t('weapon.acquire')}</span>
      </Fit>
    </button>
  );
}

/** The current tier's button: the only part of the list that watches the gold. */
function UpgradeButton({ level }: { level: number }) {
  const controller = useController();
  // Selects the yes or no and not the gold amount; while it is false the button is disabled.
  const affordable = useGame(() => controller.canUpgradeWeapon());
  const look = actionButton(WEAPON_ACCENT, { compact: true });
  // The label and the price are both worked out from the level passed in, so they describe the
  // same upgrade; the label changes to the evolve text when that upgrade is an evolution.
  return (
    <button
      type="button"
      className={`${look.className} weapon-row-button`}
      style={look.style}
      data-testid={controlKeys.weaponAction}
      disabled={!affordable}
      onClick={() => {
        Sound.button();
        controller.upgradeWeapon();
      }}
    >
      <Fit>
        <span className="weapon-row-button-lines" dir="auto">
          <span>
            {L10n.t(
              WeaponFormulas.isEvolutionUpgrade(level) ? 'weapon.evolve' : 'weapon.upgradeOne',
            )}
          </span>
          <span className="weapon-row-cost">{`🪙 ${WeaponFormulas.upgradeCost(level).format()}`}</span>
        </span>
      </Fit>
    </button>
  );
}
