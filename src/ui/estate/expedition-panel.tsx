/*
 * Lists what each expedition length brings, then hands each companion's row the state, the
 * controller and one shared reward callback. The rows start, rush and claim runs through the
 * controller themselves; what comes back up is the bundle, which the page shows as a toast. No
 * countdown is stored here: the rows work out the time left again on each redraw.
 */
import { CompanionId, ExpeditionLength } from '../../data/content-ids';
import { ExpeditionSpec } from '../../data/expedition-run';
import type { RewardBundle } from '../../data/reward-bundle';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { Fit, controlKeys, cssColor, named, useClockSecond, useToast } from '../kit';
import { rewardBundleLabel } from '../kit/reward-texts';
import { ExpeditionRow } from './expedition-row';
import './estate.css';

/**
 * The expeditions page: the reward table, then one row per companion. It redraws every
 * second, so countdowns, bars, rush costs and the turn from away to back follow the clock.
 */
export function ExpeditionPanel() {
  const controller = useController();
  const state = useGame();
  const toast = useToast();
  // Called for the redraw alone. Without it a finished run would go on showing its countdown until
  // something else drew the page again.
  useClockSecond();
  // Takes the result of a claim or a rush. With null or an empty bundle there is nothing to
  // report, and a toast already up is left alone.
  const showDone = (bundle: RewardBundle | null) => {
    if (bundle === null || bundle.isEmpty) return;
    // The old toast goes first, so claiming two companions in a row ends on the second one's
    // reward.
    toast.hide();
    toast.show({
      text: `${L10n.t('exp.done')} ${rewardBundleLabel(bundle, controller)}`,
      durationMs: 1800,
      background: 0xff3a2508,
      testId: controlKeys.expeditionGot,
    });
  };
  return (
    <div className="expedition-list" data-testid={controlKeys.expeditionList}>
      <div className="expedition-rewards" data-testid={controlKeys.expeditionRewardTable}>
        <div className="expedition-rewards-head">
          <span dir="auto">{L10n.t('exp.rewardTitle')}</span>
          <span dir="auto" style={{ color: cssColor(named.white60) }}>
            {L10n.tn('exp.total', state.totalExpeditions)}
          </span>
        </div>
        <div className="expedition-reward-cells">
          {ExpeditionLength.values.map((length) => (
            <div key={length} className="expedition-reward-cell">
              <div className="expedition-reward-hours">
                {L10n.tn('exp.hours', ExpeditionSpec[length].hours)}
              </div>
              <div className="expedition-reward-label">
                <Fit>
                  <span className="expedition-reward-lines">
                    {rewardBundleLabel(ExpeditionSpec[length].reward, controller, { short: true })}
                  </span>
                </Fit>
              </div>
            </div>
          ))}
        </div>
        <div className="expedition-rewards-note" dir="auto">
          {L10n.t('exp.rewardNote')}
        </div>
      </div>
      {CompanionId.values.map((id, index) => (
        <ExpeditionRow
          key={id}
          companion={id}
          index={index}
          state={state}
          controller={controller}
          onReward={showDone}
        />
      ))}
    </div>
  );
}
