/*
 * Turns the controller's combat breakdown into five cards of formatted text and shows them as a
 * read-only sheet. statCards does the whole conversion; CombatStatsDialog only chooses the frame
 * around the resulting list. Inside a PopupEmbed it returns the bare list, and elsewhere it adds a
 * header with the final attack and a close button tied to the dialog entry. Nothing is cached
 * here, so the figures are worked out afresh at each render.
 */
import { L10n } from '../../l10n/l10n';
import type { GameController } from '../../state/controller/game-controller';
import type { GameState } from '../../state/game-state';
import { useController, useGame } from '../game-store';
import { WHITE, at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry } from '../kit/dialog-host';
import { GameIcon } from '../kit/game-icon';
import {
  accountTreeRounded,
  analyticsRounded,
  autoAwesome,
  closeRounded,
  flashOn,
  shieldRounded,
} from '../kit/icons';
import { calculateRounded } from '../kit/icons-on-demand';
import { usePopupEmbedded } from '../kit/popup-embed';
import type { CombatStatRow, CombatStatsCardProps } from './combat-stats-card';
import { CombatStatsCard, DIVIDER } from './combat-stats-card';
import { multiplierText, percentText } from './combat-stats-format';
import './hero.css';

/**
 * The Korean source text is itself the lookup key, unlike the dotted keys of L10n.t, so rewording
 * a literal passed to it also changes which translation is looked up.
 */
const tr = (source: string) => L10n.tr(source);
/**
 * Extras are spread last and are optional, so a plain row carries just its label and value.
 */
const row = (label: string, value: string, extra: Partial<CombatStatRow> = {}): CombatStatRow => ({
  label,
  value,
  ...extra,
});

/** The five cards of the sheet, every value read from the controller's breakdown. */
function statCards(state: GameState, c: GameController): CombatStatsCardProps[] {
  // One breakdown serves the attack, damage, ability and mirror cards, so their figures belong to
  // the same moment. The growth card instead reads the state and asks the controller for its
  // previews and chances.
  const b = c.combatStatsBreakdown();
  // The snapshot holds the hero's resulting abilities, while b itself holds the attack chain and
  // the hits.
  const s = b.snapshot;
  // These are the mirror tree's own contributions, which is why labels such as boss damage and
  // gold appear a second time with other values.
  const m = b.mirrorEffects;
  // Big numbers are printed by their own format(), and plain numbers go through multiplierText or
  // percentText. The weapon multiplier is a big number, so its × is added by hand. Critical damage
  // is printed as a percentage, so a multiplier of 2 reads 200.0%. Battle speed is cut to a whole
  // number, so 2.5 would read ×2. Titles double as React keys in the dialog, so no two cards may
  // share one in any language.
  return [
    {
      title: tr('공격력 계산'),
      color: 0xffffa84a,
      icon: calculateRounded,
      rows: [
        row(tr('원 공격력 (Lv.1)'), b.baseAttack.format()),
        row(L10n.t('weapon.attack'), `×${b.weaponMultiplier.format()}`),
        row(L10n.trf('기사 강화 (Lv.{0})', [b.attackLevel]), b.levelAttack.format(), {
          emphasis: true,
        }),
        row(tr('유물 공격력 배수'), multiplierText(b.artifactBaseMultiplier)),
        DIVIDER,
        row(tr('자존감 공격 강화'), multiplierText(b.rebirthAttackMultiplier)),
        row(tr('환생 횟수 누적'), multiplierText(b.rebirthCountMultiplier)),
        row(tr('동료 공격 보조'), multiplierText(b.companionMultiplier)),
        row(tr('현재 전직'), multiplierText(b.classMultiplier)),
        row(tr('유물 공격력'), multiplierText(b.artifactAttackMultiplier)),
        DIVIDER,
        row(tr('최종 공격력'), b.finalAttack.format(), { emphasis: true, valueColor: 0xffffd76a }),
      ],
    },
    {
      title: tr('실전 피해'),
      color: 0xffff6b78,
      icon: flashOn,
      rows: [
        row(tr('일반 몬스터 1타'), b.normalHit.format()),
        row(tr('보스 몬스터 1타'), b.bossHit.format()),
        row(tr('치명타 1타'), b.critHit.format()),
        row(L10n.trf('탭 공격 ({0})', [multiplierText(b.tapMultiplier)]), b.tapHit.format()),
        row(
          L10n.trf('전직 스킬 총 피해 ({0})', [multiplierText(b.classSkillMultiplier)]),
          b.classSkillDamage.format(),
        ),
        row(tr('일반 몬스터 예상 DPS'), b.normalDps.format(), {
          emphasis: true,
          valueColor: 0xffff8fa3,
        }),
      ],
    },
    {
      title: tr('전투 능력'),
      color: 0xff74c7ff,
      icon: shieldRounded,
      rows: [
        row(tr('최대 체력'), s.maxHp.format()),
        row(tr('환생 체력 누적'), multiplierText(b.rebirthHpMultiplier)),
        row(tr('초당 공격 횟수'), s.attacksPerSecond.toFixed(2)),
        row(tr('치명타 확률'), percentText(s.critChance)),
        row(tr('치명타 공격력'), percentText(s.critMultiplier)),
        row(tr('더블 공격 확률'), percentText(s.doubleAttackChance)),
        row(tr('트리플 공격 확률'), percentText(s.tripleAttackChance)),
        row(tr('받는 피해 감소'), percentText(s.damageReduction)),
        row(tr('초당 회복'), s.hpRegenPerSecond.format()),
        row(tr('골드 획득'), multiplierText(s.goldMultiplier)),
        row(tr('일반 몬스터 피해'), multiplierText(s.normalDamageMultiplier)),
        row(tr('보스 피해'), multiplierText(s.bossDamageMultiplier)),
      ],
    },
    {
      title: tr('성장과 획득'),
      color: 0xffff5fa2,
      icon: autoAwesome,
      rows: [
        row(tr('보유 자존감'), String(state.selfEsteem)),
        row(tr('현재 환생 예상 자존감'), `+${c.rebirthPointsPreview()}`, { emphasis: true }),
        row(tr('현재 단계 곡괭이 확률'), percentText(c.currentPickaxeDropChance())),
        row(tr('광산 채취량'), multiplierText(c.artifactMineYieldMultiplier())),
        row(tr('현재 사냥 배속'), `×${Math.trunc(state.battleSpeed)}`),
      ],
    },
    {
      title: tr('거울 스킬 트리'),
      color: 0xff80deea,
      icon: accountTreeRounded,
      rows: [
        row(tr('완료 노드'), String(state.mirrorSkillNodes)),
        row(tr('공격력'), multiplierText(m.attackMult)),
        row(tr('모든 피해'), multiplierText(m.allDamageMult)),
        row(tr('최대 체력'), multiplierText(m.hpMult)),
        row(tr('동료 공격 보조'), multiplierText(m.companionAttackMult)),
        row(tr('공격 속도'), multiplierText(m.attackSpeedMult)),
        row(tr('보스 피해'), multiplierText(m.bossDamageMult)),
        row(tr('골드 획득'), multiplierText(m.goldMult)),
        row(tr('치명타 확률 추가'), percentText(m.critChanceAdd)),
        row(tr('치명타 공격력 추가'), percentText(m.critDamageAdd)),
        row(tr('더블 공격 확률 추가'), percentText(m.doubleAttackAdd)),
      ],
    },
  ];
}

/** The read-only sheet of the hero's numbers. */
export function CombatStatsDialog() {
  const controller = useController();
  // Taken without a selector because the cards draw on many parts of the state, directly and
  // through the controller; a narrower selection could leave some rows behind.
  const state = useGame();
  const embedded = usePopupEmbedded();
  // Read before the early return below, as hooks have to run in the same order at every render,
  // even though the embedded form makes no use of the entry. The entry may be absent, hence the
  // optional chaining wherever it is used.
  const entry = useDialogEntry();
  // Built once and placed in either frame, so both forms show the same cards in the same order.
  const list = (
    <div className="combat-stats-list" data-testid={controlKeys.combatStatsList}>
      {statCards(state, controller).map((card) => (
        <CombatStatsCard key={card.title} {...card} />
      ))}
    </div>
  );
  // The embedding popup supplies the frame, so the title, the final attack line and the close
  // button are left out. The test id stays the same in both forms.
  if (embedded) {
    return (
      <div className="combat-stats-embedded" data-testid={controlKeys.combatStatsDialog}>
        {list}
      </div>
    );
  }
  // Needed for the header alone, so it comes after the embedded return. It repeats the figure that
  // closes the first card and uses the same format() so the two read alike.
  const finalAttack = controller.combatStatsBreakdown().finalAttack.format();
  // The value is coloured on its own, wherever the language puts it in the line.
  const [finalBefore = '', finalAfter = ''] = tr('최종 공격력  {0}').split('{0}');
  // The class name and test id come after the spread, so they win over any of the same name in
  // cardProps. The title takes its id from the entry. If a translation has no {0}, the whole text
  // lands in finalBefore, finalAfter is empty and the value goes at the end. Without an entry the
  // close button does nothing.
  return (
    <div
      {...entry?.cardProps}
      className="combat-stats-standalone"
      data-testid={controlKeys.combatStatsDialog}
    >
      <div
        className="combat-stats-header"
        style={{
          background: `linear-gradient(to bottom, ${cssColor(at(0xffff8f3d, 28))}, transparent)`,
        }}
      >
        <GameIcon glyph={analyticsRounded} size={24} color={cssColor(0xffffd76a)} />
        <div className="combat-stats-titles">
          <div id={entry?.titleId} className="combat-stats-title" dir="auto">
            {tr('타브렐 전투 스탯')}
          </div>
          <div className="combat-stats-final" dir="auto">
            {finalBefore}
            <span style={{ color: cssColor(0xffffd76a) }}>{finalAttack}</span>
            {finalAfter}
          </div>
        </div>
        <button
          type="button"
          className="hero-close"
          data-testid={controlKeys.combatStatsClose}
          aria-label={tr('닫기')}
          style={{ background: cssColor(at(WHITE, 7)) }}
          onClick={() => entry?.close()}
        >
          <GameIcon glyph={closeRounded} size={17} color={cssColor(WHITE)} />
        </button>
      </div>
      {list}
    </div>
  );
}
