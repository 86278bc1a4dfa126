/*
 * Builds the card shown for a newly found relic, its looks following two phases handed in by the
 * parent. One phase drives the sheen and the collection bar, the other the medallion's bob, and
 * both also go to a canvas scene that the card creates once and updates after each render. The
 * card runs no timer of its own, so the phases advance only through the parent's renders. The
 * helper at the end computes the accent for the caller, which passes it back in.
 */
import { useLayoutEffect, useState } from 'react';
import type { ArtifactSpec } from '../../data/artifacts';
import { L10n } from '../../l10n/l10n';
import type { Argb } from '../kit/colors';
import { at, cssColor, mixed, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import { autoAwesome } from '../kit/icons';
import { starRounded } from '../kit/icons-on-demand';
import { artifactIcon, artifactTierColor, artifactTierName, clampTier } from './artifact-look';
import { CollectionProgress } from './collection-progress';
import { SceneCanvas } from '../kit/scene-canvas';
import { RelicOrbitScene } from '../../game/relics/reveal-scenes';
import { clamp01 } from '../../game/relics/reveal-math';
import './relics.css';

const INK = 0xff151126;
const CODEX_COLOR = 0xff5de2ff;

export type ArtifactCardProps = {
  relic: ArtifactSpec;
  accent: Argb;
  /** Reveal and ambient phases, 0 to 1. */
  r: number;
  a: number;
  /**
   * The count with the new relic already in it; the bar grows from one less, so 5 of 27 starts at
   * 4/27.
   */
  owned: number;
  total: number;
};

/** The new relic's card: title, medallion over the orbit, name, tier, effect, codex count. */
export function ArtifactCard({ relic, accent, r, a, owned, total }: ArtifactCardProps) {
  // Clamped before use because the tier also sets the star count: tier 12 gives eight stars, and a
  // negative count would make repeat throw.
  const tier = clampTier(relic.tier);
  const tierColor = artifactTierColor(tier);
  // Five full swings per pass of the ambient phase, 4 px to each side: at a = 0.05 the sine is 1
  // and the medallion sits 4 px low.
  const bob = 4 * Math.sin(2 * Math.PI * 5 * a);
  // Runs while r goes from 0.35 to 0.9; at r = 0.625 it is 0.5, which puts the band at 50%. The
  // band travels from -30% to 130% and is not rendered at either end.
  const sheen = clamp01((r - 0.35) / 0.55);
  // The lazy initialiser keeps one scene for the card's life; building it in the render body would
  // hand the canvas a different scene each time.
  const [orbit] = useState(() => new RelicOrbitScene());
  // There is no dependency list, so each render's phases are passed on to the scene. The dig is
  // over by the time the card shows, hence the fixed d of 1.
  useLayoutEffect(() => orbit.show({ d: 1, b: 0, r, a }, accent));
  return (
    <div
      className="relic-reveal-card"
      data-testid={controlKeys.artifactDiscoveryCard}
      style={{
        borderColor: cssColor(accent),
        boxShadow: `0 0 28px ${cssColor(at(accent, 45))}`,
      }}
    >
      <div
        className="relic-reveal-card-title"
        dir="auto"
        style={{ color: cssColor(accent), textShadow: `0 0 12px ${cssColor(at(accent, 80))}` }}
      >
        {L10n.tr('✦ 새 유물 발견! ✦')}
      </div>
      <div className="relic-reveal-picture">
        <SceneCanvas
          scene={orbit}
          className="relic-reveal-orbit"
          style={{ width: 180, height: 170 }}
        />
        <div
          className="relic-reveal-medallion"
          data-testid={controlKeys.artifactDiscoveryImage}
          style={{
            transform: `translate(-50%, calc(-50% + ${bob}px))`,
            background: `radial-gradient(circle, #ffffff 0%, ${cssColor(accent)} 62%, ${cssColor(at(accent, 30))} 100%)`,
            boxShadow: `0 0 24px ${cssColor(at(accent, 70))}`,
          }}
        >
          <GameIcon glyph={artifactIcon(relic.effect)} size={48} color={cssColor(INK)} />
          <span className="relic-reveal-sparkle">
            <GameIcon glyph={autoAwesome} size={16} color="#ffffff" />
          </span>
          <span className="relic-reveal-star">
            <GameIcon glyph={starRounded} size={12} color="#ffffff" />
          </span>
        </div>
      </div>
      <div className="relic-reveal-name" dir="auto" data-testid={controlKeys.artifactDiscoveryName}>
        {relic.name}
      </div>
      <div
        className="relic-reveal-tier"
        dir="auto"
        data-testid={controlKeys.artifactDiscoveryTier}
        style={{
          color: cssColor(tierColor),
          borderColor: cssColor(tierColor),
          background: cssColor(at(tierColor, 14)),
        }}
      >
        {L10n.trf('{0} {1} 유물', ['★'.repeat(tier), artifactTierName(tier)])}
      </div>
      <div
        className="relic-reveal-effect"
        dir="auto"
        data-testid={controlKeys.artifactDiscoveryDescription}
        style={{
          color: cssColor(accent),
          background: cssColor(at(accent, 10)),
          borderColor: cssColor(at(accent, 35)),
        }}
      >
        {relic.effectText(1)}
      </div>
      {total > 0 && <CollectionProgress owned={owned} total={total} color={CODEX_COLOR} r={r} />}
      <div className="relic-reveal-hint" dir="auto" style={{ color: cssColor(named.white54) }}>
        {L10n.tr('화면 아무 곳이나 눌러 계속')}
      </div>
      {sheen > 0 && sheen < 1 && (
        <div className="relic-reveal-sheen" aria-hidden="true">
          <div
            className="relic-reveal-sheen-band"
            style={{ left: `${50 + 50 * (3.2 * sheen - 1.6)}%` }}
          />
        </div>
      )}
    </div>
  );
}

/** The scene's colour: the effect's aura, mixed halfway with the tier colour above tier 1. */
export function revealAccent(aura: Argb, tier: number): Argb {
  // The tier is compared unclamped, but its colour is looked up clamped: 0 and 1 keep the plain
  // aura, 12 mixes with the colour of tier 8.
  return tier >= 2 ? mixed(aura, artifactTierColor(tier), 50) : aura;
}
