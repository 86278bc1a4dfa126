import { roundHalfAway } from '../../core/int-math';
import { Fit } from '../kit/fit';

export type PullPriceLabelProps = {
  label: string;
  /** Diamonds before any discount. */
  listPrice: number;
  /** Diamonds actually charged. */
  price: number;
  testId: string;
};

/** The discount in whole percent, or null when the price is not below the list price. */
export function discountPercent(listPrice: number, price: number): number | null {
  if (!(price < listPrice) || listPrice <= 0) return null;
  return roundHalfAway((1 - price / listPrice) * 100);
}

/** A pull button's label: the count, then the price, struck list price and tag when discounted. */
export function PullPriceLabel({ label, listPrice, price, testId }: PullPriceLabelProps) {
  const discount = discountPercent(listPrice, price);
  return (
    <span className="pull-price-label" data-testid={testId}>
      <Fit>
        <span className="pull-price-inner">
          <span className="pull-price-title" dir="auto">
            {label}
          </span>
          <span className="pull-price-row">
            {discount !== null && (
              <s className="pull-price-list" data-role="list-price">{`💎${listPrice}`}</s>
            )}
            <span className="pull-price-now" data-role="price">{`💎${price}`}</span>
            {discount !== null && (
              <span className="pull-price-tag" data-role="discount">{`-${discount}%`}</span>
            )}
          </span>
        </span>
      </Fit>
    </span>
  );
}
