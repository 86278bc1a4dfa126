import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { Sound } from '../../game/sound';
import { controlKeys } from '../kit/control-keys';
import { useElementSize } from '../kit/use-element-size';
import { BattleCanvas } from './battle-canvas';
import { BattleLayer } from './battle-layer';
import { useBattleScene } from './battle-scene-context';
import type { BattleScene } from './battle-scene-context';
import type { BottomPanelProps } from './bottom-panel';
import { onDemand, onDemandComponent } from '../kit/on-demand';
import { Hud } from './hud';
import { grownPanel, panelAfterTabSelect, shrunkPanel, tabPageHeight } from './main-screen-layout';
import type { BottomTab, PanelMode } from './main-screen-layout';
import { useAppLanguage } from './use-app-language';
import { OpeningSequence, useOpeningServicesIfAny } from './use-opening-sequence';
import './main-screen.css';

// Everything below the battle loads and mounts once the battle's first frame has drawn: the
// first frame waits only for the battle and the HUD.
const bottomPanel = onDemand(() => import('./bottom-panel'));
/** The panel through suspense: only where loading it on its own failed (it tries again). */
const BottomPanelRetry = onDemandComponent(bottomPanel, (m) => m.BottomPanel);

/** The mode bar's and the tab bar's heights (main-screen.css), above the tab page. */
const BARS_HEIGHT = 28 + 54;

/**
 * The room the bottom panel takes in the normal mode, kept empty until it mounts, so the battle
 * layer has its final size from its first frame on.
 */
function BottomPlaceholder({ height }: { height: number }) {
  return (
    <div
      className="bottom-block bottom-placeholder"
      style={{ height: BARS_HEIGHT + tabPageHeight(height) }}
    />
  );
}

type Panel = ComponentType<BottomPanelProps> | 'retry' | null;

/**
 * The bottom panel's component once the scene's first frame has drawn (at once where the page
 * has no scene) and its module has loaded; null until then. It mounts directly, not through a
 * suspense boundary, whose reveal of loaded content waits on the page's timers.
 */
function useBottomPanel(battle: BattleScene | null): Panel {
  const shown = battle?.shown;
  const [panel, setPanel] = useState<Panel>(() =>
    shown === undefined ? (bottomPanel.loaded?.BottomPanel ?? null) : null,
  );
  useEffect(() => {
    let live = true;
    void (shown ?? Promise.resolve())
      .then(() => bottomPanel.load())
      .then(
        (m) => live && setPanel(() => m.BottomPanel),
        () => live && setPanel('retry'),
      );
    return () => {
      live = false;
    };
  }, [shown]);
  return panel;
}

/**
 * The home screen: the HUD, the battle layer and the bottom panel. It keeps the display
 * language on the saved one and lays out, inside the safe area, the subtree keyed by the stored
 * language code: a language change makes everything below start over in the new language, while
 * what this screen holds (the tab, the panel mode, the one battle scene) survives. After its
 * first frame it runs the opening sequence, once per app start.
 */
export function GameScreen() {
  const shownCode = useAppLanguage();
  const battle = useBattleScene();
  const opening = useOpeningServicesIfAny();
  const [tab, setTab] = useState<BottomTab>('upgrade');
  const [mode, setMode] = useState<PanelMode>('normal');
  const safeArea = useRef<HTMLDivElement>(null);
  const size = useElementSize(safeArea);
  const height = size?.height ?? 0;
  const portrait = size === null || size.height >= size.width;
  const Panel = useBottomPanel(battle);

  const grow = () => {
    Sound.button();
    setMode(grownPanel);
  };
  const shrink = () => {
    Sound.button();
    setMode(shrunkPanel);
  };
  const select = (t: BottomTab) => {
    setTab(t);
    setMode(panelAfterTabSelect);
  };
  const panel: BottomPanelProps = {
    tab,
    mode,
    height,
    portrait,
    onSelect: select,
    onShrink: shrink,
    onGrow: grow,
  };
  const placeholder = <BottomPlaceholder height={height} />;
  // The HUD and the battle layer read the record and their own sizes, nothing this screen
  // holds: kept as the same elements, they are not drawn again when the screen's size is first
  // measured (before the first frame) or the panel's mode or tab changes.
  const battleSide = useMemo(
    () => (
      <>
        <Hud />
        <BattleLayer
          scene={
            battle === null ? null : (
              <BattleCanvas
                game={battle.game}
                scheduler={battle.scheduler}
                {...(battle.fonts === undefined ? {} : { fonts: battle.fonts })}
                {...(battle.adaptiveScale === undefined
                  ? {}
                  : { adaptiveScale: battle.adaptiveScale })}
                {...(battle.drawRate === undefined ? {} : { drawRate: battle.drawRate })}
              />
            )
          }
        />
      </>
    ),
    [battle],
  );

  return (
    <div ref={safeArea} className="game-safe-area" data-testid={controlKeys.gameSafeArea}>
      {/* Outside the language-keyed subtree: a change of language does not restart it. */}
      {opening !== null && <OpeningSequence services={opening} />}
      <div key={shownCode} className="game-lang-subtree" data-testid={`lang-${shownCode}`}>
        {battleSide}
        {Panel === null ? (
          placeholder
        ) : Panel === 'retry' ? (
          <Suspense fallback={placeholder}>
            <BottomPanelRetry {...panel} />
          </Suspense>
        ) : (
          <Panel {...panel} />
        )}
      </div>
    </div>
  );
}
