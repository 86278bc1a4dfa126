/*
 * Pins the shop's prices, daily limits and rewards, together with the item order that lookup by
 * item relies on.
 */
import { describe, expect, it } from 'vitest';
import { ShopItem } from './content-ids';
import { ShopItemSpec } from './shop';

describe('ShopItemSpec', () => {
  it('prices each item with its daily limit and reward', () => {
    const rows = ShopItemSpec.all.map((s) => [s.item, s.price, s.dailyLimit]);
    expect(rows).toEqual([
      ['goldSmall', 30, 5],
      ['goldLarge', 150, 2],
      ['pickaxes', 60, 3],
      ['ticket', 100, 2],
      ['boost', 80, 3],
      ['rubies', 50, 3],
      ['petTreats', 60, 3],
    ]);
    // ShopItemSpec.of uses an item's position in ShopItem as the index into all, so a different
    // order would return another item's price and reward.
    expect(ShopItemSpec.all.map((s) => s.item)).toEqual(ShopItem.values);
  });

  it('gives one currency per item', () => {
    const r = (item: ShopItem) => ShopItemSpec.of(item).reward;
    // toMatchObject compares only the fields named here.
    expect(r('goldLarge')).toMatchObject({ goldHours: 8, diamonds: 0 });
    expect(r('ticket')).toMatchObject({ companionTickets: 1, goldHours: 0 });
    expect(r('boost').goldBoostMinutes).toBe(30);
    expect(r('petTreats').petTreats).toBe(12);
    expect(ShopItemSpec.of('rubies').name).toBe('루비 주머니');
  });
});
