import { BondSpec } from '../../data/companions';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { BondCard } from './bond-card';

/** The red of the section's own notice dot. */
const BOND_DOT = 0xffff4d4d;

/** The five bonds, under a header that carries a dot while any of them can be claimed. */
export function BondSection() {
  const controller = useController();
  useGame();
  return (
    <section className="bond-section" data-testid={controlKeys.bondSection}>
      <div className="bond-header">
        <span className="bond-header-title" dir="auto">
          {`🤝 ${L10n.t('bond.title')}`}
        </span>
        {controller.bondClaimableCount() > 0 && (
          <span
            className="bond-dot"
            data-testid={controlKeys.bondNotice}
            style={{ background: cssColor(BOND_DOT) }}
          />
        )}
        <span className="bond-hint" dir="auto" style={{ color: cssColor(named.white54) }}>
          {L10n.t('bond.hint')}
        </span>
      </div>
      {BondSpec.all.map((bond) => (
        <BondCard key={bond.id} bond={bond} controller={controller} />
      ))}
    </section>
  );
}
