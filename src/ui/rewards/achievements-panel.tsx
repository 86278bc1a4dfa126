/*
 * Builds the quests page out of one reading of the game state plus questions put to the controller
 * during render. Helpers from achievement-rows choose which quests and tiers to list, and each
 * entry becomes a RewardRow whose claim button calls back into the controller. Nothing is stored
 * locally after a claim: the changed state renders the page again with new lists. Rendering
 * happens in two steps, a short one for the first paint and a complete one after it.
 */
import type { AchievementSpec } from '../../data/achievements';
import type { AchMetric, DailyQuest } from '../../data/content-ids';
import { DailyQuestSpec, dailyQuestTitle } from '../../data/daily';
import { BigNum } from '../../core/big-num';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { GameBadge, GameCard, GameIcon, GamePanelSkin, GameSectionLabel, cssColor } from '../kit';
import { controlKeys, insets, named, useAfterFirstPaint, useDialogStack } from '../kit';
import type { IconGlyph } from '../kit';
import {
  autoAwesome,
  cachedRounded,
  diamondRounded,
  emojiEventsRounded,
  flagRounded,
  groupsRounded,
  monetizationOn,
  whatshot,
  workspacePremiumRounded,
} from '../kit/icons';
import {
  arrowUpwardRounded,
  casinoRounded,
  checkCircleRounded,
  chevronRightRounded,
  constructionRounded,
  flutterDashRounded,
  loginRounded,
  militaryTechRounded,
  publicRounded,
  selfImprovementRounded,
  sportsMartialArtsRounded,
  todayRounded,
  touchAppRounded,
  workRounded,
} from '../kit/icons-on-demand';
import { BestiaryChip } from '../collection/bestiary-chip';
import { TitleChip } from '../collection/title-chip';
import { RankingDialog } from '../ranking/ranking-dialog';
import {
  ACHIEVEMENT_COLOR,
  DAILY_COLOR,
  UNDONE_ACHIEVEMENT_BAR,
  dailyProgress,
  nextAchievements,
  openDailies,
} from './achievement-rows';
import { AllClearChip } from './all-clear-chip';
import { RewardRow } from './reward-row';
import './rewards.css';

/**
 * The satisfies clause keeps this table complete: a DailyQuest without an entry, or a key that is
 * not a DailyQuest, fails type checking, so the lookup in the rows cannot come back undefined.
 * Glyphs may repeat, as pull and artifact do.
 */
const DAILY_ICONS = {
  login: loginRounded,
  kills: sportsMartialArtsRounded,
  upgrades: arrowUpwardRounded,
  pull: autoAwesome,
  boss: whatshot,
  tap: touchAppRounded,
  alba: workRounded,
  rescue: groupsRounded,
  artifact: autoAwesome,
  bossRush: workspacePremiumRounded,
  mineShaft: constructionRounded,
  fairy: flutterDashRounded,
  roulette: casinoRounded,
} as const satisfies Record<DailyQuest, IconGlyph>;

/**
 * Keyed by metric and not by achievement id, so successive tiers of one metric keep the same icon.
 * A new AchMetric needs an entry here before the code type-checks.
 */
const METRIC_ICONS = {
  stage: flagRounded,
  rebirth: cachedRounded,
  pulls: autoAwesome,
  kills: sportsMartialArtsRounded,
  upgrades: arrowUpwardRounded,
  gold: monetizationOn,
  item: diamondRounded,
  selfEsteem: selfImprovementRounded,
} as const satisfies Record<AchMetric, IconGlyph>;

/** An achievement's title: its metric's text with the threshold formatted. */
export function achievementTitle(spec: AchievementSpec): string {
  // The metric is part of the text key, so 'kills' looks up "a.kills"; a new metric needs a text
  // under that prefix. The threshold is a bigint and goes through BigNum for its short format.
  return L10n.tn(`a.${spec.metric}`, BigNum.fromBigInt(spec.threshold).format());
}

/** Daily quest rows filling the first screen below the ranking card on a tall phone (430 × 932). */
const FIRST_SCREEN_DAILY_ROWS = 12;

/**
 * The quests page of the rewards hub: the ranking entry with the title and bestiary chips,
 * today's open daily quests with the all-clear chest, and the next tier of each achievement.
 */
export function AchievementsPanel() {
  const controller = useController();
  // Taken without a selector, so the page follows the whole state. The controller calls below are
  // plain reads that subscribe to nothing; they stay current because this hook renders the page
  // again.
  const state = useGame();
  const stack = useDialogStack();
  const painted = useAfterFirstPaint();
  const { daily, claimedAchievements } = state;
  // With all 13 quests open, the first render shows 12 and the last one joins after the paint;
  // with 12 or fewer the slice below changes nothing.
  const allDailies = openDailies(daily);
  // The opening paints the first screen; the rows below it come right after that paint.
  const dailies = painted ? allDailies : allDailies.slice(0, FIRST_SCREEN_DAILY_ROWS);
  // Until the first paint the tiers are not even computed. Their heading and count badge appear at
  // once all the same, since they depend on claimedAchievements and not on this list.
  const achievements = painted ? nextAchievements(claimedAchievements, controller) : [];
  const nickname = state.nickname;
  return (
    <GamePanelSkin accent={ACHIEVEMENT_COLOR}>
      <div className="achievements-list">
        <GameSectionLabel
          icon={publicRounded}
          text={L10n.t('rank.title')}
          color={ACHIEVEMENT_COLOR}
          trailing={
            <span className="section-chips">
              <TitleChip />
              <BestiaryChip />
            </span>
          }
        />
        <GameCard accent={ACHIEVEMENT_COLOR} padding={insets.none}>
          <button
            type="button"
            className="ranking-card"
            data-testid={controlKeys.openRankingButton}
            onClick={() => {
              Sound.button();
              // The dialog's result is deliberately dropped with void: nothing on this page waits
              // for the ranking to close.
              void stack.showDialog(() => <RankingDialog />);
            }}
          >
            <GameIcon glyph={emojiEventsRounded} size={24} color={cssColor(ACHIEVEMENT_COLOR)} />
            <span className="ranking-card-texts">
              <span className="ranking-card-title" dir="auto">
                {nickname === '' ? L10n.t('rank.open') : nickname}
              </span>
              <span className="ranking-card-subtitle" style={{ color: cssColor(named.white60) }}>
                {`${L10n.t('rank.subtitle')} · ${L10n.t('hud.best')} ${state.highestStage}`}
              </span>
            </span>
            <GameIcon glyph={chevronRightRounded} size={20} color={cssColor(named.white54)} />
          </button>
        </GameCard>
        <div className="achievements-gap" />
        <GameSectionLabel
          icon={todayRounded}
          text={L10n.t('ach.daily')}
          color={DAILY_COLOR}
          trailing={
            <span className="section-chips">
              <GameBadge
                text={`${daily.claimed.size}/13`}
                color={DAILY_COLOR}
                icon={checkCircleRounded}
                testId={controlKeys.dailyCount}
              />
              <AllClearChip />
            </span>
          }
        />
        {dailies.map((quest) => {
          // Supplies only the display: bar for the fill, shown and target for the text. Whether
          // the reward can be taken is decided separately by isAchieved.
          const p = dailyProgress(daily, quest);
          // The row below gets claimed as a fixed false, which relies on openDailies leaving out
          // quests already claimed; one that slipped through would be drawn as unclaimed.
          const claimable = daily.isAchieved(quest);
          return (
            <RewardRow
              key={quest}
              color={DAILY_COLOR}
              claimable={claimable}
              claimed={false}
              icon={DAILY_ICONS[quest]}
              title={dailyQuestTitle(quest)}
              bar={p.bar}
              progressText={`${p.shown}/${p.target}`}
              diamonds={DailyQuestSpec[quest].diamonds}
              onClaim={() => {
                Sound.button();
                // No local update follows; the row changes or leaves the list only through the
                // state the controller produces.
                controller.claimDaily(quest);
              }}
              testId={controlKeys.dailyRow(quest)}
              claimTestId={controlKeys.dailyClaim(quest)}
            />
          );
        })}
        <div className="achievements-gap" />
        <GameSectionLabel
          icon={emojiEventsRounded}
          text={L10n.t('ach.list')}
          color={ACHIEVEMENT_COLOR}
          trailing={
            <GameBadge
              text={String(claimedAchievements.size)}
              color={ACHIEVEMENT_COLOR}
              icon={militaryTechRounded}
              testId={controlKeys.achievementCount}
            />
          }
        />
        {achievements.map((a) => {
          // Looked up by the tier's id, whereas the row key and test ids use the metric. That
          // needs at most one tier per metric in the list: two would share a key. It also lets
          // React keep the same row when a later tier takes its place.
          const claimed = claimedAchievements.has(a.id);
          // Done and unclaimed gives a claimable row, done and claimed a settled one. The bar has
          // just two positions, full or UNDONE_ACHIEVEMENT_BAR, so partial progress is readable
          // only in the progress text.
          const done = controller.isAchievementDone(a);
          return (
            <RewardRow
              key={a.metric}
              color={ACHIEVEMENT_COLOR}
              claimable={done && !claimed}
              claimed={claimed}
              icon={METRIC_ICONS[a.metric]}
              title={achievementTitle(a)}
              bar={done ? 1 : UNDONE_ACHIEVEMENT_BAR}
              progressText={controller.achievementProgressText(a)}
              diamonds={a.diamonds}
              onClaim={() => {
                Sound.button();
                controller.claimAchievement(a);
              }}
              testId={controlKeys.achievementRow(a.metric)}
              claimTestId={controlKeys.achievementClaim(a.metric)}
            />
          );
        })}
      </div>
    </GamePanelSkin>
  );
}
