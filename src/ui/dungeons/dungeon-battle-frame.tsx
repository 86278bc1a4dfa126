/**
 * The full-screen frame of every dungeon battle dialog: a header with the dungeon's emblem,
 * title, info line and close button; the hero's health; the scene in a glowing window that is
 * also the tap area; an optional progress pill; and the dialog's action at the bottom. It holds
 * no state: its dialog rebuilds it on every tick and tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BigNum } from '../../core/big-num';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import { WHITE, at, cssColor, mixed } from '../kit/colors';
import { useDialogEntry } from '../kit/dialog-host';
import { GameEmblem } from '../kit/game-emblem';
import { GameIcon } from '../kit/game-icon';
import type { IconGlyph } from '../kit/icon-glyph';
import { closeRounded } from '../kit/icons';
import { HeroHpBar } from './hero-hp-bar';
import { hpRatio } from '../../game/dungeons/hp-ratio';
import './dungeons.css';

export type DungeonBattleFrameProps = {
  accent: Argb;
  icon: IconGlyph;
  title: string;
  info: string;
  scene: ReactNode;
  bottom: ReactNode;
  heroHp: BigNum;
  heroMaxHp: BigNum;
  testId?: string;
  titleKey?: string;
  closeKey?: string;
  /** Without it the close button closes the dialog. */
  onClose?: () => void;
  sceneKey?: string;
  tapAreaKey?: string;
  /** A tap on the scene window (an extra strike); none once the battle is over. */
  onTap?: () => void;
  progressLabel?: string;
  progressKey?: string;
  background: Argb;
};

const BOTTOM_INK: Argb = 0xff080c18;

export function DungeonBattleFrame(props: DungeonBattleFrameProps) {
  const { accent, background } = props;
  const entry = useDialogEntry();
  const close = props.onClose ?? (() => entry?.close());
  const frameStyle: CSSProperties = {
    background: `linear-gradient(${cssColor(mixed(background, accent, 14))} 0%, ${cssColor(background)} 30%, ${cssColor(BOTTOM_INK)} 100%)`,
  };
  const windowStyle: CSSProperties = {
    borderColor: cssColor(at(accent, 85)),
    boxShadow: `0 0 22px -2px ${cssColor(at(accent, 35))}`,
  };
  return (
    <div
      className="dungeon-battle-frame"
      data-testid={props.testId}
      style={frameStyle}
      {...entry?.cardProps}
    >
      <div className="dungeon-frame-header">
        <GameEmblem color={accent} icon={props.icon} size={40} />
        <div className="dungeon-frame-titles">
          <div
            className="dungeon-frame-title"
            id={entry?.titleId}
            dir="auto"
            data-testid={props.titleKey}
            style={{ textShadow: `0 0 10px ${cssColor(at(accent, 80))}` }}
          >
            {props.title}
          </div>
          <div
            className="dungeon-frame-info"
            dir="auto"
            style={{ color: cssColor(at(accent, 92)) }}
          >
            {props.info}
          </div>
        </div>
        <button
          type="button"
          className="dungeon-frame-close"
          data-testid={props.closeKey}
          aria-label={L10n.tr('닫기')}
          onClick={close}
          style={{ background: cssColor(at(WHITE, 7)), borderColor: cssColor(at(WHITE, 18)) }}
        >
          <GameIcon glyph={closeRounded} size={17} />
        </button>
      </div>
      <HeroHpBar
        label={L10n.tr('타브렐')}
        ratio={hpRatio(props.heroHp, props.heroMaxHp)}
        valueText={`${props.heroHp.format()} / ${props.heroMaxHp.format()}`}
      />
      <div className="dungeon-frame-window" data-testid={props.sceneKey} style={windowStyle}>
        {props.scene}
        <div
          className="dungeon-frame-tap"
          data-testid={props.tapAreaKey}
          aria-disabled={props.onTap === undefined}
          onClick={props.onTap}
        />
      </div>
      {props.progressLabel !== undefined && (
        <div
          className="dungeon-frame-pill"
          dir="auto"
          data-testid={props.progressKey}
          style={{ background: cssColor(at(accent, 12)), borderColor: cssColor(at(accent, 35)) }}
        >
          {props.progressLabel}
        </div>
      )}
      <div className="dungeon-frame-bottom">{props.bottom}</div>
    </div>
  );
}
