/**
 * The hub's entries, built from the current record at every render: what each card and its
 * detail show, and what each button does. Every button calls one controller operation and opens
 * its dialog only when that operation succeeded; all of them go through the hub's guard, so a
 * second tap while a dialog is opening does nothing.
 */
import { CompanionSpec } from '../../data/companions';
import {
  MINE_SHAFT_PER_DAY,
  RESCUE_PER_DAY,
  TOWER_PER_DAY,
  WORLD_BOSS_PER_DAY,
} from '../../data/daily-limits';
import { DungeonFormulas, RESCUE_MAX_LEVEL } from '../../data/dungeons';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import type { GameState } from '../../state/game-state';
import { controlKeys } from '../kit/control-keys';
import type { ToastApi } from '../kit/toast-host';
import {
  accountTreeRounded,
  autoAwesome,
  diamondRounded,
  groupsRounded,
  workspacePremiumRounded,
} from '../kit/icons';
import {
  boltRounded,
  domainRounded,
  hardwareRounded,
  publicRounded,
  sportsGymnasticsRounded,
  upgradeRounded,
  workRounded,
} from '../kit/icons-on-demand';
import { worldBossScoreText } from '../../game/special-runs/world-boss-score-text';
import type { DungeonEntry, DungeonSideAction } from './dungeon-entry';
import { lockFor } from './dungeon-entry';
import type { HubDialogs } from './hub-dialogs';
import type { OpeningGuard } from './opening-guard';

/** What the entries' buttons act through. */
export interface HubContext {
  /**
   * Entries call it both while being built, for counts, costs and availability, and when a button
   * is pressed, for the operation itself.
   */
  readonly controller: GameController;
  /**
   * The record of the render that built the entries. A press handler that needs a value as it
   * stands at the press reads `controller.state` instead, as the boss rush sweep does.
   */
  readonly state: GameState;
  /**
   * Each call's promise settles when its dialog has closed, and the guard relies on that to know
   * when to release the buttons.
   */
  readonly dialogs: HubDialogs;
  /**
   * The hub creates it once and passes the same one at every render. A guard made anew with the
   * entries would forget that a dialog is still opening.
   */
  readonly guard: OpeningGuard;
  readonly toast: ToastApi;
  /** False once the hub has closed: a partner picked after that enters nothing. */
  readonly isOpen: () => boolean;
}

export const SWEEP_TOAST_MS = 2400;
const SWEEP_TOAST_BACKGROUND = 0xff2a1840;
/**
 * The same colour digits as the literal '#80deea' in `MirrorFloorNote`, here with a leading ff;
 * change the two together.
 */
const MIRROR_ACCENT = 0xff80deea;

/** Any shown toast is replaced; without a toast host nothing shows. */
export function showSweepToast(toast: ToastApi, text: string): void {
  toast.hide();
  toast.show({
    text: `⚡ ${text}`,
    durationMs: SWEEP_TOAST_MS,
    background: SWEEP_TOAST_BACKGROUND,
    testId: controlKeys.sweepToast,
  });
}

/** Runs `enter`; when it succeeded, opens the dialog `open` gives. */
function enterThen(
  ctx: HubContext,
  enter: () => boolean,
  open: () => PromiseLike<unknown>,
): () => void {
  // `enter` is called inside the guard, so a tap that the guard drops never reaches the
  // controller. When `enter` returns false the action yields undefined and the guard releases at
  // once, leaving the button usable. When it returns true the dialog's promise is passed on, and
  // the guard holds until that dialog closes.
  return () => ctx.guard.run(() => (enter() ? open() : undefined));
}

/**
 * Builds a sweep button, which settles a run on the spot and reports it in a toast, with no
 * dialog. `sweep` performs the operation and returns the toast's text, or null when the controller
 * gave no result. `enabled` is judged at render, while `sweep` runs at the press, so null has to
 * be handled even on an enabled button.
 */
function sweepAction(
  ctx: HubContext,
  key: string,
  enabled: boolean,
  sweep: () => string | null,
): DungeonSideAction {
  const press = () => {
    Sound.button();
    // The guard is only looked at, not taken: a sweep finishes within this call, so there is
    // nothing to hold it for. Without the check, a sweep could run while another button's dialog
    // is still loading or open.
    if (ctx.guard.opening) return;
    const text = sweep();
    if (text !== null) showSweepToast(ctx.toast, text);
  };
  // A disabled sweep keeps its key, label and icon and merely lacks `onPressed`, so the button
  // stays in the list of actions either way.
  return {
    key,
    label: `⚡ ${L10n.t('sweep.button')}`,
    icon: boltRounded,
    ...(enabled ? { onPressed: press } : {}),
  };
}

/**
 * Builds the daily tab's cards. The attempt counts are read once at the top, so the number in a
 * card's info line and its `available` flag cannot disagree: with `rescueLeft` at 0, the rescue
 * card prints 0 and is unavailable in the same render.
 */
export function dailyEntries(ctx: HubContext): readonly DungeonEntry[] {
  const { controller: c, state: s, dialogs } = ctx;
  const rescueLeft = c.rescueAttemptsLeft();
  const worldBossLeft = c.worldBossAttemptsLeft();
  const bossRushLeft = c.bossRushAttemptsLeft();
  const mineShaftLeft = c.mineShaftAttemptsLeft();
  // Null means no partner is fixed for today. The card's description then switches to the free
  // training text, and `enterTraining` asks the player to choose.
  const partner = c.trainingCompanionToday();
  // Used for the card's picture alone. It is separate from `partner` because the picture needs a
  // companion even on a day when `partner` is null.
  const trainingCompanion = c.trainingCardCompanion();

  // Training does not use `enterThen`, because the partner has to be known before the entry is
  // made. The async action returns its promise at once, so the guard covers the picker, the entry
  // and the run as one step.
  const enterTraining = () =>
    ctx.guard.run(async () => {
      // The picker opens only when the day fixes no partner; otherwise `partner` is used directly.
      const picked = partner ?? (await dialogs.pickTrainingCompanion());
      // The order matters. `enterTraining` comes last, so a dismissed picker or a hub closed in
      // the meantime returns before the controller is asked to enter. Any of the three returns
      // ends the async action, which releases the guard.
      if (picked === null || !ctx.isOpen() || !c.enterTraining()) return;
      // Awaited so that the guard stays held until the run's dialog has closed, not merely until
      // it was requested.
      await dialogs.specialRun('training', picked);
    });

  // The grid shows the cards in this order. Alba and training take `available` from a controller
  // check, while the others compare their remaining attempts with 1.
  return [
    {
      kind: 'alba',
      cardKey: controlKeys.albaDungeonCard,
      lock: lockFor(c, 'alba'),
      icon: workRounded,
      accent: 0xffffb74d,
      title: L10n.tr('알바 던전'),
      description: L10n.tr('메인 진행이 막혔을 때, 환생 직전에 도전하세요!'),
      info: L10n.tr('하루 1회 · 자동 연속 진행 · 최고 단계 코인 ×10'),
      art: { kind: 'store' },
      available: c.canEnterAlbaDungeon(),
      onEnter: enterThen(
        ctx,
        () => c.enterAlbaDungeon(),
        () => dialogs.alba(),
      ),
      dotKey: controlKeys.albaDungeonReadyDot,
      actions: [],
    },
    {
      kind: 'rescue',
      cardKey: controlKeys.rescueDungeonCard,
      lock: lockFor(c, 'rescue'),
      icon: groupsRounded,
      accent: 0xff3dd6c6,
      title: L10n.tr('동료 구조전'),
      description: L10n.tr('회랑을 전진하며 납치범을 한 명씩 쓰러뜨리고 동료를 구출한다!'),
      info: L10n.trf('Lv.{0}/{1} · 오늘 {2}/{3}회 · 승리 💎 {4} + 🎟️ 1', [
        s.rescueLevel,
        RESCUE_MAX_LEVEL,
        rescueLeft,
        RESCUE_PER_DAY,
        DungeonFormulas.rescueDiamondReward(s.rescueLevel),
      ]),
      art: {
        kind: 'companion',
        companion: DungeonFormulas.cagedCompanion(s.rescueLevel),
        accent: 0xff3dd6c6,
        caged: true,
      },
      available: rescueLeft >= 1,
      onEnter: enterThen(
        ctx,
        () => c.enterRescueDungeon(),
        () => dialogs.rescue(),
      ),
      dotKey: controlKeys.rescueDungeonReadyDot,
      actions: [],
    },
    {
      kind: 'worldBoss',
      cardKey: controlKeys.worldBossCard,
      lock: lockFor(c, 'worldBoss'),
      icon: publicRounded,
      accent: 0xffff7043,
      title: L10n.t('wb.title'),
      description: L10n.t('wb.subtitle'),
      info: L10n.tn(
        'wb.detail',
        `${worldBossLeft}/${WORLD_BOSS_PER_DAY} · ${worldBossScoreText(s.worldBossBest)}`,
      ),
      art: { kind: 'monster', cell: 11, accent: 0xffff7043, tint: null, scale: 1.25 },
      available: worldBossLeft >= 1,
      onEnter: enterThen(
        ctx,
        () => c.enterWorldBoss(),
        () => dialogs.specialRun('worldBoss'),
      ),
      actions: [
        sweepAction(ctx, controlKeys.worldBossSweep, c.canSweepWorldBoss(), () => {
          // The toast is built from what this call returns, not from the record of the render,
          // which was taken before the sweep.
          const result = c.sweepWorldBoss();
          if (result === null) return null;
          const [score, tier, bundle] = result;
          // With 50 diamonds, 3 rubies and 2 treats in the bundle, the second piece reads " · 💎+50
          // ♦️+3 🍖+2", after the score and the tier.
          return (
            `${L10n.tn('wb.result', worldBossScoreText(score))} · ${L10n.tn('wb.tier', tier)}` +
            ` · 💎+${bundle.diamonds} ♦️+${bundle.rubies} 🍖+${bundle.petTreats}`
          );
        }),
      ],
    },
    {
      kind: 'bossRush',
      cardKey: controlKeys.bossRushCard,
      lock: lockFor(c, 'bossRush'),
      icon: workspacePremiumRounded,
      accent: 0xffff4f7a,
      title: L10n.tr('코리사 보스 러시'),
      description: L10n.tr('60초 동안 코리사 친위대장을 몇 명이나 쓰러뜨릴까?'),
      info: L10n.trf('하루 1회 · 최고 기록 {0}마리 · 처치당 💎 5(최대 100) + 자존감', [
        s.bossRushBest,
      ]),
      art: { kind: 'monster', cell: 11, accent: 0xffff4f7a, tint: null, scale: 1.15 },
      available: bossRushLeft >= 1,
      onEnter: enterThen(
        ctx,
        () => c.enterBossRush(),
        () => dialogs.specialRun('bossRush'),
      ),
      actions: [
        sweepAction(ctx, controlKeys.bossRushSweep, c.canSweepBossRush(), () => {
          const result = c.sweepBossRush();
          if (result === null) return null;
          const [diamonds, selfEsteem] = result;
          // The best count comes from `c.state`, read after the sweep, whereas the card's info
          // line prints the `s` of the last render.
          return `${L10n.tn('sweep.bossRush', c.state.bossRushBest)} · 💎+${diamonds} ✨+${selfEsteem}`;
        }),
      ],
    },
    {
      kind: 'mineShaft',
      cardKey: controlKeys.mineShaftCard,
      lock: lockFor(c, 'mineShaft'),
      icon: hardwareRounded,
      accent: 0xffffb74d,
      title: L10n.tr('곡괭이 갱도'),
      description: L10n.tr('광석 괴물을 캐며 내려갈수록 곡괭이가 쏟아진다. 황금 광석은 ×3!'),
      info: L10n.trf('하루 {0}/{1}회 · 층당 ⛏️ {2}', [
        mineShaftLeft,
        MINE_SHAFT_PER_DAY,
        c.mineShaftFloorReward(false),
      ]),
      art: { kind: 'monster', cell: 5, accent: 0xffffb74d, tint: 0xffffd54f, scale: 1.0 },
      available: mineShaftLeft >= 1,
      onEnter: enterThen(
        ctx,
        () => c.enterMineShaft(),
        () => dialogs.specialRun('mineShaft'),
      ),
      actions: [],
    },
    {
      kind: 'training',
      cardKey: controlKeys.trainingCard,
      lock: lockFor(c, 'training'),
      icon: sportsGymnasticsRounded,
      accent: 0xff69f0ae,
      title: L10n.tr('요일 동료 훈련장'),
      description:
        partner === null
          ? L10n.tr('주말 자유 훈련 — 함께할 동료를 직접 고른다')
          : L10n.trf('오늘은 {0}의 특훈 날!', [CompanionSpec.of(partner).name]),
      info: L10n.tr('하루 1회 · 30초 5웨이브 · 웨이브당 🎟️ 1, 전부 넘으면 동료 강화 +1'),
      art: { kind: 'companion', companion: trainingCompanion, accent: 0xff69f0ae, caged: false },
      available: c.canEnterTraining(),
      onEnter: enterTraining,
      actions: [],
    },
  ];
}

/**
 * Builds the growth tab's cards. The artifact mine and the ore vein have no daily attempts and no
 * entry that can fail, so they open their dialogs directly; the mirror trial and the tower go
 * through `enterThen`.
 */
export function growthEntries(ctx: HubContext): readonly DungeonEntry[] {
  const { controller: c, state: s, dialogs } = ctx;
  const towerLeft = c.towerAttemptsLeft();
  const mirrorLeft = c.mirrorTrialAttemptsLeft();
  // Captured once, so the floor shown on the card, the floor entered and the floor given to the
  // dialog are the same number, even if entering changes the record.
  const floor = s.mirrorTrialFloor;
  // For side buttons that open a dialog without entering anything. The sound plays on every press,
  // also on one the guard then drops.
  const guarded = (open: () => PromiseLike<unknown>) => () => {
    Sound.button();
    ctx.guard.run(open);
  };
  return [
    {
      kind: 'artifactMine',
      cardKey: controlKeys.relicMineCard,
      lock: lockFor(c, 'artifactMine'),
      icon: diamondRounded,
      accent: 0xff5de2ff,
      title: L10n.tr('유물 광산'),
      description: L10n.tr('곡괭이로 광맥을 키워 유물 포인트를 채취한다.'),
      info: `${L10n.trf('광맥 Lv.{0} ∞', [s.artifactMineLevel])}  ·  ${L10n.tr('레벨 제한 없음 · 높을수록 채굴 속도 증가')}`,
      art: { kind: 'mine', level: s.artifactMineLevel },
      available: true,
      // The inner block must return the dialog's promise. If it returned nothing, the guard would
      // release at once, and a second tap could open the dialog twice.
      onEnter: () =>
        ctx.guard.run(() => {
          c.visitArtifactMine();
          return dialogs.artifactMine();
        }),
      showDot: c.canUpgradeArtifactMine(),
      dotKey: controlKeys.artifactMineUpgradeDot,
      actions: [
        {
          key: controlKeys.hubMineUpgrade,
          label: L10n.trf('광맥 강화 ⛏️{0}', [c.artifactMineUpgradeCost()]),
          icon: upgradeRounded,
          ...(c.canUpgradeArtifactMine()
            ? {
                // No dialog opens here, so the guard is not involved: each press is its own
                // upgrade request to the controller.
                onPressed: () => {
                  Sound.button();
                  // The mine settles up to the moment of the press, not of the last redraw.
                  c.upgradeArtifactMine(c.nowSec());
                },
              }
            : {}),
        },
      ],
    },
    {
      kind: 'mirrorTrial',
      cardKey: controlKeys.mirrorTrialCard,
      lock: lockFor(c, 'mirrorTrial'),
      icon: autoAwesome,
      accent: MIRROR_ACCENT,
      title: L10n.tr('거울 시련'),
      description: L10n.tr('나의 분신을 넘어 무한 스킬 트리를 개방한다.'),
      info: L10n.trf('최고 {0}층 · 하루 1회 · 패배 전까지 연속 진행', [floor]),
      art: { kind: 'mirror', heroClass: s.heroClass },
      available: mirrorLeft >= 1,
      onEnter: enterThen(
        ctx,
        () => c.enterMirrorTrial(floor),
        () => dialogs.mirrorTrial(floor),
      ),
      showDot: mirrorLeft >= 1 || c.canUpgradeMirrorSkill(),
      dotKey: controlKeys.mirrorSkillReadyDot,
      enterKey: controlKeys.mirrorTrialStart,
      extra: <MirrorFloorNote floor={floor} />,
      actions: [
        {
          key: controlKeys.mirrorSkillTreeButton,
          label: `${L10n.tr('스킬 트리')}  ✦ ${s.mirrorSkillPoints}`,
          icon: accountTreeRounded,
          onPressed: guarded(() => dialogs.mirrorSkillTree()),
        },
      ],
    },
    {
      kind: 'tower',
      cardKey: controlKeys.towerCard,
      lock: lockFor(c, 'tower'),
      icon: domainRounded,
      accent: 0xff7c4dff,
      title: L10n.tr('자존감의 탑'),
      description: L10n.tr('한 번 오른 층은 영원히 내 것. 10층마다 영구 능력치!'),
      info: L10n.trf('{0}층 도전 · 오늘 {1}/{2}회 · 1회 최대 10층', [
        s.towerFloor,
        towerLeft,
        TOWER_PER_DAY,
      ]),
      art: { kind: 'tower' },
      available: towerLeft >= 1,
      onEnter: enterThen(
        ctx,
        () => c.enterTower(),
        () => dialogs.specialRun('tower'),
      ),
      actions: [],
    },
    {
      kind: 'oreVein',
      cardKey: controlKeys.oreVeinCard,
      lock: lockFor(c, 'oreVein'),
      icon: diamondRounded,
      accent: 0xff4dd0e1,
      title: L10n.t('ore.title'),
      description: L10n.t('ore.subtitle'),
      info: L10n.tn('ore.detail', s.pickaxes),
      art: { kind: 'vein' },
      available: s.pickaxes >= 1,
      onEnter: () =>
        ctx.guard.run(() => {
          // Runs before the dialog is requested, so the board has been ensured by the time the ore
          // vein opens.
          c.ensureOreBoard();
          return dialogs.oreVein();
        }),
      showDot: false,
      actions: [],
    },
  ];
}

/** The entries of a tab: 0 daily, 1 growth. */
export function tabEntries(tab: 0 | 1, ctx: HubContext): readonly DungeonEntry[] {
  // The expedition tab has no entries, and the hub passes an empty list for it without calling
  // this.
  return tab === 0 ? dailyEntries(ctx) : growthEntries(ctx);
}

/**
 * Shows the floor to be tried and the ✦ earned for a first clear there: one, plus one per full
 * hundred floors. Floor 99 gives 0 + 1 = 1, floor 100 gives 1 + 1 = 2, and floor 250 gives 2 + 1 =
 * 3. `Math.max` treats anything below 1 as floor 1, so the amount never drops under 1.
 */
function MirrorFloorNote({ floor }: { floor: number }) {
  return (
    <div className="dungeon-detail-extra">
      <div
        className="dungeon-mirror-floor"
        data-testid={controlKeys.mirrorSelectedFloor}
        style={{ color: '#80deea' }}
        dir="auto"
      >
        {L10n.trf('신규 {0}층', [floor])}
      </div>
      <div className="dungeon-mirror-note" dir="auto">
        {L10n.trf('처음 깨는 층마다 ✦ {0}  ·  100층마다 +1  ·  이미 깬 층은 보상 없음', [
          Math.floor(Math.max(floor, 1) / 100) + 1,
        ])}
      </div>
    </div>
  );
}
