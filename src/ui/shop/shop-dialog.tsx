/**
 * The shop popup: the diamonds, a claim-everything button, the strip of rewards ready
 * elsewhere, four tabs (check-in, diamond shop, season pass, weekly missions) and the page of
 * the selected one. It redraws when what it shows changes, and at each turn of the shared
 * second so countdowns and day-dependent states stay true.
 */
import { useState } from 'react';
import { SeasonFormulas } from '../../data/reward-calendar';
import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import { useController, useGameView } from '../game-store';
import {
  GameBadge,
  GameGlowButton,
  GamePillTabs,
  GamePopup,
  controlKeys,
  insets,
  useClockSecond,
  useToast,
} from '../kit';
import type { GamePillTab } from '../kit';
import { cardGiftcardRounded, diamondRounded, storefrontRounded } from '../kit/icons';
import {
  calendarMonthRounded,
  dateRangeRounded,
  militaryTechRounded,
} from '../kit/icons-on-demand';
import { AttendanceView } from './attendance-view';
import { DiamondShopView } from './diamond-shop-view';
import { ElsewhereReady } from './elsewhere-ready';
import { showGot } from '../kit/reward-texts';
import { SeasonView } from './season-view';
import { WeeklyView } from './weekly-view';
import './shop.css';

/**
 * Green with full opacity, laid out as alpha, red, green, blue. The popup frame and the tab strip
 * both take it, so the two change together.
 */
export const SHOP_ACCENT = 0xff6fe3a1;

export type ShopDialogProps = {
  /** The tab shown first: 0 check-in, 1 diamond shop, 2 season, 3 weekly. */
  initialTab: number;
};

/**
 * The selected tab is the one piece of state kept here; badges, notices and buttons are worked out
 * again from the controller at each render. Just one page component is mounted at a time, so
 * switching tabs unmounts the old page and drops any local state it held.
 */
export function ShopDialog({ initialTab }: ShopDialogProps) {
  const controller = useController();
  const toast = useToast();
  // The prop is read at mount alone: passing another initialTab to a popup already open does not
  // move the selection.
  const [tab, setTab] = useState(initialTab);
  // Day-dependent states and countdowns move with the clock as well as with the record.
  useClockSecond();
  // The selection holds derived answers beside the raw diamonds, because the tabs depend on those
  // answers. langCode is selected but not unpacked: the texts below change with the language, so
  // it belongs to what the popup shows. seasonOpen is steps reached minus steps claimed, so 7
  // reached and 5 claimed gives 2.
  const { diamonds, canCollectAll, noSpinToday, seasonOpen, weeklyCount, checkIn, seasonClaims } =
    useGameView((state) => ({
      langCode: state.langCode,
      diamonds: state.diamonds,
      canCollectAll: controller.canCollectAll(),
      noSpinToday: controller.rouletteSpinsToday() < 1,
      seasonOpen: SeasonFormulas.reached(controller.seasonXpNow()) - controller.seasonClaimedNow(),
      weeklyCount: controller.weeklyClaimableCount(),
      checkIn: controller.attendanceClaimable(),
      seasonClaims: controller.seasonClaimableCount(),
    }));
  // Order matters: a tab's position here is the number stored in the tab state and tested by the
  // page choice below, so moving an entry means moving its branch too. For the season, the number
  // in the label comes from seasonOpen while the notice comes from seasonClaims, two separate
  // questions to the controller.
  const tabs: readonly GamePillTab[] = [
    {
      icon: calendarMonthRounded,
      label: L10n.t('shop.tabAttendance'),
      key: controlKeys.shopTab('attendance'),
      notice: checkIn || noSpinToday,
    },
    { icon: diamondRounded, label: L10n.t('shop.tabShop'), key: controlKeys.shopTab('shop') },
    {
      icon: militaryTechRounded,
      label: seasonOpen >= 1 ? `${L10n.t('season.tab')} ${seasonOpen}` : L10n.t('season.tab'),
      key: controlKeys.shopTab('season'),
      notice: seasonClaims >= 1,
    },
    {
      icon: dateRangeRounded,
      label: weeklyCount >= 1 ? `${L10n.t('week.tab')} ${weeklyCount}` : L10n.t('week.tab'),
      key: controlKeys.shopTab('weekly'),
      notice: weeklyCount >= 1,
    },
  ];

  // Everything is claimed in one call, which returns how many claims were made and their combined
  // bundle. With a count of 0 the coin still sounds but no toast appears.
  const collectAll = () => {
    Sound.coin();
    const [count, bundle] = controller.collectAll();
    if (count > 0) showGot(toast, controller, bundle);
  };

  // The strip has a wider condition than the button: with nothing to collect but no spin made
  // today, it stands without the button. In the page choice, the last branch takes every value
  // other than 0, 1 and 2.
  return (
    <GamePopup
      accent={SHOP_ACCENT}
      icon={storefrontRounded}
      title={L10n.t('shop.title')}
      headerTrailing={
        <GameBadge text={`💎 ${diamonds}`} color={0xff7fd8ff} testId={controlKeys.shopDiamonds} />
      }
      maxWidth={420}
      heightFactor={0.88}
      bodyPadding={insets.only({ left: 12, top: 4, right: 12, bottom: 12 })}
      testId={controlKeys.shopDialog}
      closeTestId={controlKeys.shopClose}
    >
      <div className="shop-body">
        <div className="shop-controls">
          {canCollectAll && (
            <GameGlowButton
              label={L10n.t('collect.all')}
              accent={0xffffc83d}
              icon={cardGiftcardRounded}
              fullWidth
              height={40}
              onPressed={collectAll}
              testId={controlKeys.shopCollectAll}
            />
          )}
          {(canCollectAll || noSpinToday) && <ElsewhereReady />}
          <GamePillTabs tabs={tabs} selected={tab} onSelect={setTab} accent={SHOP_ACCENT} />
        </div>
        <div className="shop-page" role="tabpanel">
          {tab === 0 ? (
            <AttendanceView />
          ) : tab === 1 ? (
            <DiamondShopView />
          ) : tab === 2 ? (
            <SeasonView />
          ) : (
            <WeeklyView />
          )}
        </div>
      </div>
    </GamePopup>
  );
}
