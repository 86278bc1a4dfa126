import { useState } from 'react';
import type { DungeonKind } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { ExpeditionPanel } from '../estate/expedition-panel';
import { useController, useGame } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { GamePillTabs } from '../kit/game-pill-tabs';
import type { GamePillTab } from '../kit/game-pill-tabs';
import { GamePopup } from '../kit/game-popup';
import { castleRounded, trendingUp } from '../kit/icons';
import { explore, todayRounded } from '../kit/icons-on-demand';
import { insets } from '../kit/insets';
import { useToast } from '../kit/toast-host';
import { useMounted } from '../kit/use-mounted';
import { DungeonCard } from './dungeon-card';
import { DungeonDetail } from './dungeon-detail';
import { defaultSelection, selectedEntry } from './dungeon-entry';
import { tabEntries } from './dungeon-hub-entries';
import type { HubContext } from './dungeon-hub-entries';
import type { HubDialogs } from './hub-dialogs';
import { OpeningGuard } from './opening-guard';
import './dungeon-hub.css';

export const DUNGEON_HUB_ACCENT = 0xffb388ff;

type HubTab = 0 | 1 | 2;
const EXPEDITION_TAB = 2;

export type DungeonHubDialogProps = { dialogs: HubDialogs };

/**
 * The dungeon hub: daily and growth dungeons as a grid of cards with the selected one's detail
 * in the footer, and the expeditions. The tab and each tab's chosen card last as long as the
 * popup; everything else is read from the current record at every render.
 */
export function DungeonHubDialog({ dialogs }: DungeonHubDialogProps) {
  const controller = useController();
  const state = useGame();
  const toast = useToast();
  const mounted = useMounted();
  const [guard] = useState(() => new OpeningGuard());
  const [tab, setTab] = useState<HubTab>(0);
  const [selectedByTab, setSelectedByTab] = useState<ReadonlyMap<HubTab, DungeonKind>>(
    () => new Map(),
  );

  const ctx: HubContext = {
    controller,
    state,
    dialogs,
    guard,
    toast,
    isOpen: () => mounted.current,
  };
  const entries = tab === EXPEDITION_TAB ? [] : tabEntries(tab, ctx);
  const stored = selectedByTab.get(tab);
  const fallback = stored === undefined ? defaultSelection(entries) : undefined;
  // The default is remembered once shown, so it stays selected when it is used up later. It is
  // stored while rendering (React renders this component again at once, before its children):
  // a layout effect would commit the whole hub twice before its first paint.
  if (fallback !== undefined && !selectedByTab.has(tab)) {
    setSelectedByTab(new Map(selectedByTab).set(tab, fallback));
  }
  const selected = selectedEntry(entries, stored ?? fallback);

  const ready = controller.expeditionsReady();
  const tabs: readonly GamePillTab[] = [
    { icon: todayRounded, label: L10n.tr('일일 던전'), key: controlKeys.dungeonTab('daily') },
    { icon: trendingUp, label: L10n.tr('성장 던전'), key: controlKeys.dungeonTab('growth') },
    {
      icon: explore,
      label: ready >= 1 ? `${L10n.t('exp.tab')} ${ready}` : L10n.t('exp.tab'),
      key: controlKeys.dungeonTab('expedition'),
    },
  ];

  return (
    <GamePopup
      accent={DUNGEON_HUB_ACCENT}
      icon={castleRounded}
      title={L10n.tr('타브렐의 도전 던전')}
      subtitle={L10n.tr('메인 단계와 독립된 특별 성장 지역')}
      maxWidth={430}
      heightFactor={0.9}
      sidewaysWidth={780}
      bodyPadding={insets.only({ left: 14, right: 14, bottom: 12 })}
      testId={controlKeys.dungeonHubDialog}
      closeTestId={controlKeys.dungeonClose}
      {...(selected !== undefined ? { footer: <DungeonDetail entry={selected} /> } : {})}
    >
      <div className="dungeon-hub-body">
        <GamePillTabs
          tabs={tabs}
          selected={tab}
          onSelect={(i) => setTab(i as HubTab)}
          accent={DUNGEON_HUB_ACCENT}
        />
        {tab === EXPEDITION_TAB ? (
          <div className="dungeon-hub-expeditions">
            <ExpeditionPanel />
          </div>
        ) : (
          <>
            <div className="dungeon-hub-hint" dir="auto">
              {tab === 1
                ? L10n.tr('한 번 쌓은 성장은 영구히 남는다')
                : L10n.tr('매일 자정에 입장 횟수가 돌아온다')}
            </div>
            <div className="dungeon-card-grid" data-testid={controlKeys.dungeonCardGrid}>
              {entries.map((entry) => (
                <DungeonCard
                  key={entry.kind}
                  entry={entry}
                  selected={entry === selected}
                  onTap={() => {
                    Sound.button();
                    setSelectedByTab((m) => new Map(m).set(tab, entry.kind));
                  }}
                />
              ))}
            </div>
          </>
        )}
      </div>
    </GamePopup>
  );
}
