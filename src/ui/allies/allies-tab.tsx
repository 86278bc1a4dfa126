/*
 * Keeps the selected mode in local state and draws both the segmented control and the single panel
 * below from it. A tap arrives as an index, is looked up in ALLIES_MODES and becomes the new mode,
 * which in turn decides the marked segment, its colour and the panel.
 */
import { useState } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import type { Argb } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { autoAwesome } from '../kit/icons';
import { groups2Outlined, pets } from '../kit/icons-on-demand';
import { SegmentedControl } from '../kit/segmented-control';
import type { Segment } from '../kit/segmented-control';
import { GachaPanel } from '../summons/gacha-panel';
import { CompanionPanel } from './companion-panel';
import { PetPanel } from './pet-panel';
import './allies.css';

/**
 * The order matters: the control works with indexes, so this list and `segments` in AlliesTab must
 * be changed together. Index 1, for example, is 'gacha' in both.
 */
export const ALLIES_MODES = ['companions', 'gacha', 'pets'] as const;
export type AlliesMode = (typeof ALLIES_MODES)[number];

/**
 * Colours are 0xAARRGGBB. The Record type makes a mode without a colour a compile error.
 */
export const ALLIES_MODE_COLOR: Readonly<Record<AlliesMode, Argb>> = {
  companions: 0xff3dd6c6,
  gacha: 0xff9c6cff,
  pets: 0xffffa26b,
};

/**
 * The allies tab: a segmented control over the companion list, the summons and the pets. It
 * starts on the companions each time it is made; the tab bar carries its notice dot.
 */
export function AlliesTab() {
  const [mode, setMode] = useState<AlliesMode>('companions');
  const segments: Segment[] = [
    {
      label: UiStrings.tabCompanions,
      icon: groups2Outlined,
      testId: controlKeys.alliesSegment('companions'),
    },
    { label: UiStrings.tabGacha, icon: autoAwesome, testId: controlKeys.alliesSegment('gacha') },
    { label: L10n.t('pet.tab'), icon: pets, testId: controlKeys.alliesSegment('pets') },
  ];
  return (
    <div className="allies-tab">
      <div className="allies-tab-segments">
        <SegmentedControl
          segments={segments}
          selected={ALLIES_MODES.indexOf(mode)}
          selectedColor={ALLIES_MODE_COLOR[mode]}
          testId={controlKeys.alliesMode}
          onSelect={(i) => {
            Sound.button();
            // The fallback covers an index outside the list, so `mode` stays a valid AlliesMode.
            setMode(ALLIES_MODES[i] ?? 'companions');
          }}
        />
      </div>
      <div className="allies-tab-page">
        <AlliesPage mode={mode} />
      </div>
    </div>
  );
}

/**
 * Just one panel is mounted at a time, so switching modes discards the local state of the panel
 * left behind.
 */
function AlliesPage({ mode }: { mode: AlliesMode }) {
  switch (mode) {
    case 'companions':
      return <CompanionPanel />;
    case 'gacha':
      return <GachaPanel />;
    case 'pets':
      return <PetPanel />;
  }
}
