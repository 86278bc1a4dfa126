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
  // The union type turns a misspelt tab into a compile error. `bottomTab('companions')` gives
  // `bottom-tab-companions`, which stays distinct from the fixed key `bottom-tab-dot-companions`.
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
  // The number goes in as JavaScript prints it: 2 gives `battle-speed-option-2` and 1.5 gives
  // `battle-speed-option-1.5`. A test has to pass the same number as the screen to find the
  // control.
  battleSpeedOption: (speed: number) => `battle-speed-option-${speed}`,
  autoChallengeButton: 'auto-challenge-button',
  autoChallengeStatus: 'auto-challenge-status',

  // Menu hubs, festival, settings
  hubButton: (kind: 'growth' | 'rewards') => `hub-${kind}-button`,
  // The kind sits in the middle, so `hubDot('growth')` is `hub-growth-dot` beside
  // `hub-growth-button`. Only the ending tells the two apart, which matters to a lookup by prefix.
  hubDot: (kind: 'growth' | 'rewards') => `hub-${kind}-dot`,
  // Because `kind` is limited to two words, this cannot produce `menu-hub-close`, the key of
  // `menuHubClose`. Widening the type to a plain string would lose that guarantee.
  menuHub: (kind: 'growth' | 'rewards') => `menu-hub-${kind}`,
  menuHubClose: 'menu-hub-close',
  // The tab, dot and page keys take the same kind of id and differ only in the word before it: id
  // `x` gives `menu-hub-tab-x`, `menu-hub-dot-x` and `menu-hub-page-x`. The id goes in unchecked.
  menuHubTab: (id: string) => `menu-hub-tab-${id}`,
  menuHubDot: (id: string) => `menu-hub-dot-${id}`,
  menuHubPage: (id: string) => `menu-hub-page-${id}`,
  festivalChip: 'festival-chip',
  festivalDialog: 'festival-dialog',
  festivalClose: 'festival-close',
  // The day is not shifted, so whether the first one is 0 or 1 is up to the caller, and tests must
  // count the same way.
  festivalDay: (day: number) => `festival-day-${day}`,
  settingsButton: 'settings-button',
  settingsDialog: 'settings-dialog',
  settingsClose: 'settings-close',
  settingsSfx: 'settings-sfx',
  settingsBgm: 'settings-bgm',
  settingsLanguage: 'settings-language',
  languageDialog: 'language-dialog',
  langTile: (code: string) => `lang-${code}`,

  // Knight tab
  upgradeMode: (mode: string) => `upgrade-mode-${mode}`,
  upgradeButton: (stat: string) => `upgrade-button-${stat}`,
  autoUpgradeToggle: 'auto-upgrade-toggle',
  promotionCard: 'promotion-card',
  promotionRank: 'promotion-rank',
  promotionChallenge: 'promotion-challenge',
  promotionTime: 'promotion-time',
  promotionBoss: 'promotion-boss',
  promotionResult: 'promotion-result',
  promotionRetry: 'promotion-retry',
  promotionClose: 'promotion-close',

  // Gear tab
  gearMode: 'gear-mode',
  // The mode follows `gear-` directly, so a mode named `mode` would give `gear-mode`, the same
  // text as `gearMode`. Mode names have to avoid that word.
  gearSegment: (mode: string) => `gear-${mode}`,
  gearDot: (mode: string) => `gear-${mode}-dot`,
  weaponRow: (tier: number) => `weapon-row-${tier}`,
  weaponAction: 'weapon-action',
  autoWeaponUpgradeToggle: 'auto-weapon-upgrade-toggle',
  armorForge: 'armor-forge',
  armorForgeClose: 'armor-forge-close',
  armorRubies: 'armor-rubies',
  armorSlot: (slot: string) => `armor-slot-${slot}`,
  armorForgeAll: 'armor-forge-all',
  armorToast: 'armor-toast',
  autoArmorToggle: 'auto-armor-toggle',
  accessoryEquipped: (slot: string) => `accessory-${slot}-equipped`,
  accessoryMerge: (slot: string) => `accessory-${slot}-merge`,
  // This is the bare form of the two keys above: slot `ring` gives `accessory-ring`, next to
  // `accessory-ring-equipped` and `accessory-ring-merge`. An exact match separates them, a prefix
  // match does not.
  accessoryCard: (slot: string) => `accessory-${slot}`,

  // Relics
  relicList: 'relic-list',
  artifactDrawButton: 'artifact-draw-button',
  autoArtifactUpgradeToggle: 'auto-artifact-upgrade-toggle',
  // Other keys start with `artifact-` too, so an id must not be `draw-button` or begin with
  // `upgrade-`: id `upgrade-x` here equals `artifactUpgrade('x')`.
  artifactRow: (id: string) => `artifact-${id}`,
  artifactUpgrade: (id: string) => `artifact-upgrade-${id}`,
  artifactDiscoverySlab: 'artifact-discovery-slab',
  artifactDiscoveryDismissLayer: 'artifact-discovery-dismiss-layer',
  artifactDiscoveryCard: 'artifact-discovery-card',
  artifactDiscoveryImage: 'artifact-discovery-image',
  artifactDiscoveryName: 'artifact-discovery-name',
  artifactDiscoveryTier: 'artifact-discovery-tier',
  artifactDiscoveryDescription: 'artifact-discovery-description',
  artifactDiscoveryProgress: 'artifact-discovery-progress',

  // Shop, check-in, diamond shop, season pass, weekly missions
  shopDialog: 'shop-dialog',
  shopClose: 'shop-close',
  shopDiamonds: 'shop-diamonds',
  shopCollectAll: 'shop-collect-all',
  shopCollectElsewhere: 'shop-collect-elsewhere',
  // `all` and `elsewhere` are taken by the fixed keys `shopCollectAll` and `shopCollectElsewhere`,
  // so a place cannot use either word.
  shopCollect: (place: string) => `shop-collect-${place}`,
  shopTab: (tab: 'attendance' | 'shop' | 'season' | 'weekly') => `shop-tab-${tab}`,
  shopGot: 'shop-got',
  shopStreak: 'shop-streak',
  shopDay: (index: number) => `shop-day-${index}`,
  // `dot` comes before the index, so index 3 gives `shop-day-dot-3` and `shop-day-3` for the dot
  // and the day.
  shopDayDot: (index: number) => `shop-day-dot-${index}`,
  shopAttendanceClaim: 'shop-attendance-claim',
  rouletteOpen: 'roulette-open',
  shopBoostActive: 'shop-boost-active',
  shopItem: (item: string) => `shop-item-${item}`,
  shopBuy: (item: string) => `shop-buy-${item}`,
  aura: (id: string) => `aura-${id}`,
  seasonHead: 'season-head',
  seasonClaim: 'season-claim',
  // One index ties the row, tap and dot keys together: index 4 gives `season-row-4`,
  // `season-tap-4` and `season-dot-4`.
  seasonRow: (index: number) => `season-row-${index}`,
  seasonTap: (index: number) => `season-tap-${index}`,
  seasonDot: (index: number) => `season-dot-${index}`,
  // A mission must not be named `chest`, which would give the fixed key `weekly-chest`, nor begin
  // with `claim-` or `dot-`, which would run into the two builders below.
  weekly: (mission: string) => `weekly-${mission}`,
  weeklyClaim: (mission: string) => `weekly-claim-${mission}`,
  weeklyDot: (mission: string) => `weekly-dot-${mission}`,
  weeklyChest: 'weekly-chest',
  weeklyChestOpen: 'weekly-chest-open',
  weeklyChestDot: 'weekly-chest-dot',

  // Chips of the battle layer
  goldBoostChip: 'gold-boost-chip',
  goldenHourChip: 'golden-hour-chip',

  // Prestige dialogs
  prestigeDialog: 'prestige-dialog',
  prestigePrimaryButton: 'prestige-primary-button',
  prestigeSecondaryButton: 'prestige-secondary-button',
} as const;

/** The keys of the kit gallery's own sections and probes. */
export const galleryKeys = {
  page: 'kit-gallery',
  // `section` and `control` build the same text from the same name, so a name has to be unique
  // across both for a lookup to find a single element.
  section: (name: string) => `gallery-${name}`,
  control: (name: string) => `gallery-${name}`,
} as const;
