/**
 * The control keys: every `data-testid` of the app comes from here, so the screens and the
 * tests that find their controls cannot drift apart. Keys are lower-case words joined by
 * hyphens, with a member name, an id or an index appended where a control repeats.
 */

/** The keys of the app's fixed controls. */
export const controlKeys = {
  // The kit
  pillTabDot: (index: number) => `pill-tab-dot-${index}`,

  // Main screen
  gameSafeArea: 'game-safe-area',
  panelCollapsedContent: 'panel-collapsed-content',
  panelExpandedContent: 'panel-expanded-content',
  panelShrinkToggle: 'panel-shrink-toggle',
  panelExpandToggle: 'panel-expand-toggle',
  bottomTab: (tab: 'upgrade' | 'weapon' | 'companions') => `bottom-tab-${tab}`,
  bottomTabDotCompanions: 'bottom-tab-dot-companions',

  // Battle layer
  battleLayer: 'battle-layer',
  battleTopResources: 'battle-top-resources',
  heroSkillLeftBottom: 'hero-skill-left-bottom',
  rightSideMenu: 'right-side-menu',
  merchantSlot: 'merchant-slot',
  challengeNextButton: 'challenge-next-button',
  heroClassSkillHidden: 'hero-class-skill-hidden',
  heroSkillAutoToggle: 'hero-skill-auto-toggle',
  heroClassSkillButton: 'hero-class-skill-button',
  gameUpdateDialog: 'game-update-dialog',
  hudRubies: 'hud-rubies',
  battleSelfEsteem: 'battle-self-esteem',
  battleArtifactPoints: 'battle-artifact-points',
  battlePickaxes: 'battle-pickaxes',
  battleSpeedButton: 'battle-speed-button',
  battleSpeedDialog: 'battle-speed-dialog',
  battleSpeedOption: (speed: number) => `battle-speed-option-${speed}`,
  autoChallengeButton: 'auto-challenge-button',
  autoChallengeStatus: 'auto-challenge-status',

  // Menu hubs, festival, settings
  hubButton: (kind: 'growth' | 'rewards') => `hub-${kind}-button`,
  hubDot: (kind: 'growth' | 'rewards') => `hub-${kind}-dot`,
  menuHub: (kind: 'growth' | 'rewards') => `menu-hub-${kind}`,
  menuHubClose: 'menu-hub-close',
  menuHubTab: (id: string) => `menu-hub-tab-${id}`,
  menuHubDot: (id: string) => `menu-hub-dot-${id}`,
  menuHubPage: (id: string) => `menu-hub-page-${id}`,
  festivalChip: 'festival-chip',
  festivalDialog: 'festival-dialog',
  festivalClose: 'festival-close',
  festivalDay: (day: number) => `festival-day-${day}`,
  settingsButton: 'settings-button',
  settingsDialog: 'settings-dialog',
  settingsClose: 'settings-close',
  settingsSfx: 'settings-sfx',
  settingsBgm: 'settings-bgm',
  settingsLanguage: 'settings-language',
  languageDialog: 'language-dialog',
  langTile: (code: string) => `lang-${code}`,

  // Dungeon battles
  dailyDungeonTapArea: 'daily-dungeon-tap-area',
  albaScene: (serial: number) => `alba-${serial}`,
  albaBattleScene: 'alba-battle-scene',
  albaTapAttack: 'alba-tap-attack',
  albaSuccessLabel: 'daily-dungeon-success-label',
  albaAutoNextLabel: 'alba-auto-next-label',
  albaResultButton: 'alba-result-button',
  storeStage: 'alba-convenience-store',
  storeHero: 'dungeon-hero-actor',
  storeCustomer: (i: number) => `store-customer-${i}`,
  mirrorTrialDialog: 'mirror-trial-battle-dialog',
  mirrorTrialTapArea: 'mirror-trial-tap-area',
  mirrorTrialTapAttack: 'mirror-trial-tap-attack',
  mirrorTrialResult: 'mirror-trial-result',
  mirrorTrialResultButton: 'mirror-trial-result-button',
  mirrorDuelStage: 'mirror-duel-scene',
  mirrorHero: 'mirror-hero-actor',
  mirrorEnemy: 'mirror-enemy-actor',
  rescueDialog: 'rescue-battle-dialog',
  rescueScene: (serial: number) => `rescue-${serial}`,
  rescueClose: 'rescue-close',
  rescueTapArea: 'rescue-tap-area',
  rescueTapAttack: 'rescue-tap-attack',
  rescueProgressLabel: 'rescue-progress-label',
  rescueResultLabel: 'rescue-result-label',
  rescueRetryButton: 'rescue-retry-button',
  rescueResultButton: 'rescue-result-button',
  rescueStage: 'rescue-visible-battle',
  rescueHero: 'alba-hero',
  rescueEnemy: (i: number) => `alba-enemy-${i}`,
} as const;

/** The keys of the kit gallery's own sections and probes. */
export const galleryKeys = {
  page: 'kit-gallery',
  section: (name: string) => `gallery-${name}`,
  control: (name: string) => `gallery-${name}`,
} as const;
