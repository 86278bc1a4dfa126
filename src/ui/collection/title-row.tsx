/*
 * Draws one title's row and handles its claim and wear buttons. The controller answers whether the
 * title is claimed, claimable, reached or worn, and those flags pick the frame, the texts and the
 * single action on the right. Progress is read from the state passed in. A claim goes to the
 * controller first, and the diamonds it returns decide whether a confirmation appears.
 */
import type { CSSProperties } from 'react';
import { BigNum } from '../../core/big-num';
import { Sound } from '../../game/sound';
import type { TitleSpec } from '../../data/titles';
import { TitleFormulas } from '../../data/titles';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import type { GameState } from '../../state/game-state';
import {
  GameGhostButton,
  GameGlowButton,
  GameIcon,
  WHITE,
  at,
  controlKeys,
  cssColor,
  mixed,
  named,
  useToast,
} from '../kit';
import { checkRounded, lockRounded } from '../kit/icons';
import { badgeRounded } from '../kit/icons-on-demand';

export type TitleRowProps = { spec: TitleSpec; state: GameState; controller: GameController };

/** How long the claim confirmation stays. */
export const TITLE_TOAST_MS = 1800;

/** The title's name in the current language. */
function titleName(spec: TitleSpec): string {
  return L10n.t(spec.nameKey);
}

/** One title: nameplate, goal with progress until claimed, and its claim, lock or wear button. */
export function TitleRow({ spec, state, controller }: TitleRowProps) {
  const toast = useToast();
  const claimed = controller.titleClaimed(spec);
  const claimable = controller.canClaimTitle(spec);
  const reached = controller.titleUnlocked(spec);
  // Compares object identity, so the row's spec must be the very object the controller holds, not
  // a copy. With no title worn this is false.
  const worn = controller.equippedTitle() === spec;
  // Not capped at the target: the text shows it in full, while the bar clamps its share to 0..1.
  // For a target of 10,000, a value of 25,000 fills the bar and still reads 25.0K.
  const value = TitleFormulas.progress(spec.metric, state);
  // Worn and claimable rows share the full colour and the glow; the thicker border sets the worn
  // one apart.
  const strong = worn || claimable;
  const card = {
    borderColor: cssColor(strong ? spec.color : at(spec.color, claimed ? 45 : 15)),
    borderWidth: worn ? 2 : 1,
    boxShadow: strong ? `0 0 12px ${cssColor(at(spec.color, 40))}` : 'none',
  } satisfies CSSProperties;
  // The metric selects the sentence and the target fills it in, shortened by BigNum: 10,000
  // becomes "10.0K".
  const requirement = L10n.tn(`title.req.${spec.metric}`, BigNum.fromNum(spec.target).format());
  const claim = () => {
    Sound.button();
    // The claim comes before the message because the message prints the granted amount.
    const diamonds = controller.claimTitle(spec);
    // A stale tap (the title was claimed meanwhile) grants nothing and confirms nothing.
    if (diamonds <= 0) return;
    // Takes down an earlier message, such as that of a claim made a moment ago, before the new one
    // is shown.
    toast.hide();
    toast.show({
      text: `🏷️ ${L10n.t('title.got')} 「${titleName(spec)}」 💎 +${diamonds}`,
      durationMs: TITLE_TOAST_MS,
      background: 0xff3a2e08,
      testId: controlKeys.titleGot,
    });
  };
  return (
    <div
      className="title-row"
      role="group"
      aria-label={titleName(spec)}
      data-testid={controlKeys.titleRow(spec.id)}
      data-worn={worn}
      style={card}
    >
      <div className="title-row-main">
        <Nameplate spec={spec} muted={!claimed} />
        <div className="title-row-requirement" dir="auto">
          {claimed ? requirement : `${requirement} · ${BigNum.fromNum(value).format()}`}
        </div>
        {!claimed && (
          <div className="title-row-bar">
            <div
              className="title-row-bar-fill"
              style={{
                width: `${Math.min(1, Math.max(0, value / spec.target)) * 100}%`,
                background: cssColor(spec.color),
              }}
            />
          </div>
        )}
      </div>
      <div className="title-row-action">
        {claimable ? (
          <GameGlowButton
            label={`${L10n.t('title.claim')} 💎${TitleFormulas.rewardDiamonds(spec)}`}
            accent={spec.color}
            fullWidth
            height={34}
            onPressed={claim}
            testId={controlKeys.titleClaim(spec.id)}
          />
        ) : claimed ? (
          <GameGhostButton
            label={L10n.t(worn ? 'title.equipped' : 'title.equip')}
            icon={worn ? checkRounded : badgeRounded}
            accent={spec.color}
            fullWidth
            height={32}
            onPressed={() => {
              Sound.button();
              // Used for both labels: on the worn title the same call takes it off, leaving none
              // worn.
              controller.equipTitle(spec);
            }}
            testId={controlKeys.titleEquip(spec.id)}
          />
        ) : (
          !reached && <GameIcon glyph={lockRounded} size={20} color={cssColor(named.white30)} />
        )}
      </div>
    </div>
  );
}

type NameplateProps = { spec: TitleSpec; muted: boolean };

/**
 * Grey until the title is claimed, even when it is ready to claim; afterwards a gradient from the
 * title's colour to a lighter mix, with dark text.
 */
function Nameplate({ spec, muted }: NameplateProps) {
  const style = muted
    ? { background: cssColor(named.white10), color: cssColor(named.white54) }
    : {
        background: `linear-gradient(to right, ${cssColor(at(spec.color, 95))}, ${cssColor(mixed(spec.color, WHITE, 45))})`,
        color: cssColor(0xff1a1405),
      };
  return (
    <span className="title-nameplate" dir="auto" style={style}>
      {titleName(spec)}
    </span>
  );
}
