import { Suspense, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Sound } from '../../game/sound';
import { controlKeys } from '../kit/control-keys';
import { useElementSize } from '../kit/use-element-size';
import { UpgradePanel } from '../knight/upgrade-panel';
import { BattleCanvas } from './battle-canvas';
import { BattleLayer } from './battle-layer';
import { useBattleScene } from './battle-scene-context';
import { onDemand, onDemandComponent } from './on-demand';
import { Hud } from './hud';
import { grownPanel, panelAfterTabSelect, shrunkPanel, tabPageHeight } from './main-screen-layout';
import type { BottomTab, PanelMode } from './main-screen-layout';
import { PanelModeBar } from './panel-mode-bar';
import { TabBar } from './tab-bar';
import { useAppLanguage } from './use-app-language';
import { OpeningSequence, useOpeningServicesIfAny } from './use-opening-sequence';
import './main-screen.css';

// The knight tab is the one a start shows; the other two load when first opened, or ahead of
// that once the battle shows.
const GearTab = onDemandComponent(
  onDemand(() => import('../gear/gear-tab')),
  (m) => m.GearTab,
);
const AlliesTab = onDemandComponent(
  onDemand(() => import('../allies/allies-tab')),
  (m) => m.AlliesTab,
);

/** The page each bottom tab shows. */
function tabPage(tab: BottomTab): ReactNode {
  switch (tab) {
    case 'upgrade':
      return <UpgradePanel />;
    case 'weapon':
      return <GearTab />;
    case 'companions':
      return <AlliesTab />;
  }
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
  const modeBar = <PanelModeBar tab={tab} mode={mode} onShrink={shrink} onGrow={grow} />;
  const tabBar = <TabBar tab={tab} onSelect={select} />;

  return (
    <div ref={safeArea} className="game-safe-area" data-testid={controlKeys.gameSafeArea}>
      {/* Outside the language-keyed subtree: a change of language does not restart it. */}
      {opening !== null && <OpeningSequence services={opening} />}
      <div key={shownCode} className="game-lang-subtree" data-testid={`lang-${shownCode}`}>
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
        {mode !== 'expanded' && (
          // Keyed by the orientation: turning the device starts the tab page over.
          <div key={String(portrait)} className="bottom-block">
            {mode === 'normal' && (
              <>
                {modeBar}
                {tabBar}
                <div
                  className="tab-page"
                  data-testid={controlKeys.panelCollapsedContent}
                  style={{ height: tabPageHeight(height) }}
                >
                  <Suspense fallback={null}>{tabPage(tab)}</Suspense>
                </div>
              </>
            )}
            {mode === 'tabsOnly' && tabBar}
          </div>
        )}
        {mode === 'expanded' && (
          <div className="panel-expanded">
            {modeBar}
            {tabBar}
            <div
              className="tab-page tab-page-expanded"
              data-testid={controlKeys.panelExpandedContent}
            >
              <Suspense fallback={null}>{tabPage(tab)}</Suspense>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
