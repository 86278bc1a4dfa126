/*
 * Shows the estate page and turns its taps into controller calls. The controller holds the estate;
 * the panel rereads it on each render and renders again on a timer, since the stock grows with
 * time and not through an event. A harvest, from one card or from the whole estate, returns a
 * bundle that becomes a toast, while a build or upgrade words its toast from the level before it.
 */
import { useReducer } from 'react';
import { EstateBuilding } from '../../data/content-ids';
import type { RewardBundle } from '../../data/reward-bundle';
import { EstateSpec, ESTATE_MAX_PROSPERITY, ESTATE_STORE_HOURS } from '../../data/estate';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import {
  GameGlowButton,
  GameProgressBar,
  controlKeys,
  cssColor,
  named,
  useInterval,
  useToast,
} from '../kit';
import { agricultureRounded } from '../kit/icons-on-demand';
import { rewardBundleLabel } from '../kit/reward-texts';
import { BuildingCard } from './building-card';
import { prosperityPercentText } from './estate-texts';
import './estate.css';

export const ESTATE_GREEN = 0xff9cdb5a;
/** The stores fill with the clock; the page redraws this often to show it. */
export const ESTATE_REDRAW_MS = 2000;

/** The estate page of the rewards hub: prosperity, harvest-all and the five buildings. */
export function EstatePanel() {
  const controller = useController();
  useGame();
  const toast = useToast();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The reducer's count is thrown away; changing it is what forces the render that gives the cards
  // new fills and amounts.
  useInterval(redraw, ESTATE_REDRAW_MS);

  // Hides the toast still up before showing the next, so a quick second tap is answered with its
  // own text.
  const say = (text: string) => {
    toast.hide();
    toast.show({
      text,
      durationMs: 1500,
      background: 0xff1e2a12,
      testId: controlKeys.estateToast,
    });
  };
  const sayBundle = (bundle: RewardBundle | null) => {
    // An empty harvest (nothing was ready by the time of the tap) confirms nothing.
    if (bundle === null || bundle.isEmpty) return;
    say(rewardBundleLabel(bundle, controller));
  };
  const prosperity = controller.estateProsperity();
  // Decides whether the harvest-all button is given a handler; without one it is disabled.
  const anyReady = controller.estateCollectable();
  return (
    <div className="estate-list" data-testid={controlKeys.estateList}>
      <div className="estate-hint" dir="auto" style={{ color: cssColor(named.white60) }}>
        {L10n.tn('estate.hint', ESTATE_STORE_HOURS)}
      </div>
      <div className="estate-prosperity" data-testid={controlKeys.estateProsperity}>
        <div className="estate-prosperity-text" dir="auto">
          {L10n.tn('estate.prosperity', prosperity).replace(
            '{p}',
            prosperityPercentText(prosperity),
          )}
        </div>
        <GameProgressBar
          value={prosperity / ESTATE_MAX_PROSPERITY}
          color={ESTATE_GREEN}
          height={6}
        />
      </div>
      <GameGlowButton
        label={L10n.t('estate.collectAll')}
        accent={ESTATE_GREEN}
        icon={agricultureRounded}
        fullWidth
        testId={controlKeys.estateCollectAll}
        {...(anyReady
          ? {
              onPressed: () => {
                Sound.coin();
                // The toast names what the harvest returned, which can be more than the last
                // redraw had printed.
                sayBundle(controller.collectEstateAll());
              },
            }
          : {})}
      />
      {EstateBuilding.values.map((building) => (
        <BuildingCard
          key={building}
          building={building}
          controller={controller}
          onCollect={() => {
            Sound.coin();
            sayBundle(controller.collectEstate(building));
          }}
          onUpgrade={() => {
            Sound.button();
            // Read before the upgrade because the text depends on the old level: from 0 it
            // announces a new building, from 1 it says Lv.2.
            const before = controller.estateLevel(building);
            // A refused upgrade has played the button sound but shows no message.
            if (!controller.upgradeEstate(building)) return;
            const name = EstateSpec.of(building).name;
            say(before >= 1 ? `⬆️ ${name} Lv.${before + 1}` : `🏗️ ${name}`);
          }}
        />
      ))}
    </div>
  );
}
