/**
 * The strip of rewards ready elsewhere in the game (a finished expedition, estate stock, the
 * all-clear box, quick clears) and today's free roulette spin, as equal-width chips in up to
 * three per row.
 */
import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import { CollectPlace } from '../../data/collect-places';
import type { GameController } from '../../state/controller/game-controller';
import { useController } from '../game-store';
import { controlKeys, useToast } from '../kit';
import { CollectChip } from './collect-chip';
import type { CollectChipProps } from './collect-chip';
import { rewardBundleLabel, showGot } from './reward-texts';
import { useRouletteOpener } from './roulette-opener';

/** The chips of each row: rows = ⌈n / 3⌉, then k = ⌈n / rows⌉ to a row, the last row shorter. */
export function chipRows<T>(chips: readonly T[]): T[][] {
  const n = chips.length;
  if (n === 0) return [];
  const rows = Math.trunc((n + 2) / 3);
  const perRow = Math.ceil(n / rows);
  const out: T[][] = [];
  for (let i = 0; i < n; i += perRow) out.push(chips.slice(i, i + perRow));
  return out;
}

function placeLabel(place: CollectPlace): string {
  switch (place) {
    case 'expedition':
      return L10n.t('exp.tab').trim();
    case 'estate':
      return L10n.t('estate.title').trim();
    case 'allClear':
      return L10n.t('shop.allClear').replace('🎁', '').trim();
    case 'bossRush':
      return L10n.tr('코리사 보스 러시').trim();
    case 'worldBoss':
      return L10n.t('wb.title').trim();
  }
}

export function ElsewhereReady() {
  const controller = useController();
  const toast = useToast();
  const openRoulette = useRouletteOpener();
  const chips: CollectChipProps[] = readyPlaces(controller).map((place) => ({
    title: placeLabel(place),
    detail: rewardBundleLabel(controller.collectPlacePreview(place), controller, {
      short: true,
    }).replaceAll('\n', '  '),
    onTap: () => {
      Sound.coin();
      const [count, bundle] = controller.collectPlace(place);
      if (count > 0) showGot(toast, controller, bundle);
    },
    testId: controlKeys.shopCollect(place),
  }));
  if (controller.rouletteSpinsToday() < 1) {
    chips.push({
      title: L10n.t('roulette.title'),
      detail: `🎡 ${L10n.t('roulette.spinFree')}`,
      ...(openRoulette === null
        ? {}
        : {
            onTap: () => {
              Sound.button();
              openRoulette();
            },
          }),
      testId: controlKeys.shopCollect('roulette'),
    });
  }
  const rows = chipRows(chips);
  if (rows.length === 0) return null;
  return (
    <div className="shop-elsewhere" data-testid={controlKeys.shopCollectElsewhere}>
      {rows.map((row, i) => (
        <div key={i} className="shop-elsewhere-row">
          {row.map((chip) => (
            <CollectChip key={chip.testId} {...chip} />
          ))}
        </div>
      ))}
    </div>
  );
}

function readyPlaces(controller: GameController): CollectPlace[] {
  return CollectPlace.values.filter((place) => controller.collectPlaceReady(place));
}
