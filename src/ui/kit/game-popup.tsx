/**
 * The frame of the game's popups. In a dialog it draws the card: header with medallion, title
 * and close button, a body that scrolls when long, and an optional footer strip. Below a
 * `PopupEmbed` it draws only a compact title row over a body that fills the page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { L10n } from '../../l10n/l10n';
import type { Argb } from './colors';
import { WHITE, at, cssColor, mixed, named, surface } from './colors';
import { useDialogEntry } from './dialog-host';
import { GameEmblem } from './game-emblem';
import { GameIcon } from './game-icon';
import type { IconGlyph } from './icon-glyph';
import { closeRounded } from './icons';
import type { Insets } from './insets';
import { cssInsets } from './insets';
import { sheenDots } from './painters';
import { usePopupEmbedded } from './popup-embed';
import { Tooltip } from './tooltip';
import './kit.css';

export type GamePopupProps = {
  accent: Argb;
  icon: IconGlyph;
  title: string;
  subtitle?: string;
  children: ReactNode;
  headerTrailing?: ReactNode;
  footer?: ReactNode;
  /** Largest width of the card in pixels. */
  maxWidth: number;
  /** Largest height of the card as a fraction of the screen height. */
  heightFactor: number;
  /**
   * Largest width of the card on a phone held sideways, where it is short and wide: the card
   * may grow to it, and a footer then stands beside the body instead of under it, so both keep
   * their height.
   */
  sidewaysWidth?: number;
  bodyPadding: Insets;
  /** Drawn in the medallion instead of the icon. */
  emblemFace?: ReactNode;
  testId: string;
  titleTestId?: string;
  closeTestId?: string;
};

export function GamePopup(props: GamePopupProps) {
  return usePopupEmbedded() ? <EmbeddedPopup {...props} /> : <DialogPopup {...props} />;
}

function DialogPopup(props: GamePopupProps) {
  const { accent, maxWidth, heightFactor, sidewaysWidth, bodyPadding, footer, testId } = props;
  const entry = useDialogEntry();
  // The style sheet picks between the two widths by the screen's shape.
  const widths: CSSProperties =
    sidewaysWidth === undefined
      ? { maxWidth }
      : ({
          '--popup-upright-width': `${maxWidth}px`,
          '--popup-sideways-width': `${sidewaysWidth}px`,
        } as CSSProperties);
  const style = {
    ...widths,
    maxHeight: `calc(${heightFactor} * 100dvh)`,
    background: `linear-gradient(to bottom, ${cssColor(mixed(surface.base, accent, 16))} 0%, ${cssColor(surface.base)} 28%, ${cssColor(surface.deep)} 100%)`,
    borderColor: cssColor(at(accent, 55)),
    boxShadow: `0 0 34px -4px ${cssColor(at(accent, 28))}, 0 14px 30px 0 ${cssColor(0xaa000000)}`,
  } satisfies CSSProperties;
  return (
    <div
      {...entry?.cardProps}
      className={sidewaysWidth === undefined ? 'game-popup' : 'game-popup game-popup-sideways'}
      data-testid={testId}
      style={style}
    >
      <PopupSheen accent={accent} />
      <div className="game-popup-column">
        <PopupHeader {...props} titleId={entry?.titleId} onClose={entry?.close} />
        <div className="game-popup-body" style={{ padding: cssInsets(bodyPadding) }}>
          {props.children}
        </div>
        {footer !== undefined && <PopupFooter accent={accent}>{footer}</PopupFooter>}
      </div>
    </div>
  );
}

function EmbeddedPopup(props: GamePopupProps) {
  const { accent, title, subtitle, headerTrailing, bodyPadding, footer, testId } = props;
  return (
    <div className="game-popup-embedded" data-testid={testId}>
      <div className="game-popup-embedded-title-row">
        <div className="game-popup-titles">
          <div
            className="game-popup-embedded-title"
            dir="auto"
            data-testid={props.titleTestId}
            style={{ color: cssColor(mixed(accent, WHITE, 55)) }}
          >
            {title}
          </div>
          {subtitle !== undefined && (
            <div
              className="game-popup-embedded-subtitle"
              dir="auto"
              style={{ color: cssColor(named.white60) }}
            >
              {subtitle}
            </div>
          )}
        </div>
        {headerTrailing}
      </div>
      <div className="game-popup-embedded-body" style={{ padding: cssInsets(bodyPadding) }}>
        {props.children}
      </div>
      {footer !== undefined && <PopupFooter accent={accent}>{footer}</PopupFooter>}
    </div>
  );
}

type PopupHeaderProps = GamePopupProps & {
  titleId: string | undefined;
  onClose: (() => void) | undefined;
};

function PopupHeader(props: PopupHeaderProps) {
  const { accent, icon, title, subtitle, headerTrailing, emblemFace, titleId, onClose } = props;
  const closeLabel = L10n.tr('닫기');
  return (
    <div className="game-popup-header">
      <GameEmblem color={accent} icon={icon} size={44} face={emblemFace} />
      <div className="game-popup-titles">
        <div
          id={titleId}
          className="game-popup-title"
          dir="auto"
          data-testid={props.titleTestId}
          style={{ textShadow: `0 0 12px ${cssColor(at(accent, 70))}` }}
        >
          {title}
        </div>
        {subtitle !== undefined && (
          <div
            className="game-popup-subtitle"
            dir="auto"
            style={{ color: cssColor(at(accent, 90)) }}
          >
            {subtitle}
          </div>
        )}
      </div>
      {headerTrailing}
      <Tooltip text={closeLabel}>
        <button
          type="button"
          className="game-popup-close"
          data-testid={props.closeTestId}
          onClick={onClose === undefined ? undefined : () => onClose()}
          style={{ background: cssColor(at(WHITE, 7)), borderColor: cssColor(at(WHITE, 18)) }}
        >
          <GameIcon glyph={closeRounded} size={17} color={cssColor(WHITE)} />
        </button>
      </Tooltip>
    </div>
  );
}

function PopupFooter({ accent, children }: { accent: Argb; children: ReactNode }) {
  return (
    <div
      className="game-popup-footer"
      style={{ background: cssColor(at(0xff000000, 28)), borderColor: cssColor(at(accent, 28)) }}
    >
      {children}
    </div>
  );
}

const DOTS = sheenDots();

/** The card's light: a top gradient, a glow rising from the lower right, a fixed dot pattern. */
function PopupSheen({ accent }: { accent: Argb }) {
  const style = {
    background: [
      `linear-gradient(to bottom, ${cssColor(at(WHITE, 7))}, ${cssColor(at(WHITE, 0))}) 0 0 / 100% 34% no-repeat`,
      `radial-gradient(circle 50cqw at 85% 102%, ${cssColor(at(accent, 16))}, ${cssColor(at(accent, 0))})`,
    ].join(', '),
  } satisfies CSSProperties;
  return (
    <div className="game-popup-sheen" style={style} aria-hidden="true">
      <svg width="100%" height="100%">
        {DOTS.map((d, i) => (
          <circle
            key={i}
            cx={`${d.x * 100}%`}
            cy={`${d.y * 100}%`}
            r={d.r}
            fill={cssColor(named.white10)}
          />
        ))}
      </svg>
    </div>
  );
}
