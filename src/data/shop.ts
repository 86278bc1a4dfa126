/** The diamond shop's daily items. Purchases per day are counted in the daily record. */
import { L10n } from '../l10n/l10n';
import { ShopItem } from './content-ids';
import { RewardBundle } from './reward-bundle';

export class ShopItemSpec {
  private constructor(
    readonly item: ShopItem,
    /** Diamonds. */
    readonly price: number,
    /** Purchases allowed per local day. */
    readonly dailyLimit: number,
    readonly reward: RewardBundle,
  ) {
    Object.freeze(this);
  }

  get name(): string {
    return L10n.t(`shop.item.${this.item}`);
  }

  /** Every item in `ShopItem` order. */
  static readonly all: readonly ShopItemSpec[] = Object.freeze([
    new ShopItemSpec('goldSmall', 30, 5, new RewardBundle({ goldHours: 1.0 })),
    new ShopItemSpec('goldLarge', 150, 2, new RewardBundle({ goldHours: 8.0 })),
    new ShopItemSpec('pickaxes', 60, 3, new RewardBundle({ pickaxes: 5 })),
    new ShopItemSpec('ticket', 100, 2, new RewardBundle({ companionTickets: 1 })),
    new ShopItemSpec('boost', 80, 3, new RewardBundle({ goldBoostMinutes: 30 })),
    new ShopItemSpec('rubies', 50, 3, new RewardBundle({ rubies: 20 })),
    new ShopItemSpec('petTreats', 60, 3, new RewardBundle({ petTreats: 12 })),
  ]);

  static of(item: ShopItem): ShopItemSpec {
    return ShopItemSpec.all[ShopItem.indexOf(item)] as ShopItemSpec;
  }
}
