import type { CSSProperties } from 'react';
import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import { useController } from '../game-store';
import { GameIcon, at, controlKeys, cssColor } from '../kit';
import { chevronRightRounded } from '../kit/icons-on-demand';
import { useRouletteOpener } from '../kit/roulette-opener';

/** The card of the daily lucky roulette under the check-in: free spin or extra spins left. */
export function RouletteEntry() {
  const controller = useController();
  const openRoulette = useRouletteOpener();
  const free = controller.rouletteSpinsToday() < 1;
  const gold = 0xffffc83d;
  const style = {
    borderColor: cssColor(free ? gold : at(gold, 40)),
    borderWidth: free ? 1.8 : 1,
    boxShadow: free ? `0 0 12px ${cssColor(at(gold, 40))}` : 'none',
  } satisfies CSSProperties;
  return (
    <button
      type="button"
      className="roulette-entry"
      data-testid={controlKeys.rouletteOpen}
      disabled={openRoulette === null}
      onClick={() => {
        Sound.button();
        openRoulette?.();
      }}
      style={style}
    >
      <span style={{ fontSize: 24 }}>🎡</span>
      <span className="roulette-entry-texts">
        <span className="roulette-entry-title" dir="auto">
          {L10n.t('roulette.title')}
        </span>
        <span className="roulette-entry-sub" dir="auto">
          {free
            ? L10n.t('roulette.free')
            : L10n.tn('roulette.paidLeft', controller.roulettePaidLeft())}
        </span>
      </span>
      {free && <span className="roulette-entry-dot" />}
      <GameIcon glyph={chevronRightRounded} size={22} color="rgba(255,255,255,0.7)" />
    </button>
  );
}
