/**
 * The ceremonial layout of the four prestige moments (offline return, rebirth confirm and
 * result, the version gift): a clipped card with glow orbs and a top line, then crest, eyebrow,
 * title, lead, the highlighted reward, the details and one or two buttons. It grants nothing:
 * every effect is the callback its caller passes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { GameIcon, at, cssColor, useDialogEntry } from '../kit';
import type { Argb, IconGlyph } from '../kit';
import { Crest, GlowOrb, RewardHighlight } from './prestige-parts';
import './prestige.css';

export type PrestigeDialogProps = {
  accent: Argb;
  secondary: Argb;
  icon: IconGlyph;
  eyebrow: string;
  title: string;
  lead: string;
  rewardLabel: string;
  /** May hold a line break; shrunk to fit the card, never enlarged. */
  rewardValue: string;
  primaryLabel: string;
  primaryIcon: IconGlyph;
  onPrimary: () => void;
  details: ReactNode;
  secondaryLabel?: string;
  onSecondary?: () => void;
  /** Drawn behind the content when given (the rebirth result's rotating rays). */
  backdrop?: ReactNode;
};

export function PrestigeDialog(props: PrestigeDialogProps) {
  const { accent, secondary } = props;
  const entry = useDialogEntry();
  const card = {
    boxShadow: `0 0 38px -10px ${cssColor(at(accent, 28))}, 0 18px 32px ${cssColor(0xb0000000)}`,
  } satisfies CSSProperties;
  const face = {
    background: `linear-gradient(135deg, ${cssColor(at(accent, 24))} 0%, ${cssColor(0xff151a2d)} 36%, ${cssColor(0xff090d19)} 100%)`,
    borderColor: cssColor(at(accent, 68)),
  } satisfies CSSProperties;
  const topLine = {
    background: `linear-gradient(to right, transparent, ${cssColor(accent)}, ${cssColor(secondary)}, transparent)`,
  } satisfies CSSProperties;
  const twoButtons = props.secondaryLabel !== undefined && props.onSecondary !== undefined;
  return (
    <div
      {...entry?.cardProps}
      className="prestige-dialog"
      data-testid="prestige-dialog"
      style={card}
    >
      <div className="prestige-face" style={face} />
      {props.backdrop}
      <GlowOrb color={secondary} size={155} style={{ top: -65, right: -45 }} />
      <GlowOrb color={accent} size={125} style={{ left: -75, top: 105 }} />
      <div className="prestige-top-line" style={topLine} />
      <div className="prestige-content">
        <Crest accent={accent} secondary={secondary} icon={props.icon} />
        <div className="prestige-eyebrow" dir="auto" style={{ color: cssColor(accent) }}>
          {props.eyebrow}
        </div>
        <h2 className="prestige-title" id={entry?.titleId} dir="auto">
          {props.title}
        </h2>
        <p className="prestige-lead" dir="auto">
          {props.lead}
        </p>
        <RewardHighlight
          accent={accent}
          secondary={secondary}
          label={props.rewardLabel}
          value={props.rewardValue}
        />
        <div className="prestige-details">{props.details}</div>
        <div className="prestige-buttons">
          {twoButtons && (
            <button
              type="button"
              className="prestige-secondary"
              data-testid="prestige-secondary-button"
              onClick={props.onSecondary}
            >
              <span dir="auto">{props.secondaryLabel}</span>
            </button>
          )}
          <button
            type="button"
            className="prestige-primary"
            data-testid="prestige-primary-button"
            onClick={props.onPrimary}
            style={{
              background: cssColor(accent),
              boxShadow: `0 4px 14px ${cssColor(at(accent, 65))}`,
            }}
          >
            <GameIcon glyph={props.primaryIcon} size={18} />
            <span dir="auto">{props.primaryLabel}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
