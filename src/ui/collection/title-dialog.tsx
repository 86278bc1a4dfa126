/*
 * Shows the whole title list in a popup whose header carries the claimed count and the bonus it
 * brings. State and controller are read here once and handed to each row; a row's claim goes
 * through the controller, and the header's figures are derived from the claimed set at the next
 * render.
 */
import { TitleSpec } from '../../data/titles';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { GameBadge, GamePopup, controlKeys, insets } from '../kit';
import { workspacePremiumRounded } from '../kit/icons';
import { TITLE_GOLD, titleBonusPercent } from './title-look';
import { TitleRow } from './title-row';
import './collection.css';

/** All sixteen titles with their goals, progress, claims and the one worn. */
export function TitleDialog() {
  const controller = useController();
  const state = useGame();
  // Feeds both header figures, so they agree: 2 claimed titles read as 2 over the list's length
  // and as a 6 percent bonus.
  const claimed = state.titlesClaimed.size;
  return (
    <GamePopup
      accent={TITLE_GOLD}
      icon={workspacePremiumRounded}
      title={L10n.t('title.dialog')}
      subtitle={L10n.tn('title.bonus', titleBonusPercent(claimed))}
      headerTrailing={
        <GameBadge
          text={`${claimed}/${TitleSpec.all.length}`}
          color={TITLE_GOLD}
          testId={controlKeys.titleTotal}
        />
      }
      maxWidth={440}
      heightFactor={0.9}
      bodyPadding={insets.only({ left: 12, top: 4, right: 12, bottom: 14 })}
      testId={controlKeys.titleDialog}
      closeTestId={controlKeys.titleClose}
    >
      <div className="title-list" data-testid={controlKeys.titleList}>
        {TitleSpec.all.map((spec) => (
          <TitleRow key={spec.id} spec={spec} state={state} controller={controller} />
        ))}
      </div>
    </GamePopup>
  );
}
