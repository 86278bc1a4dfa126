/*
 * Shows one estate building as a card and hands taps back to its owner. Each render reads level,
 * fill, stock and cost afresh from the controller and the card keeps nothing itself, so its
 * numbers move when a parent renders it again. From those readings follow its looks: locked, open
 * but unbuilt, or built, where the store bar and the harvest button appear. Changing the estate is
 * left to the owner's callbacks.
 */
import type { CSSProperties } from 'react';
import type { EstateBuilding } from '../../data/content-ids';
import { EstateFormulas, EstateSpec } from '../../data/estate';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import { WHITE, actionButton, at, controlKeys, cssColor, mixed, named } from '../kit';
import { BuildingArt } from './building-art';
import { FULL_FILL, RESOURCE_EMOJI, estateAmountText } from './estate-texts';

export type BuildingCardProps = {
  building: EstateBuilding;
  controller: GameController;
  /**
   * Called with no arguments, so the owner has to bind the building itself.
   */
  onCollect: () => void;
  onUpgrade: () => void;
};

/** One building: its art and rate, its store while built, harvest and build or upgrade. */
export function BuildingCard({ building, controller, onCollect, onUpgrade }: BuildingCardProps) {
  const spec = EstateSpec.of(building);
  const open = controller.estateUnlocked(building);
  const level = controller.estateLevel(building);
  // Level 0 means not built yet; from 1 on the card gets a level in its title, a store and a
  // harvest button.
  const built = level >= 1;
  const fill = controller.estateFill(building);
  // A fill of 0.9995 already counts. The built test keeps an unbuilt card plain whatever fill is
  // reported.
  const full = built && fill >= FULL_FILL;
  const stored = controller.estateStored(building);
  // Null stands for the top level: there is no price to format, so the label turns to the max
  // text.
  const cost = controller.estateUpgradeCost(building);
  const emoji = RESOURCE_EMOJI[building];
  const amount = (n: number) => estateAmountText(building, n, controller);
  const card = {
    opacity: open ? 1 : 0.5,
    borderColor: cssColor(full ? spec.color : at(spec.color, 45)),
    borderWidth: full ? 1.6 : 1,
    boxShadow: full ? `0 0 14px ${cssColor(at(spec.color, 45))}` : 'none',
    background: `linear-gradient(to bottom right, ${cssColor(at(spec.color, 20))}, ${cssColor(0xcc0c1326)})`,
  } satisfies CSSProperties;
  // An unbuilt building has level 0, so its rate is previewed at level 1, which is what the first
  // build would give. A locked one names the stage that opens it instead.
  const subtitle = open
    ? L10n.tn(
        'estate.rate',
        `${emoji} ${amount(EstateFormulas.perHour(building, Math.max(level, 1)))}`,
      )
    : L10n.tn('estate.locked', spec.unlockStage);
  const upgradeLabel =
    cost === null
      ? L10n.t('estate.max')
      : `${L10n.t(built ? 'estate.upgrade' : 'estate.build')}  💰 ${cost.format()}`;
  const collectStyle = actionButton(spec.color, { compact: true });
  const canUpgrade = controller.canUpgradeEstate(building);
  // Asked separately from full: a store can be ready long before it is full, and one holding 0.99
  // of a unit is not ready even though it prints as 1.0.
  const ready = controller.estateReady(building);
  return (
    <div
      className="building-card"
      role="group"
      aria-label={spec.name}
      data-testid={controlKeys.estateCard(building)}
      data-full={full}
      style={card}
    >
      <div className="building-head">
        <BuildingArt emoji={spec.emoji} color={spec.color} fill={fill} built={built} />
        <div className="building-titles">
          <div className="building-name" dir="auto">
            {built ? `${spec.name}  Lv.${level}` : spec.name}
          </div>
          <div
            className="building-subtitle"
            dir="auto"
            style={{ color: cssColor(mixed(spec.color, WHITE, 30)) }}
          >
            {subtitle}
          </div>
        </div>
      </div>
      {built && (
        <div className="building-store">
          <div className="building-fill" data-testid={controlKeys.estateFill(building)}>
            <div
              className="building-fill-bar"
              style={{ width: `${fill * 100}%`, background: cssColor(spec.color) }}
            />
          </div>
          <div
            className="building-stored"
            style={{ color: cssColor(full ? spec.color : named.white70) }}
          >
            {full
              ? `${L10n.t('estate.full')}  ${emoji} ${amount(stored)}`
              : `${emoji} ${amount(stored)} / ${amount(EstateFormulas.capacity(building, level))}`}
          </div>
        </div>
      )}
      <div className="building-buttons">
        {built && (
          <button
            type="button"
            className={collectStyle.className}
            style={collectStyle.style}
            disabled={!ready}
            onClick={ready ? onCollect : undefined}
            data-testid={controlKeys.estateCollect(building)}
          >
            {L10n.t('estate.collect')}
          </button>
        )}
        <button
          type="button"
          className="building-upgrade"
          style={{ borderColor: cssColor(at(spec.color, 70)), color: cssColor(spec.color) }}
          disabled={!canUpgrade}
          onClick={canUpgrade ? onUpgrade : undefined}
          data-testid={controlKeys.estateUpgrade(building)}
        >
          {upgradeLabel}
        </button>
      </div>
    </div>
  );
}
