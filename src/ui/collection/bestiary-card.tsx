/*
 * Draws one monster from three numbers: its kills, the level reached and the level registered so
 * far. The gap between the last two decides whether the card glows and offers a diamond button or
 * just shows its level. A press registers through the controller and passes the result to the
 * toast. The card keeps no state of its own and relies on its parent to render it again after a
 * change.
 */
import type { CSSProperties } from 'react';
import type { MonsterSpec } from '../../core/balance';
import { IMAGE_PREFIX, MONSTER_ATLAS, MONSTER_GRID } from '../../data/asset-paths';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import type { GameState } from '../../state/game-state';
import { AtlasCellImage } from '../art/atlas-cell-image';
import {
  GameArtBackdrop,
  GameGlowButton,
  GameProgressBar,
  at,
  controlKeys,
  cssColor,
  mixed,
  named,
  surface,
  useToast,
} from '../kit';
import { BESTIARY_VIOLET, cardProgress, gradeColor, shortCount } from './bestiary-texts';
import { showRegistered } from './bestiary-toast';
import { BestiaryFormulas } from '../../data/bestiary';

/** The grey of a card with nothing registered. */
const UNGRADED = 0xff5a6478;

/**
 * Kills come from `state` but levels are asked of `controller` during render, with no subscription
 * here. Both must belong to the same game, and the parent has to render again when it changes.
 */
export type BestiaryCardProps = {
  monster: MonsterSpec;
  state: GameState;
  controller: GameController;
};

/** One monster: picture (a silhouette until first killed), name, kill progress, registration. */
export function BestiaryCard({ monster, state, controller }: BestiaryCardProps) {
  const toast = useToast();
  // A monster missing from the map counts as 0 kills, which darkens the picture to a silhouette
  // and shows the name as '???'.
  const kills = state.bestiaryKills.get(monster.id) ?? 0;
  const level = controller.bestiaryLevel(monster.id);
  const registered = controller.bestiaryRegisteredLevel(monster.id);
  // From level 10 on the counter reads MAX instead of kills against the next target.
  const maxed = level >= 10;
  // Several levels can wait at once: registered at 2 with level 5 reached, the button's diamonds
  // are worked out from 2 and 5 together.
  const claimable = registered < level;
  // The colour follows the registered level, not the one reached, so a card changes grade only
  // after registration. Null means no grade yet: grey tint, no level pip and pale text.
  const grade = gradeColor(registered);
  const tint = grade ?? UNGRADED;
  // A waiting registration outranks the grade: the border turns violet, 2 wide and glowing,
  // whatever grade the card has. The background keeps the grade's tint in both cases.
  const frame = {
    borderColor: cssColor(claimable ? BESTIARY_VIOLET : (grade ?? named.white24)),
    borderWidth: claimable ? 2 : 1,
    boxShadow: claimable ? `0 0 12px ${cssColor(at(BESTIARY_VIOLET, 55))}` : 'none',
    background: `linear-gradient(to bottom, ${cssColor(mixed(surface.raised, tint, 22))}, ${cssColor(surface.base)})`,
  } satisfies CSSProperties;
  // The target is the one after the level reached, not after the registered level, so the counter
  // keeps moving while registrations wait.
  const next = BestiaryFormulas.killsForLevel(level + 1);
  const textColor = cssColor(grade ?? named.white38);
  return (
    <div
      className="bestiary-card"
      role="group"
      aria-label={kills >= 1 ? L10n.t(monster.nameKey) : '???'}
      data-testid={controlKeys.bestiaryCard(monster.id)}
      style={frame}
    >
      <div className="bestiary-card-art">
        <GameArtBackdrop accent={tint} seed={monster.cell} />
        <AtlasCellImage
          className="bestiary-card-picture"
          assetPath={`${IMAGE_PREFIX}${MONSTER_ATLAS}`}
          columns={MONSTER_GRID.columns}
          rows={MONSTER_GRID.rows}
          column={monster.cell % MONSTER_GRID.columns}
          row={Math.trunc(monster.cell / MONSTER_GRID.columns)}
          tint={kills === 0 ? 0xff05070d : null}
        />
        {grade !== null && (
          <span className="bestiary-pip" style={{ background: cssColor(grade) }}>
            {`Lv.${registered}`}
          </span>
        )}
      </div>
      <div className="bestiary-card-name" dir="auto">
        {kills >= 1 ? L10n.t(monster.nameKey) : '???'}
      </div>
      <GameProgressBar value={cardProgress(kills, level)} color={BESTIARY_VIOLET} height={3} />
      <div className="bestiary-card-count">
        {maxed ? 'MAX' : `${shortCount(kills)}/${shortCount(next)}`}
      </div>
      <div className="bestiary-card-slot">
        {claimable ? (
          <GameGlowButton
            label={`💎 ${BestiaryFormulas.registerDiamonds(registered, level)}`}
            accent={BESTIARY_VIOLET}
            fullWidth
            height={28}
            testId={controlKeys.bestiaryRegister(monster.id)}
            onPressed={() => {
              Sound.button();
              // The registration runs first, as the argument; the toast then reports what it
              // returned.
              showRegistered(toast, controller.registerBestiary(monster.id));
            }}
          />
        ) : (
          <span className="bestiary-card-level" style={{ color: textColor }}>
            {L10n.tn('book.level', registered)}
          </span>
        )}
      </div>
    </div>
  );
}
