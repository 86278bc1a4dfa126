/*
 * Keeps the open gear page in local component state and draws that page under a segmented control.
 * The control works in indexes while the page and its colour go by mode name, so GEAR_MODES
 * translates between the two. The notices come from the controller through useGame selectors and
 * become the dot flags of their segments. A tap plays the button sound, sets the mode, and the new
 * mode then picks both the colour and the page.
 */
import { useState } from 'react';
import { ArmorSlot } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import { useController, useGame } from '../game-store';
import type { Argb } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { PopupEmbed } from '../kit/popup-embed';
import { SegmentedControl } from '../kit/segmented-control';
import type { Segment } from '../kit/segmented-control';
import { RelicsPanel } from '../relics/relics-panel';
import { AccessoryPanel } from './accessory-panel';
import { ArmorForgeDialog } from './armor-forge-dialog';
import { WeaponPanel } from './weapon-panel';
import './gear.css';

/**
 * The order is the segment order: indexOf gives the selected index and onSelect indexes back into
 * this list, so 'accessory' is 2 both ways. GearMode is derived from it, so a new entry also needs
 * a colour below.
 */
const GEAR_MODES = ['weapon', 'armor', 'accessory', 'relics'] as const;
type GearMode = (typeof GEAR_MODES)[number];

const MODE_COLOR: Readonly<Record<GearMode, Argb>> = {
  weapon: 0xffffab91,
  armor: 0xffff4f7b,
  accessory: 0xffffd54f,
  relics: 0xff5de2ff,
};

/**
 * The gear tab: a segmented control over the weapon, armour, accessory and relic pages. A
 * segment that is not shown carries a dot while something can be done on its page.
 */
export function GearTab() {
  const controller = useController();
  const [mode, setMode] = useState<GearMode>('weapon');
  const weaponNotice = useGame(() => controller.forgeStrikesLeft() > 0);
  // One forgeable slot is enough to raise the notice.
  const armorNotice = useGame(() => ArmorSlot.values.some((s) => controller.canForgeArmor(s)));
  const accessoryNotice = useGame(() => controller.anyAccessoryMergeable());

  // Has to keep the order of GEAR_MODES, as the control reports back a bare index. Relics has no
  // notice.
  const segments: Segment[] = [
    {
      label: UiStrings.tabWeapon,
      testId: controlKeys.gearSegment('weapon'),
      notice: weaponNotice,
      dotTestId: controlKeys.gearDot('weapon'),
    },
    {
      label: L10n.t('tab.armor'),
      testId: controlKeys.gearSegment('armor'),
      notice: armorNotice,
      dotTestId: controlKeys.gearDot('armor'),
    },
    {
      label: L10n.tr('장신구'),
      testId: controlKeys.gearSegment('accessory'),
      notice: accessoryNotice,
      dotTestId: controlKeys.gearDot('accessory'),
    },
    { label: UiStrings.tabRelics, testId: controlKeys.gearSegment('relics') },
  ];

  return (
    <div className="gear-tab">
      <div className="gear-tab-segments">
        <SegmentedControl
          segments={segments}
          selected={GEAR_MODES.indexOf(mode)}
          selectedColor={MODE_COLOR[mode]}
          testId={controlKeys.gearMode}
          onSelect={(i) => {
            Sound.button();
            // An index outside the list gives undefined and falls back to the weapon page.
            setMode(GEAR_MODES[i] ?? 'weapon');
          }}
        />
      </div>
      <div className="gear-tab-page">
        <GearPage mode={mode} />
      </div>
    </div>
  );
}

function GearPage({ mode }: { mode: GearMode }) {
  switch (mode) {
    case 'weapon':
      return <WeaponPanel />;
    // The armour page is a dialog component drawn in place, hence the PopupEmbed around it.
    case 'armor':
      return (
        <PopupEmbed>
          <ArmorForgeDialog />
        </PopupEmbed>
      );
    case 'accessory':
      return <AccessoryPanel />;
    case 'relics':
      return <RelicsPanel />;
  }
}
