import { Fit } from '../kit/fit';

export type UpgradeCostLabelProps = { cost: string };

/** "🪙 " and the cost, shrunk to fit the buy button. */
export function UpgradeCostLabel({ cost }: UpgradeCostLabelProps) {
  return (
    <Fit>
      <span dir="auto">{`🪙 ${cost}`}</span>
    </Fit>
  );
}
