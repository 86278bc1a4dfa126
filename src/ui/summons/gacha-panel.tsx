/*
 * Lays out the summon page and starts pulls. Prices, limits and the lock come from the controller,
 * while the shown diamonds, boss diamonds and pity counter come from the game state. The three
 * buttons share one path: the controller draws, then the sound plays, then the reveal opens over
 * the page with the results. The reveal only displays them, so the summon is already settled when
 * it appears.
 */
import { PITY_THRESHOLD } from '../../core/gacha';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import { BOSS_DIAMONDS_PER_DAY } from '../../data/daily-limits';
import { useController, useGame } from '../game-store';
import { actionButton, tonalButton } from '../kit/button-styles';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { GamePanelSkin } from '../kit/game-panel-skin';
import { GameProgressBar } from '../kit/game-progress-bar';
import { autoAwesome, diamondRounded } from '../kit/icons';
import { starOutlineRounded, stars } from '../kit/icons-on-demand';
import { insets } from '../kit/insets';
import { GachaLockedCard } from './gacha-locked-card';
import { showGachaReveal } from './gacha-reveal';
import { SUMMON_VIOLET } from './grade-look';
import { PullPriceLabel } from './pull-price-label';
import './summons.css';

/** The pity counter is shown out of this many draws. */
const PITY_OUT_OF = PITY_THRESHOLD + 1;
/**
 * Sets the ×10 button apart from the violet of the other two.
 */
const TEN_PINK = 0xffff5fa2;

/**
 * The summon page: diamonds, today's boss diamonds, the pity counter, the rates, and the ×1,
 * ×10 and "as many as the diamonds pay for" pulls. Until a companion joins it says how summons
 * open and every pull is disabled.
 */
export function GachaPanel() {
  const controller = useController();
  const state = useGame();
  const dialogs = useDialogStack();

  // Drives both the badge and the bar: 39 reads "39/40" and fills the bar to 0.975.
  const pity = state.pullsSinceEpic;
  // The all button's label, both prices, disabled state and click use this one number, so what is
  // shown is what gets pulled. With 1000 diamonds and no discount it is 22; when nothing is
  // affordable or summons are locked it is 0.
  const all = controller.maxAffordablePullCount();
  // The common path of all three buttons. The order matters: the controller is asked first,
  // because only its answer tells whether anything was drawn.
  const pull = (count: number) => {
    const results = controller.pull(count);
    // An empty answer means no draw took place, so there is no sound and no dialog. The reveal
    // also needs at least one result, since it picks a best grade from them.
    if (results.length === 0) return;
    Sound.gacha();
    // The promise resolves when the player closes the reveal. Nothing here depends on that moment,
    // so it is deliberately not awaited.
    void showGachaReveal(dialogs, results);
  };
  // Each look carries a class name and an inline style, and the button must apply both.
  const one = tonalButton(SUMMON_VIOLET);
  const ten = actionButton(TEN_PINK);
  const allLook = actionButton(SUMMON_VIOLET);

  // The lock notice is added above the header and does not replace the page, so the counter, rates
  // and prices stay visible while locked. The ×1 and ×10 buttons are disabled by canPull for their
  // own count, the all button by a count below 1. Each label receives the list price and the price
  // to pay; with 10 % off, a single draw shows 50 and 45. The all button has a test id of its own
  // besides the one on its label.
  return (
    <GamePanelSkin accent={SUMMON_VIOLET}>
      <div className="gacha-panel">
        {!controller.canUseGacha() && (
          <div className="gacha-locked-place">
            <GachaLockedCard />
          </div>
        )}
        <GameCard accent={SUMMON_VIOLET} margin={insets.none}>
          <div className="gacha-header">
            <span className="gacha-header-icon">
              <GameIcon glyph={autoAwesome} size={20} />
            </span>
            <div className="gacha-header-text">
              <div className="gacha-header-brand" style={{ color: cssColor(named.white38) }}>
                {L10n.t('g.fanClub')}
              </div>
              <div className="gacha-header-diamonds">{`💎 ${state.diamonds}`}</div>
              <div
                className="gacha-header-boss"
                dir="auto"
                data-testid={controlKeys.bossDiamondDailyProgress}
                style={{ color: cssColor(named.white54) }}
              >
                {L10n.trf('오늘 보스 💎 {0}/{1}', [
                  state.daily.mainBossDiamonds,
                  BOSS_DIAMONDS_PER_DAY,
                ])}
              </div>
            </div>
            <GameBadge
              color={SUMMON_VIOLET}
              icon={stars}
              text={`${UiStrings.pityLabel} ${pity}/${PITY_OUT_OF}`}
              testId={controlKeys.gachaPity}
            />
          </div>
          <div className="gacha-pity-bar">
            <GameProgressBar value={pity / PITY_OUT_OF} color={SUMMON_VIOLET} height={6} />
          </div>
        </GameCard>
        <div className="gacha-rates" dir="auto" style={{ color: cssColor(named.white54) }}>
          {UiStrings.gachaRates}
        </div>
        <div className="gacha-hint" dir="auto">
          {UiStrings.gachaHint}
        </div>
        <div className="gacha-spacer" />
        <div className="gacha-buttons">
          <button
            type="button"
            className={`${one.className} gacha-pull`}
            style={one.style}
            disabled={!controller.canPull(1)}
            onClick={() => pull(1)}
          >
            <GameIcon glyph={starOutlineRounded} size={17} />
            <PullPriceLabel
              label={UiStrings.pullOnce}
              listPrice={controller.pullListPrice(1)}
              price={controller.pullCost(1)}
              testId={controlKeys.gachaPrice('1')}
            />
          </button>
          <button
            type="button"
            className={`${ten.className} gacha-pull`}
            style={ten.style}
            disabled={!controller.canPull(10)}
            onClick={() => pull(10)}
          >
            <GameIcon glyph={autoAwesome} size={17} />
            <PullPriceLabel
              label={UiStrings.pullTen}
              listPrice={controller.pullListPrice(10)}
              price={controller.pullCost(10)}
              testId={controlKeys.gachaPrice('10')}
            />
          </button>
        </div>
        <button
          type="button"
          className={`${allLook.className} gacha-pull gacha-pull-all`}
          style={allLook.style}
          data-testid={controlKeys.gachaPullAll}
          disabled={all < 1}
          onClick={() => pull(all)}
        >
          <GameIcon glyph={diamondRounded} size={18} />
          <PullPriceLabel
            label={UiStrings.pullAll(all)}
            listPrice={controller.pullListPrice(all)}
            price={controller.pullCost(all)}
            testId={controlKeys.gachaPrice('all')}
          />
        </button>
      </div>
    </GamePanelSkin>
  );
}
