import { Suspense } from 'react';
import type { ReactNode } from 'react';
import { controlKeys } from '../kit/control-keys';
import { UpgradePanel } from '../knight/upgrade-panel';
import { onDemand, onDemandComponent } from '../kit/on-demand';
import { tabPageHeight } from './main-screen-layout';
import type { BottomTab, PanelMode } from './main-screen-layout';
import { PanelModeBar } from './panel-mode-bar';
import { TabBar } from './tab-bar';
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

export type BottomPanelProps = {
  tab: BottomTab;
  mode: PanelMode;
  /** The safe area's height, which the tab page's share follows. */
  height: number;
  /** Keys the normal panel: turning the device starts the tab page over. */
  portrait: boolean;
  onSelect: (tab: BottomTab) => void;
  onShrink: () => void;
  onGrow: () => void;
};

/**
 * Everything below the battle: the panel-mode bar, the tab bar and the tab page, in the room
 * the panel mode gives them (or over the whole screen when expanded).
 */
export function BottomPanel({
  tab,
  mode,
  height,
  portrait,
  onSelect,
  onShrink,
  onGrow,
}: BottomPanelProps) {
  const modeBar = <PanelModeBar tab={tab} mode={mode} onShrink={onShrink} onGrow={onGrow} />;
  const tabBar = <TabBar tab={tab} onSelect={onSelect} />;
  if (mode === 'expanded') {
    return (
      <div className="panel-expanded">
        {modeBar}
        {tabBar}
        <div className="tab-page tab-page-expanded" data-testid={controlKeys.panelExpandedContent}>
          <Suspense fallback={null}>{tabPage(tab)}</Suspense>
        </div>
      </div>
    );
  }
  return (
    <div key={String(portrait)} className="bottom-block">
      {mode === 'normal' && (
        <>
          {modeBar}
          {tabBar}
          <div className="tab-page tab-page-normal" data-testid={controlKeys.panelCollapsedContent}>
            <div className="tab-page-body" style={{ height: tabPageHeight(height) }}>
              <Suspense fallback={null}>{tabPage(tab)}</Suspense>
            </div>
          </div>
        </>
      )}
      {mode === 'tabsOnly' && tabBar}
    </div>
  );
}
