/** The small pieces the prestige dialog layout is built from; each draws only what it is given. */
import type { CSSProperties } from 'react';
import { L10n } from '../../l10n/l10n';
import { Fit, GameIcon, at, cssColor } from '../kit';
import type { Argb, IconGlyph } from '../kit';
import { formatQuoteRounded, scheduleRounded } from '../kit/icons-on-demand';
import './prestige.css';

/**
 * Both colours are packed numbers that cssColor turns into CSS text, so hand over the number and
 * not a CSS string.
 */
export type CrestProps = { accent: Argb; secondary: Argb; icon: IconGlyph };

/**
 * The gradient and the glow are inline because their colours arrive as props. A stylesheet rule
 * could not know them in advance; the fixed look stays in the class names.
 */
export function Crest({ accent, secondary, icon }: CrestProps) {
  const style = {
    background: `linear-gradient(to right, ${cssColor(accent)}, ${cssColor(secondary)})`,
    boxShadow: `0 0 22px ${cssColor(at(accent, 45))}`,
  } satisfies CSSProperties;
  return (
    <div className="prestige-crest" style={style}>
      <div className="prestige-crest-core">
        <GameIcon glyph={icon} size={31} color="#fff" />
      </div>
    </div>
  );
}

export type RewardHighlightProps = { accent: Argb; secondary: Argb; label: string; value: string };

/**
 * One accent drives the border, the left end of the background, the value and its glow, while
 * secondary reaches only the right end of the background. Changing accent therefore recolours the
 * whole box.
 */
export function RewardHighlight({ accent, secondary, label, value }: RewardHighlightProps) {
  const style = {
    background: `linear-gradient(to right, ${cssColor(at(accent, 20))}, ${cssColor(at(secondary, 10))})`,
    borderColor: cssColor(at(accent, 48)),
  } satisfies CSSProperties;
  const valueStyle = {
    color: cssColor(accent),
    textShadow: `0 0 12px ${cssColor(at(accent, 50))}`,
  } satisfies CSSProperties;
  return (
    <div className="prestige-reward" style={style}>
      <div className="prestige-reward-label" dir="auto">
        {label}
      </div>
      <div className="prestige-reward-value" data-testid="prestige-reward-value" style={valueStyle}>
        <Fit>{value}</Fit>
      </div>
    </div>
  );
}

export type InfoTileProps = { color: Argb; icon: IconGlyph; title: string; text: string };

/**
 * One colour tints the border, the icon's backing, the icon and the title. The body text gets no
 * inline colour, so its look is left to the stylesheet.
 */
export function InfoTile({ color, icon, title, text }: InfoTileProps) {
  return (
    <div className="prestige-info" style={{ borderColor: cssColor(at(color, 28)) }}>
      <div className="prestige-info-icon" style={{ background: cssColor(at(color, 14)) }}>
        <GameIcon glyph={icon} size={19} color={cssColor(color)} />
      </div>
      <div className="prestige-info-texts">
        <div className="prestige-info-title" dir="auto" style={{ color: cssColor(color) }}>
          {title}
        </div>
        <div className="prestige-info-text" dir="auto">
          {text}
        </div>
      </div>
    </div>
  );
}

export type HintCardProps = { number: number; text: string };

/**
 * The number is printed as given, so 3 becomes "#3", with no range check here. The clamp to 0..10
 * is in rebirthHint, and RebirthCompleteDialog leaves the card out for 0 or for an empty text.
 */
export function HintCard({ number, text }: HintCardProps) {
  return (
    <div className="prestige-hint" data-testid="prestige-hint">
      <span className="prestige-hint-chip">#{number}</span>
      <div className="prestige-hint-texts">
        <div className="prestige-hint-title" dir="auto">
          {L10n.t('r.hintTitle')}
        </div>
        <div className="prestige-hint-text" dir="auto">
          {text}
        </div>
      </div>
    </div>
  );
}

export type QuoteProps = { text: string };

/**
 * The dir="auto" on the text lets the browser take the direction from the words themselves, so a
 * right-to-left translation reads correctly beside the icon.
 */
export function Quote({ text }: QuoteProps) {
  return (
    <div className="prestige-quote">
      <GameIcon glyph={formatQuoteRounded} size={18} color={cssColor(0x3dffffff)} />
      <span className="prestige-quote-text" dir="auto">
        {text}
      </span>
    </div>
  );
}

export type SoftNoticeProps = { text: string };

/** The one notice of the prestige dialogs: a clock and a dim centred line. */
export function SoftNotice({ text }: SoftNoticeProps) {
  // The icon's amber is fixed here and does not follow a dialog's accent; only the text comes from
  // the caller.
  return (
    <div className="prestige-notice">
      <GameIcon glyph={scheduleRounded} size={15} color={cssColor(at(0xffffc83d, 75))} />
      <span dir="auto">{text}</span>
    </div>
  );
}

export type GlowOrbProps = { color: Argb; size: number; style: CSSProperties };

/**
 * The glow is a shadow with 55px of blur and 8px of spread, so it reaches beyond the size by size
 * box, and a clipping parent would cut it off.
 */
export function GlowOrb({ color, size, style }: GlowOrbProps) {
  // The caller's style is spread last and wins over the keys above it: size 120 with a style of
  // width 80 gives 80 by 120.
  const look = {
    width: size,
    height: size,
    background: cssColor(at(color, 6)),
    boxShadow: `0 0 55px 8px ${cssColor(at(color, 18))}`,
    ...style,
  } satisfies CSSProperties;
  return <div className="prestige-orb" style={look} />;
}
