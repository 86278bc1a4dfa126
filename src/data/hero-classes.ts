/**
 * Hero classes: each multiplies attack, brings a class skill (a burst of hits on a cooldown)
 * and a sprite sheet of its own, and unlocks by rebirth count. The novice record stands apart
 * from the ordered class list, which rebirth climbs.
 */
import { L10n } from '../l10n/l10n';
import { HeroClassId } from './content-ids';

const IMAGE_FOLDER = 'assets/images/';

export class HeroClassSpec {
  constructor(
    readonly id: HeroClassId,
    readonly requiredRebirths: number,
    readonly attackMultiplier: number,
    /** Class-skill damage as a multiple of the hero's attack before other bonuses. */
    readonly skillDamageMultiplier: number,
    /** Hits of one class skill. */
    readonly skillHits: number,
    readonly skillCooldownSec: number,
    /** Sprite sheet below the image folder. */
    readonly sheetPath: string,
  ) {
    Object.freeze(this);
  }

  /** The sheet's path as an app asset, for screens that show it as a picture. */
  get assetPath(): string {
    return IMAGE_FOLDER + this.sheetPath;
  }

  /** The class name in the current language. */
  get name(): string {
    return L10n.t(`class.${this.id}.name`);
  }

  /** The class skill's name in the current language. */
  get skillName(): string {
    return L10n.t(`class.${this.id}.skill`);
  }
}

const NOVICE = new HeroClassSpec(
  'novice',
  0,
  1.0,
  6.0,
  1,
  9.0,
  'characters/generated/tavrel_3d_sheet.png',
);

/** The classes rebirth climbs, in order. */
const CLASS_LIST: readonly HeroClassSpec[] = Object.freeze([
  new HeroClassSpec('knight', 0, 2.0, 12.0, 3, 12.0, 'characters/generated/tavrel_3d_sheet.png'),
  new HeroClassSpec(
    'solarSwordSaint',
    1,
    4.0,
    24.0,
    5,
    14.0,
    'characters/generated/tavrel_solar_sheet.png',
  ),
  new HeroClassSpec(
    'infinityMirrorEmperor',
    3,
    8.0,
    48.0,
    7,
    16.0,
    'characters/generated/tavrel_mirror_sheet.png',
  ),
  new HeroClassSpec(
    'nebulaDimensionSovereign',
    10,
    16.0,
    96.0,
    9,
    18.0,
    'characters/generated/tavrel_nebula_sheet.png',
  ),
  new HeroClassSpec(
    'genesisRadianceDeity',
    100,
    32.0,
    192.0,
    12,
    20.0,
    'characters/generated/tavrel_genesis_sheet.png',
  ),
]);

const ALL_CLASSES: readonly HeroClassSpec[] = Object.freeze([NOVICE, ...CLASS_LIST]);

export const HeroClassFormulas = {
  /** The six records: novice first, then the class list in order (a new list on every call). */
  get allClasses(): HeroClassSpec[] {
    return [...ALL_CLASSES];
  },

  /** The record of a class. */
  specOf(id: HeroClassId): HeroClassSpec {
    const spec = ALL_CLASSES.find((c) => c.id === id);
    if (spec === undefined) throw new RangeError(`unknown hero class ${String(id)}`);
    return spec;
  },

  isUnlocked(id: HeroClassId, rebirthCount: number): boolean {
    return rebirthCount >= HeroClassFormulas.specOf(id).requiredRebirths;
  },

  /** The last class of the list the count reaches, walking in order; never novice. */
  highestUnlocked(rebirthCount: number): HeroClassId {
    let best: HeroClassId = 'knight';
    for (const c of CLASS_LIST) {
      if (rebirthCount < c.requiredRebirths) break;
      best = c.id;
    }
    return best;
  },

  /** The stored class when it names a class other than novice that the count unlocks; else knight. */
  parseUnlocked(stored: unknown, rebirthCount: number): HeroClassId {
    const id = HeroClassId.parse(stored);
    if (id === undefined || id === 'novice') return 'knight';
    return HeroClassFormulas.isUnlocked(id, rebirthCount) ? id : 'knight';
  },
} as const;
