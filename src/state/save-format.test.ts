/*
 * Pins how a game record is turned into save text and back. Input objects or JSON text go through
 * readGameState to a GameState, which encodeSave, writeSaveJson or writeCloudJson then writes out
 * again. One long fixture fixes the exact bytes of version 57, small files with older version
 * numbers check the steps that upgrade them, and two tables separate bad values that are repaired
 * from those that fail the read. The last block derives one round trip per field from
 * GAME_STATE_FIELDS, so a new field is picked up without a new test. The cases share the initial
 * record and derive variants with copyWith.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import type { JsonObject } from '../core/json-read';
import { CompanionLevels } from '../data/companion-levels';
import { DailyState } from '../data/daily';
import { ExpeditionRun } from '../data/expedition-run';
import { WeeklyState } from '../data/weekly';
import { GAME_STATE_FIELDS, GameState, type GameStateField } from './game-state';
import { encodeJson, JsonEncodeError } from './json-writer';
import {
  DEVICE_KEYS,
  encodeSave,
  readGameState,
  SaveFieldError,
  writeCloudJson,
  writeSaveJson,
} from './save-format';

/**
 * Takes an object literal, which suits most cases. A literal `__proto__:` would set the prototype
 * instead of adding a key, so the case about that key builds its input with JSON.parse.
 */
const read = (json: JsonObject): GameState => readGameState(json);
/** Reads save text the way the store does, so 1e400 arrives as Infinity. */
const readText = (text: string): GameState => readGameState(JSON.parse(text) as JsonObject);
/**
 * Shared by the whole file, so nothing may change it in place: variants come from copyWith, and
 * its maps are copied with `new Map(...)` before an entry is set.
 */
const initial = GameState.initial;

/** The error `run` throws; fails the test when it returns instead. */
function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  // Placed after the try block because an error thrown inside it would be caught and handed back
  // as if `run` had thrown it.
  throw new Error('expected a throw, and the call returned');
}

/**
 * A late-game save in the current format, one key per line in writing order. Reading and
 * writing it again must give these exact bytes.
 */
const GOLDEN_KEYS: readonly string[] = [
  '"weaponLevel":140',
  '"skillLevels":{"swordStrike":20,"tapMastery":3,"transcendence":7,"goldenHand":12}',
  '"version":57',
  '"gold":{"m":4.56789,"e":123}',
  '"levels":{"attack":5400,"hp":3100,"attackSpeed":210,"critChance":180,"critDamage":900,' +
    '"doubleAttackChance":77,"tripleAttackChance":41,"goldGain":1200}',
  '"autoUpgradeEnabled":true',
  '"autoRebirthUpgradeEnabled":true',
  '"autoArtifactUpgradeEnabled":false',
  '"autoWeaponUpgradeEnabled":true',
  '"autoChallengeEnabled":true',
  '"stage":1234',
  '"highestStage":2500',
  '"goldPerSec":{"m":1.0,"e":120}',
  '"lastSaveEpochSec":1766300000',
  '"latestSeenEpochSec":1766310000',
  '"firstPlayEpochSec":1750000000',
  '"diamonds":98765',
  '"companions":{"cheolbyeokmi":{"attack":120,"item":40,"stat":33},' +
    '"jeogyeokmi":{"attack":95,"item":12,"stat":8},"chiyumi":{"attack":0,"item":0,"stat":0},' +
    '"pokbalmi":{"attack":60,"item":30,"stat":15},"chanyangmi":{"attack":7,"item":1,"stat":2}}',
  '"pullsSinceEpic":17',
  '"rewardedHighestStage":2500',
  '"hasSeenIntro":true',
  '"seenJoinCutscenes":["cheolbyeokmi","jeogyeokmi","pokbalmi"]',
  '"selfEsteem":4400',
  '"rebirthCount":120',
  '"rebirthBaselineStage":2400',
  '"rebirthDefeatStage":1180',
  '"battleSpeed":3',
  '"heroClass":"genesisRadianceDeity"',
  '"runHighestStage":1300',
  '"rebirthLevels":{"attack":450,"maxHp":200,"gold":90,"offline":12,"artifactPointGain":3}',
  '"artifactPoints":321',
  '"artifactLevels":{"relic_017":12,"relic_001":50,"relic_027":7,"relic_010":3}',
  '"pickaxes":45',
  '"artifactMineLevel":9',
  '"artifactMineLastClaimEpochSec":1766299000',
  '"albaDungeonFloor":33',
  '"rescueLevel":100',
  '"bossRushBest":25',
  '"towerFloor":88',
  '"towerBossHpRatio":0.375',
  '"mirrorTrialFloor":260',
  '"mirrorSkillPoints":14',
  '"mirrorSkillNodes":91',
  '"companionUpgradeTickets":6',
  '"ignoredUpdateBuild":57',
  '"totalKills":9876543',
  '"totalPulls":2345',
  '"totalUpgrades":345678',
  '"totalSelfEsteem":56000',
  '"totalGoldEarned":{"m":9.87654321,"e":125}',
  '"claimedAchievements":["kills_3","stage_2","kills_1"]',
  '"daily":{"dateKey":"2026-12-21","kills":800,"upgrades":40,"pulls":10,"bossKills":30,' +
    '"taps":500,"artifactActions":3,"albaEntered":true,"rescueAttempts":2,' +
    '"mainBossDiamonds":120,"bossRushEntered":false,"mineShaftAttempts":1,' +
    '"trainingEntered":true,"towerAttempts":2,"mirrorAttempts":1,"rebirths":1,' +
    '"claimed":["login","kills","tap"],"shopBuys":{"goldSmall":2,"ticket":1},' +
    '"allClearClaimed":false,"fairies":4,"roulettes":1}',
  '"soundOn":false',
  '"bgmOn":true',
  '"langCode":"ja"',
  '"playerUuid":"3f2b8c1e-7d4a-4b6e-9a0f-1c2d3e4f5a6b"',
  '"nickname":"타브렐\\"의\\\\팬"',
  '"lastRankedStage":2400',
  '"lastRankedRebirthCount":119',
  '"cloudUserId":"tavrel_fan"',
  '"cloudRev":42',
  '"cloudRevUserId":"tavrel_fan"',
  '"cloudSavedEpochSec":1766200000',
  '"attendanceDays":180',
  '"attendanceStreak":12',
  '"attendanceLastDateKey":"2026-12-21"',
  '"goldBoostUntilEpochSec":1766303600',
  '"bestiaryKills":{"shyGolem":812,"mirrorSlime":120000,"heartBat":4500}',
  '"bestiaryRegistered":{"mirrorSlime":7,"heartBat":5}',
  '"expeditions":{"pokbalmi":{"length":"long","start":1766290000},' +
    '"cheolbyeokmi":{"length":"short","start":1766299999}}',
  '"totalExpeditions":64',
  '"weekly":{"weekKey":"2026-12-21","kills":5000,"bosses":200,"dungeons":14,"expeditions":3,' +
    '"allClear":1,"attendance":1,"claimed":["kills","dungeons"],"chestClaimed":false}',
  '"rebirthMedals":9',
  '"lastRebirthEpochSec":1766100000',
  '"titlesClaimed":["rookie","reborn","5"]',
  '"equippedTitle":"reborn"',
  '"rubies":7700',
  '"armorLevels":{"helmet":40,"chest":38,"gloves":0,"boots":12}',
  '"accessoryPieces":{"ring.3":4,"necklace.1":2}',
  '"promotionRank":6',
  '"petTreats":230',
  '"petLevels":{"phoenix":30,"frostWolf":0,"thunderDrake":5}',
  '"activePet":"phoenix"',
  '"autoArmorEnabled":true',
  '"autoPetEnabled":false',
  '"worldBossDateKey":"2026-12-20"',
  '"worldBossAttempts":2',
  '"worldBossBest":123456789.0',
  '"seasonKey":"2026-12"',
  '"seasonXp":870',
  '"seasonClaimed":8',
  '"fairyDateKey":"2026-12-21"',
  '"fairyCaught":4',
  '"bestCombo":310',
  '"rouletteDateKey":"2026-12-21"',
  '"rouletteSpins":1',
  '"autoSkillEnabled":true',
  '"oreBoard":"031425160"',
  '"oreOpened":37',
  '"aurasOwned":["flame","rainbow"]',
  '"auraEquipped":"rainbow"',
  '"giftsClaimed":["v2.0"]',
  '"estateLevels":{"goldMine":9,"petRanch":2}',
  '"estateCollectedAt":{"goldMine":1766290000,"petRanch":1766000000}',
  '"merchantVisit":245319',
  '"merchantBought":[2,0]',
  '"forgeGameDateKey":"2026-12-21"',
  '"forgeGameUses":3',
  '"petPats":{"phoenix":400,"thunderDrake":12}',
  '"petPatDateKey":"2026-12-21"',
  '"petPatsToday":{"phoenix":5}',
  '"chestKeys":3',
  '"chestKeyDateKey":"2026-12-21"',
  '"chestKeysToday":2',
  '"blessingPending":1',
  '"blessingKind":"haste"',
  '"blessingUntil":1766301000',
  '"bondTiers":{"guardians":3,"order":1}',
];
/**
 * Joined with bare commas, so the byte comparison also fixes that the writer puts no white space
 * between keys. Doubles appear with a decimal part even when whole (`1.0`, `123456789.0`),
 * integers without one.
 */
const GOLDEN = `{${GOLDEN_KEYS.join(',')}}`;

describe('the current format', () => {
  // The fixture's values must already satisfy the read rules, or a repair would change the bytes:
  // genesisRadianceDeity needs its 100 rebirths and has 120, swordStrike sits exactly at its cap
  // of 20, and the nickname with its escaped quote and backslash is 7 characters of the 12
  // allowed.
  it('reads and writes a late-game save back to the same bytes', () => {
    // A new saved field needs its own line in GOLDEN_KEYS and a higher count here. The 118 are the
    // record's saved fields plus "version".
    expect(GOLDEN_KEYS).toHaveLength(118);
    // JSON.parse turns `1.0` into plain 1, so equal bytes show that the writer picks the number
    // form by field and not by looking at the value.
    expect(encodeSave(readText(GOLDEN))).toBe(GOLDEN);
  });

  it('writes the keys of the record in field order with "version" third', () => {
    const keys = Object.keys(writeSaveJson(initial));
    // Cuts the name out of each fixture line: for `"stage":1234` the slice runs from index 1 to
    // the next quote and gives `stage`.
    expect(keys).toEqual(GOLDEN_KEYS.map((k) => k.slice(1, k.indexOf('"', 1))));
    // Maps record fields to file keys. cloudToken has no key in a save, and statLevels is the one
    // field stored under another name, `levels`.
    const fromFields = GAME_STATE_FIELDS.filter((f) => f !== 'cloudToken').map((f) =>
      f === 'statLevels' ? 'levels' : f,
    );
    // "version" belongs to the file and not to the record, so it is taken out before the orders
    // are compared. Moving a field in GAME_STATE_FIELDS without moving it in the writer fails
    // here.
    expect(keys.filter((k) => k !== 'version')).toEqual(fromFields);
  });

  it('writes a new game exactly', () => {
    const text = encodeSave(initial);
    // The start is checked as one piece because it fixes three things at once: the first keys, an
    // empty map written as `{}`, and the version in third place.
    expect(text.startsWith('{"weaponLevel":0,"skillLevels":{},"version":57,')).toBe(true);
    for (const part of [
      '"gold":{"m":0.0,"e":0}',
      '"towerBossHpRatio":1.0',
      '"worldBossBest":0.0',
      '"levels":{"attack":1,"hp":1,',
      '"heroClass":"knight"',
    ]) {
      // These parts cover defaults that are easy to get wrong: whole doubles keep `.0`, a zero
      // amount has a double mantissa but an integer exponent, and stat levels begin at 1, not 0.
      expect(text).toContain(part);
    }
    // A new game must survive its own read rules. A default outside the range its reader accepts
    // would come back changed and break this.
    expect(encodeSave(readText(text))).toBe(text);
  });

  it('keeps map keys that a plain object would reorder or treat specially', () => {
    // A plain object would list "2" and "10" before "b", and assigning to `__proto__` would not
    // create an entry at all. The keys are chosen to show both effects.
    const kills = new Map([
      ['b', 1],
      ['10', 2],
      ['__proto__', 3],
      ['2', 4],
    ]);
    const s = initial.copyWith({ bestiaryKills: kills });
    // The text keeps the order in which the Map was filled, so the writer must walk the Map itself
    // and not a plain object built from it.
    expect(encodeSave(s)).toContain('"bestiaryKills":{"b":1,"10":2,"__proto__":3,"2":4}');
    // Every entry comes back as an ordinary one. (The parsed object lists integer-like keys
    // first, so after a read those entries lead the map.)
    const back = readText(encodeSave(s));
    expect(back.bestiaryKills).toBeInstanceOf(Map);
    // Both sides are sorted because the order differs after parsing: the integer-like keys 2 and
    // 10 now come before b.
    expect([...back.bestiaryKills].sort()).toEqual([...kills].sort());
    // Guards against a reader that copies entries by assignment, where a stored `__proto__` key
    // could replace the prototype instead of becoming an entry.
    expect(Object.getPrototypeOf(back.bestiaryKills)).toBe(Map.prototype);
  });

  it('cannot encode a record holding a non-finite double', () => {
    // copyWith runs outside the expectation, so it has to accept these values as they are and the
    // throw must come from encoding.
    for (const s of [
      initial.copyWith({ worldBossBest: Infinity }),
      initial.copyWith({ towerBossHpRatio: Number.NaN }),
    ]) {
      // JSON has no form for Infinity or NaN, and JSON.stringify would quietly write null for
      // both. Throwing keeps the damaged value out of the save text.
      expect(() => encodeSave(s)).toThrow(JsonEncodeError);
    }
  });
});

describe('the login token', () => {
  // Sets a token with easily searched text along with device fields that differ from their
  // defaults, so a leak into a payload shows up as text or as a non-default value after a read.
  const linked = initial.copyWith({
    cloudUserId: 'tavrel_fan',
    cloudToken: 'SECRET-TOKEN-123',
    cloudRev: 4,
    playerUuid: '3f2b8c1e-7d4a-4b6e-9a0f-1c2d3e4f5a6b',
    cloudSavedEpochSec: 99,
  });

  it.each([
    {
      name: "an older linked file: the revision is the linked account's",
      json: { version: 57, cloudUserId: 'tavrel_fan', cloudRev: 4 },
      want: 'tavrel_fan',
    },
    {
      name: 'an older unlinked file',
      json: { version: 57, cloudRev: 0 },
      want: '',
    },
    {
      name: 'a revision kept past its link',
      json: { version: 57, cloudUserId: '', cloudRev: 4, cloudRevUserId: 'tavrel_fan' },
      want: 'tavrel_fan',
    },
    {
      name: "a link to another account than the revision's",
      json: { version: 57, cloudUserId: 'other', cloudRev: 0, cloudRevUserId: 'tavrel_fan' },
      want: 'tavrel_fan',
    },
  ])('the account of the cloud revision, $name', ({ json, want }) => {
    // A stored cloudRevUserId wins, even when the file is linked to another account. Without that
    // key the linked cloudUserId stands in, and with neither the result is empty.
    expect(read(json).cloudRevUserId).toBe(want);
  });

  it('is read from older files and never written', () => {
    // cloudLinked is true here with both a user id and a token in the record. As the token is not
    // written, a record read back from its own save text has an empty one.
    const s = read({ version: 40, cloudToken: 'T', cloudUserId: 'u' });
    expect(s.cloudToken).toBe('T');
    expect(s.cloudLinked).toBe(true);
    expect(Object.keys(writeSaveJson(s))).not.toContain('cloudToken');
    // Searches the encoded text for the token itself, which would also catch it being written
    // under some other key.
    expect(encodeSave(linked)).not.toContain('SECRET-TOKEN-123');
  });

  it('stays out of the cloud payload, which also leaves out the device keys', () => {
    const cloud = writeCloudJson(linked);
    const save = writeSaveJson(linked);
    // The cloud payload is the save minus DEVICE_KEYS, with the order of the remaining keys
    // unchanged. A field added to the save therefore goes to the cloud too unless it is listed
    // there.
    expect(Object.keys(cloud)).toEqual(Object.keys(save).filter((k) => !DEVICE_KEYS.includes(k)));
    // Spelled out in full so that adding or removing a device key has to be a visible change here.
    // cloudToken is not in the list because the save writer already leaves it out.
    expect(DEVICE_KEYS).toEqual([
      'playerUuid',
      'cloudUserId',
      'cloudRev',
      'cloudRevUserId',
      'cloudSavedEpochSec',
    ]);
    expect(JSON.stringify(Object.keys(cloud))).not.toContain('cloudToken');
  });

  it('makes a cloud payload that reads back as the game without the device keys', () => {
    const text = encodeJson(writeCloudJson(linked.copyWith({ stage: 77 })));
    expect(text).not.toContain('SECRET-TOKEN-123');
    const back = readText(text);
    // The device fields come back as defaults, not as the values of the device that made the
    // payload. Code that loads such a payload must not take the empty ids or revision 0 for stored
    // data.
    expect([back.stage, back.cloudUserId, back.cloudToken, back.cloudRev]).toEqual([77, '', '', 0]);
    expect([back.playerUuid, back.cloudSavedEpochSec]).toEqual(['', 0]);
  });
});

describe('old versions', () => {
  const v = (version: number | undefined, rest: JsonObject = {}): JsonObject =>
    version === undefined ? rest : { version, ...rest };
  // Plain objects compare by key, so the expected relic levels can be listed in any order.
  const levelsOf = (s: GameState) => Object.fromEntries(s.artifactLevels);

  it('reads {"version":57} as a new game', () => {
    const s = read({ version: 57 });
    for (const f of GAME_STATE_FIELDS) {
      // The second argument names the field in the failure message; without it a mismatch inside
      // the loop would not say which field differs.
      expect(s[f], f).toEqual(initial[f]);
    }
  });

  it('runs every step for a file without a version', () => {
    // With no version key the file counts as older than every step, so the points grant and the
    // resets of the alba floor and defeat stage are all applied. No relics, class or weapon are
    // present, so stage 90 is not rolled back.
    const s = read({ highestStage: 95, albaDungeonFloor: 7, rebirthDefeatStage: 5, stage: 90 });
    expect(s.artifactPoints).toBe(56);
    expect(s.albaDungeonFloor).toBe(1);
    expect(s.rebirthDefeatStage).toBe(0);
    expect(s.stage).toBe(90);
    // The file has no runHighestStage, so it takes the stored highestStage of 95 and not the
    // current stage of 90.
    expect(s.runHighestStage).toBe(95);
    expect(s.highestStage).toBe(95);
  });

  it.each([
    { name: 'artifact points grant, v11', json: v(11, { highestStage: 95 }), want: 56 },
    { name: 'no grant from v12', json: v(12, { highestStage: 95 }), want: 0 },
    {
      name: 'a stored value wins over the grant',
      json: v(11, { highestStage: 95, artifactPoints: 3 }),
      want: 3,
    },
  ])('$name', ({ json, want }) => {
    // The grant fills in a missing value and is not added to a stored one: highest stage 95 gives
    // 56 points, but a file that already holds 3 stays at 3. The boundary lies between v11 and
    // v12.
    expect(read(json).artifactPoints).toBe(want);
  });

  it('maps the old relic table at v14 and pays back points; v15 keeps current ids', () => {
    const file = {
      artifactLevels: { relic_001: 10, relic_026: 12 },
      stage: 100,
      highestStage: 100,
      heroClass: 'knight',
    };
    const old = read(v(14, file));
    // At v14 the ids refer to the old table, so they are translated before later steps look at
    // them. relic_001 ends at 12 and not at its stored 10, and the pierce relic relic_027 then
    // gets 12 as well.
    expect(levelsOf(old)).toEqual({ relic_001: 12, relic_027: 12 });
    // Version 14 is past the v11 grant, so these 87 points come from the relic conversion alone.
    expect(old.artifactPoints).toBe(87);
    // The file has no run best, so it starts from the highest stage of 100 and is rolled back
    // along with the stage: 100 − 55 = 45 for both. The all-time highest stage is left alone.
    expect([old.stage, old.runHighestStage, old.highestStage]).toEqual([45, 45, 100]);

    const newer = read(v(15, file));
    // From v15 the ids are taken as they stand. relic_027 is added at 11, the mean of the held
    // levels 10 and 12.
    expect(levelsOf(newer)).toEqual({ relic_001: 10, relic_026: 12, relic_027: 11 });
    expect(newer.artifactPoints).toBe(0);
    // The same file loses 46 stages here against 55 at v14, because relic_001 is level 10 instead
    // of 12 when the rollback is worked out.
    expect(newer.stage).toBe(54);
  });

  it.each([
    { name: 'alba floor restarts up to v16', json: v(16, { albaDungeonFloor: 7 }), want: 1 },
    { name: 'alba floor kept from v17', json: v(17, { albaDungeonFloor: 7 }), want: 7 },
    // An old file's floor is dropped unread, so a wrong kind there does not fail the read.
    { name: 'old alba floor unread', json: v(16, { albaDungeonFloor: 'x' }), want: 1 },
  ])('$name', ({ json, want }) => {
    // The same text value that is ignored at v16 fails the read at v17, as the table of failing
    // reads shows, because from then on the stored floor is used.
    expect(read(json).albaDungeonFloor).toBe(want);
  });

  it.each([
    { json: v(20, { rebirthDefeatStage: 5 }), want: 0 },
    { json: v(20, { rebirthDefeatStage: 'x' }), want: 0 },
    { json: v(21, { rebirthDefeatStage: 5 }), want: 5 },
    { json: v(21, { rebirthDefeatStage: -5 }), want: 0 },
  ])('defeat stage of $json', ({ json, want }) => {
    // Up to v20 the stored value is dropped whatever its kind. From v21 it is read as an integer
    // and raised to at least 0.
    expect(read(json).rebirthDefeatStage).toBe(want);
  });

  it('rolls a v24 knight with base-attack relic 10 back 46 stages and grants the pierce relic', () => {
    const s = read(
      v(24, {
        stage: 100,
        highestStage: 100,
        artifactLevels: { relic_001: 10 },
        heroClass: 'knight',
      }),
    );
    // The missing run best starts at the highest stage of 100, so both values drop by 46 to 54
    // while the record of 100 stays.
    expect([s.stage, s.runHighestStage, s.highestStage]).toEqual([54, 54, 100]);
    expect(s.artifactLevels.get('relic_027')).toBe(10);
  });

  it.each([
    { name: 'boss relic alone', json: { artifactLevels: { relic_017: 10 } }, lost: 7 },
    { name: 'solar class', json: { heroClass: 'solarSwordSaint', rebirthCount: 1 }, lost: 2 },
    {
      name: 'genesis class',
      json: { heroClass: 'genesisRadianceDeity', rebirthCount: 100 },
      lost: 56,
    },
    // The class is checked for its unlock first: 99 rebirths make a genesis file a knight.
    {
      name: 'genesis locked',
      json: { heroClass: 'genesisRadianceDeity', rebirthCount: 99 },
      lost: 0,
    },
  ])('v24 rollback: $name → $lost', ({ json, lost }) => {
    // Stage 200 is high enough that even the largest loss, 56, stays clear of the lower limit of
    // 1, which would otherwise hide the exact amount.
    const s = read(v(24, { stage: 200, ...json }));
    expect(s.stage).toBe(200 - lost);
  });

  it.each([
    {
      version: 25,
      levels: { relic_001: 4, relic_002: 7 },
      want: { relic_001: 4, relic_002: 7, relic_027: 6 },
    },
    { version: 26, levels: { relic_001: 4, relic_002: 7 }, want: { relic_001: 4, relic_002: 7 } },
    { version: 25, levels: {}, want: {} },
  ])('pierce relic at v$version for $levels', ({ version, levels, want }) => {
    // The new relic gets the mean of the held levels, rounded: 4 and 7 give 5.5, which becomes 6.
    // A file without relics gets none, and from v26 nothing is added.
    expect(levelsOf(read(v(version, { artifactLevels: levels })))).toEqual(want);
  });

  it.each([
    { version: 26, attack: 400, lost: 78 },
    { version: 26, attack: 300, lost: 0 },
    { version: 26, attack: 600, lost: 524 },
    { version: 27, attack: 600, lost: 0 },
  ])('attack track $attack at v$version → $lost stages', ({ version, attack, lost }) => {
    const s = read(v(version, { stage: 1000, rebirthLevels: { attack } }));
    // The loss grows steeply with the attack level: none at 300, 78 at 400 and 524 at 600. A v27
    // file with level 600 loses nothing.
    expect(s.stage).toBe(1000 - lost);
    // The track's level itself is kept; the player pays in stages. The weapon step below differs,
    // as it lowers the level too.
    expect(s.rebirthLevels.get('attack')).toBe(attack);
  });

  it.each([
    { name: 'floor 251, 30 nodes', floor: 251, nodes: 30, want: [30, 392, 200] },
    { name: 'floor 1, 25 nodes', floor: 1, nodes: 25, want: [0, 0, 199] },
  ])('v27 mirror: $name', ({ floor, nodes, want }) => {
    // The stored 999 points are replaced, not adjusted: what remains is worked out from the floor
    // and the nodes. Floor 251 supports 30 nodes and leaves 392 points, while at floor 1 the 25
    // nodes are taken back at the cost of one stage.
    const s = read(
      v(27, {
        stage: 200,
        mirrorTrialFloor: floor,
        mirrorSkillNodes: nodes,
        mirrorSkillPoints: 999,
      }),
    );
    expect([s.mirrorSkillNodes, s.mirrorSkillPoints, s.stage]).toEqual(want);
    // The floor is the basis of the recalculation, so it has to come through unchanged.
    expect(s.mirrorTrialFloor).toBe(floor);
  });

  it('keeps mirror nodes and points as stored from v28', () => {
    const s = read(v(28, { mirrorTrialFloor: 1, mirrorSkillNodes: 25, mirrorSkillPoints: 999 }));
    // The same floor and nodes that are reset at v27 are left alone at v28, even though 999 points
    // do not fit floor 1. Running the step again on a newer file would wipe valid progress.
    expect([s.mirrorSkillNodes, s.mirrorSkillPoints]).toEqual([25, 999]);
  });

  it.each([
    { version: 27, want: 10500 },
    { version: 28, want: 20000 },
  ])('diamonds at v$version', ({ version, want }) => {
    // Large balances are reduced once, for files up to v27. Applied to a v28 file, the step would
    // cut a player's diamonds on each load until the file was saved again.
    expect(read(v(version, { diamonds: 20000 })).diamonds).toBe(want);
  });

  it.each([
    { version: 29, weapon: 100, level: 70, lost: 5 },
    { version: 29, weapon: 10, level: 10, lost: 2 },
    { version: 29, weapon: 200, level: 140, lost: 3 },
    { version: 30, weapon: 100, level: 100, lost: 0 },
  ])('weapon $weapon at v$version', ({ version, weapon, level, lost }) => {
    const s = read(v(version, { weaponLevel: weapon, stage: 500, runHighestStage: 400 }));
    // Level and stage loss are separate results: weapon 10 keeps its level yet costs 2 stages,
    // while 200 drops to 140 and costs 3. The same loss is taken from the stage and the run best.
    expect([s.weaponLevel, s.stage, s.runHighestStage]).toEqual([level, 500 - lost, 400 - lost]);
  });

  it('sums every rollback and never goes below stage 1', () => {
    // v24: relic 10 (46) + attack track 400 (78) + weapon 100 (5) + mirror floor 1 with 25 (1).
    const json = {
      artifactLevels: { relic_001: 10 },
      rebirthLevels: { attack: 400 },
      weaponLevel: 100,
      mirrorSkillNodes: 25,
      highestStage: 300,
    };
    const s = read(v(24, { ...json, stage: 250 }));
    // The losses add up to 46 + 78 + 5 + 1 = 130, so 250 becomes 120. The run best is missing,
    // starts from the highest stage of 300 and ends at 170.
    expect([s.stage, s.runHighestStage, s.highestStage]).toEqual([120, 170, 300]);
    const low = read(v(24, { ...json, stage: 3, runHighestStage: 2 }));
    // 3 − 130 and 2 − 130 are both negative and are raised to 1, the lowest valid stage.
    expect([low.stage, low.runHighestStage]).toEqual([1, 1]);
  });

  it('reads a newer version as the newest and ignores unknown keys', () => {
    const s = read({ version: 58, diamonds: 20000, futureKey: { a: 1 }, stage: 9 });
    // An unchanged 20000 shows that a higher version number does not set off the old steps, such
    // as the v27 diamond cut.
    expect([s.diamonds, s.stage]).toEqual([20000, 9]);
    expect(encodeSave(s)).not.toContain('futureKey');
    // Loading a newer file and saving it loses information: futureKey is gone and the version
    // falls from 58 to 57.
    expect(writeSaveJson(s)['version']).toBe(57);
  });
});

describe('read rules', () => {
  // Most inputs here have no version, so the old upgrade steps run on them too. Rows whose field
  // such a step would touch, like the weapon ones, set version 57 to test the read rule alone.
  it.each<{ name: string; json: JsonObject; check: (s: GameState) => unknown; want: unknown }>([
    { name: 'int truncates', json: { stage: 12.9 }, check: (s) => s.stage, want: 12 },
    {
      name: 'int truncates toward zero',
      json: { oreOpened: -2.7 },
      // Truncation moves toward zero, so −2.7 becomes −2; rounding down would give −3. This
      // counter has no lower limit, so the negative value stays.
      check: (s) => s.oreOpened,
      want: -2,
    },
    { name: 'int null is the default', json: { stage: null }, check: (s) => s.stage, want: 1 },
    { name: 'int≥0 raises', json: { rubies: -5 }, check: (s) => s.rubies, want: 0 },
    { name: 'int≥1 raises', json: { towerFloor: 0 }, check: (s) => s.towerFloor, want: 1 },
    {
      name: 'stat levels below 1 raise to 1',
      json: { levels: { attack: 0, hp: -3, critChance: 7 } },
      check: (s) => [
        s.statLevels.get('attack'),
        s.statLevels.get('hp'),
        s.statLevels.get('critChance'),
      ],
      want: [1, 1, 7],
    },
    {
      name: 'ints beyond 2^53 are clamped',
      json: { totalKills: 1e300, diamonds: -1e300 },
      // 1e300 is finite and therefore clamped, unlike 1e400, which parses as Infinity and fails
      // the read. Diamonds also have no lower limit of 0, as rubies do.
      check: (s) => [s.totalKills, s.diamonds],
      want: [Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER],
    },
    {
      name: 'highest stage unclamped',
      json: { highestStage: -4 },
      check: (s) => s.highestStage,
      want: -4,
    },
    {
      name: 'run best defaults to highest',
      json: { highestStage: 70 },
      check: (s) => s.runHighestStage,
      want: 70,
    },
    {
      name: 'rebirths unclamped',
      json: { rebirthCount: -3 },
      check: (s) => s.rebirthCount,
      want: -3,
    },
    {
      name: 'baseline default with rebirths',
      json: { highestStage: 80, rebirthCount: 2 },
      // With at least one rebirth a missing baseline becomes the highest stage minus one, 80 − 1 =
      // 79. Without rebirths it is 0, as the next row shows.
      check: (s) => s.rebirthBaselineStage,
      want: 79,
    },
    {
      name: 'baseline default without rebirths',
      json: { highestStage: 80 },
      check: (s) => s.rebirthBaselineStage,
      want: 0,
    },
    {
      name: 'ratio 0',
      json: { towerBossHpRatio: 0 },
      // The ratio is held between 0.001 and 1, so a stored 0 never comes back as a boss without
      // any health.
      check: (s) => s.towerBossHpRatio,
      want: 0.001,
    },
    {
      name: 'ratio 7.5',
      json: { towerBossHpRatio: 7.5 },
      check: (s) => s.towerBossHpRatio,
      want: 1,
    },
    {
      name: 'rescue above 100',
      json: { rescueLevel: 250 },
      check: (s) => s.rescueLevel,
      want: 100,
    },
    { name: 'rescue below 1', json: { rescueLevel: -2 }, check: (s) => s.rescueLevel, want: 1 },
    {
      name: 'speed limited by rebirths',
      json: { battleSpeed: 3, rebirthCount: 5 },
      // The stored speed of 3 is lowered to what 5 rebirths allow. The rebirth count must be known
      // before the speed is settled, and likewise for the hero class.
      check: (s) => s.battleSpeed,
      want: 2,
    },
    {
      name: 'novice is a knight',
      json: { heroClass: 'novice' },
      check: (s) => s.heroClass,
      want: 'knight',
    },
    {
      name: 'a class of another kind',
      json: { heroClass: 7 },
      // A class of the wrong kind falls back to knight, whereas a nickname of the wrong kind fails
      // the whole read.
      check: (s) => s.heroClass,
      want: 'knight',
    },
    {
      name: 'genesis with 99 rebirths is locked',
      json: { heroClass: 'genesisRadianceDeity', rebirthCount: 99 },
      check: (s) => s.heroClass,
      want: 'knight',
    },
    {
      name: 'genesis with 100 rebirths',
      json: { heroClass: 'genesisRadianceDeity', rebirthCount: 100 },
      check: (s) => s.heroClass,
      want: 'genesisRadianceDeity',
    },
    {
      name: 'weapon text',
      json: { version: 57, weaponLevel: 'x' },
      check: (s) => s.weaponLevel,
      want: 0,
    },
    {
      name: 'weapon negative',
      json: { version: 57, weaponLevel: -3 },
      check: (s) => s.weaponLevel,
      want: 0,
    },
    {
      name: 'skills capped and filtered',
      json: { skillLevels: { swordStrike: 25, tapMastery: 0, afterimage: 'x', nope: 3 } },
      // Four outcomes in one map: 25 is cut to the cap of 20, level 0 is dropped, a text level is
      // dropped without failing, and an unknown skill id is ignored.
      check: (s) => [...s.skillLevels],
      want: [['swordStrike', 20]],
    },
    {
      name: 'big of another kind is zero',
      json: { gold: 5 },
      // A value that is not an object reads as zero, but an object with a bad mantissa or exponent
      // fails the read, as the next table shows.
      check: (s) => s.gold.isZero,
      want: true,
    },
    {
      name: 'stats: a missing stat is 1',
      json: { levels: { hp: 9.5 } },
      // The map holds all 8 stats whatever the file lists, so code using it need not handle a
      // missing one.
      check: (s) => [s.statLevels.get('hp'), s.statLevels.get('attack'), s.statLevels.size],
      want: [9, 1, 8],
    },
    {
      name: 'stats not an object',
      json: { levels: [4] },
      check: (s) => s.statLevels.get('hp'),
      want: 1,
    },
    {
      name: 'companions: non-objects are zero',
      json: { companions: { chiyumi: 5, pokbalmi: { attack: 3 } } },
      check: (s) => [
        s.companions.get('chiyumi'),
        s.companions.get('pokbalmi')?.attack,
        s.companions.size,
      ],
      want: [CompanionLevels.zero, 3, 5],
    },
    {
      name: 'cut-scenes keep companions only',
      json: { seenJoinCutscenes: ['pokbalmi', 'x', 3, 'cheolbyeokmi', 'pokbalmi'] },
      // The result follows the companions' own order and not the file's, with unknown ids,
      // non-texts and repeats removed. Writing it again therefore gives a stable order.
      check: (s) => [...s.seenJoinCutscenes],
      want: ['cheolbyeokmi', 'pokbalmi'],
    },
    {
      name: 'rebirth tracks: numbers only, unclamped',
      json: { rebirthLevels: { gold: -2.5, attack: 'x', nope: 4, maxHp: 3 } },
      check: (s) => [...s.rebirthLevels],
      want: [
        ['maxHp', 3],
        ['gold', -2],
      ],
    },
    {
      name: 'expeditions: companion keys with objects',
      json: {
        expeditions: { pokbalmi: { length: 'huge', start: 5 }, x: { start: 1 }, chiyumi: 3 },
      },
      // An unknown length becomes "short" and the run is kept with its start. An id that is no
      // companion, or a value that is no object, drops the entry.
      check: (s) => [...s.expeditions],
      want: [['pokbalmi', new ExpeditionRun('short', 5)]],
    },
    {
      name: 'accessory pieces above 0 only',
      json: { accessoryPieces: { a: 0, b: -1, c: 'x', d: 2.5, e: 0.5 } },
      // Truncation comes before the check for being above 0: 0.5 becomes 0 and is dropped, while
      // 2.5 is kept as 2.
      check: (s) => [...s.accessoryPieces],
      want: [['d', 2]],
    },
    {
      name: 'pet levels raised to 0, texts dropped',
      json: { petLevels: { phoenix: -2, frostWolf: 'x', thunderDrake: 4 } },
      // Unlike accessory pieces, a pet at 0 keeps its entry, so a negative level turns into a
      // stored 0 and does not vanish.
      check: (s) => [...s.petLevels],
      want: [
        ['phoenix', 0],
        ['thunderDrake', 4],
      ],
    },
    {
      name: 'bestiary keeps negatives, drops non-finite',
      json: { bestiaryKills: { a: -4, b: null, c: true } },
      check: (s) => [...s.bestiaryKills],
      want: [['a', -4]],
    },
    {
      name: 'number-map of another kind',
      json: { bondTiers: [1, 2] },
      check: (s) => s.bondTiers.size,
      want: 0,
    },
    {
      name: 'titles take a number as its text',
      json: { titlesClaimed: ['rookie', 5, true, 'rookie'] },
      // Non-texts are converted here, while claimed achievements drop them. Repeats collapse
      // because the result is a set.
      check: (s) => [...s.titlesClaimed],
      want: ['rookie', '5', 'true'],
    },
    {
      name: 'auras and gifts too',
      json: { aurasOwned: [1.5], giftsClaimed: [null] },
      check: (s) => [...s.aurasOwned, ...s.giftsClaimed],
      want: ['1.5', 'null'],
    },
    {
      name: 'achievements drop non-texts',
      json: { claimedAchievements: ['a', 5, 'b'] },
      check: (s) => [...s.claimedAchievements],
      want: ['a', 'b'],
    },
    {
      name: 'text set not an array',
      json: { titlesClaimed: 'rookie' },
      // A string is iterable, so building a set straight from it would yield its letters. The
      // array check has to come first.
      check: (s) => s.titlesClaimed.size,
      want: 0,
    },
    {
      name: 'merchant slots: numbers truncated',
      json: { merchantBought: [2.9, '1', 0, 2] },
      // 2.9 truncates to 2 and then merges with the later 2; the text "1" is dropped and not
      // converted.
      check: (s) => [...s.merchantBought],
      want: [2, 0],
    },
    {
      name: 'daily not an object',
      json: { daily: 'today' },
      check: (s) => s.daily,
      want: DailyState.empty,
    },
    {
      name: 'weekly not an object',
      json: { weekly: [] },
      check: (s) => s.weekly,
      want: WeeklyState.empty,
    },
    {
      name: 'the old rescue flag',
      json: { daily: { rescueEntered: true } },
      // Older daily data held a yes/no flag where there is now a counter, so a true flag counts as
      // one attempt.
      check: (s) => s.daily.rescueAttempts,
      want: 1,
    },
    {
      name: 'a huge nickname is cut to the board limit',
      json: { nickname: 'K'.repeat(1_000_000) },
      check: (s) => s.nickname,
      want: 'K'.repeat(12),
    },
    {
      name: 'a nickname is normalised and cut by code points, not halving a pair',
      json: { nickname: '  \t루나  나이트\n' + '😀'.repeat(20) },
      // Leading white space goes and inner runs become one space, which leaves 7 characters before
      // the emoji, so 5 of them fill the limit of 12. Counting UTF-16 units would split the third
      // emoji in half.
      check: (s) => s.nickname,
      want: '루나 나이트 ' + '😀'.repeat(5),
    },
    {
      name: 'a nickname within the limit stays',
      json: { nickname: 'Knight_07' },
      check: (s) => s.nickname,
      want: 'Knight_07',
    },
    {
      name: 'a __proto__ key is an ordinary entry',
      json: JSON.parse('{"petPats":{"__proto__":4,"phoenix":1}}') as JsonObject,
      // JSON.parse creates `__proto__` as an ordinary own key, so the reader does meet it as an
      // entry.
      check: (s) => [...s.petPats],
      want: [
        ['__proto__', 4],
        ['phoenix', 1],
      ],
    },
  ])('$name', ({ json, check, want }) => {
    expect(check(read(json))).toEqual(want);
  });

  it.each<{ name: string; text: string; key: string }>([
    { name: 'a text stage', text: '{"stage":"3"}', key: 'stage' },
    { name: 'a flag stage', text: '{"stage":true}', key: 'stage' },
    { name: 'an object stage', text: '{"stage":{}}', key: 'stage' },
    { name: 'an infinite stage', text: '{"stage":1e400}', key: 'stage' },
    { name: 'a text version', text: '{"version":"57"}', key: 'version' },
    { name: 'a text highest stage', text: '{"highestStage":"9"}', key: 'highestStage' },
    { name: 'a text rebirth count', text: '{"rebirthCount":"9"}', key: 'rebirthCount' },
    { name: 'a number flag', text: '{"soundOn":1}', key: 'soundOn' },
    { name: 'a text flag', text: '{"autoPetEnabled":"true"}', key: 'autoPetEnabled' },
    { name: 'a number text', text: '{"nickname":5}', key: 'nickname' },
    { name: 'an array text', text: '{"langCode":["ko"]}', key: 'langCode' },
    { name: 'a text token', text: '{"cloudToken":7}', key: 'cloudToken' },
    { name: 'a text double', text: '{"worldBossBest":"5"}', key: 'worldBossBest' },
    { name: 'an infinite double', text: '{"worldBossBest":1e400}', key: 'worldBossBest' },
    { name: 'an infinite ratio', text: '{"towerBossHpRatio":-1e400}', key: 'towerBossHpRatio' },
    { name: 'a text mantissa', text: '{"gold":{"m":"1","e":0}}', key: 'gold' },
    { name: 'an infinite mantissa', text: '{"gold":{"m":1e400,"e":0}}', key: 'gold' },
    { name: 'a missing exponent', text: '{"goldPerSec":{"m":1}}', key: 'goldPerSec' },
    {
      name: 'an infinite exponent',
      text: '{"totalGoldEarned":{"m":1,"e":1e999}}',
      key: 'totalGoldEarned',
    },
    { name: 'a text stat level', text: '{"levels":{"hp":"3"}}', key: 'levels' },
    {
      name: 'a text companion level',
      text: '{"companions":{"chiyumi":{"item":"2"}}}',
      key: 'companions',
    },
    {
      name: 'a text expedition start',
      text: '{"expeditions":{"chiyumi":{"start":"1"}}}',
      key: 'expeditions',
    },
    { name: 'a text daily counter', text: '{"daily":{"kills":"3"}}', key: 'daily' },
    { name: 'a text weekly flag', text: '{"weekly":{"chestClaimed":1}}', key: 'weekly' },
    {
      name: 'a text mirror floor',
      text: '{"version":27,"mirrorTrialFloor":"2"}',
      key: 'mirrorTrialFloor',
    },
    {
      name: 'stored mirror points still checked',
      text: '{"version":27,"mirrorSkillPoints":"2"}',
      key: 'mirrorSkillPoints',
    },
    {
      name: 'a text alba floor',
      text: '{"version":17,"albaDungeonFloor":"2"}',
      key: 'albaDungeonFloor',
    },
  ])('$name fails the read', ({ text, key }) => {
    // Each text holds one bad value, so the key in the error has to be that one. For nested data
    // it is the top-level key: a bad `hp` inside `levels` is reported as `levels`.
    const error = thrownBy(() => readText(text));
    expect(error).toBeInstanceOf(SaveFieldError);
    // The error also counts as a TypeError, so code that catches the general class handles it too.
    expect(error).toBeInstanceOf(TypeError);
    expect((error as SaveFieldError).key).toBe(key);
    expect((error as Error).message.startsWith(`"${key}": `)).toBe(true);
  });

  it('names the kind it found, never the value', () => {
    // A string given to toThrow only has to occur somewhere in the message, so this does not rule
    // out extra text after it.
    expect(() => read({ nickname: 123456789, cloudToken: 'SECRET' })).toThrow(
      '"nickname": expected string, got number',
    );
    const error = thrownBy(() => read({ cloudToken: ['SECRET-TOKEN'] }));
    // Compares the whole text, which proves that nothing follows the kind. Adding the value to the
    // message for easier debugging would put login tokens into error output.
    expect(String(error)).toBe('SaveFieldError: "cloudToken": expected string, got array');
  });
});

describe('every field survives a save and a read', () => {
  // Values that pass every read rule unchanged (the class needs its rebirths, the speed its
  // unlock, enum-keyed maps come back in member order), distinct per field so a value written
  // under the wrong key is caught.
  const base = initial.copyWith({ rebirthCount: 150 });
  // Holds the fields for which a generated value would not survive: 2000 and up would be cut for
  // rescueLevel or battleSpeed, and made-up ids would be dropped from maps limited to known
  // members. A new field with such a rule needs an entry here.
  const special: Partial<Record<GameStateField, unknown>> = {
    skillLevels: new Map([
      ['swordStrike', 9],
      ['tapMastery', 4],
    ]),
    statLevels: new Map(initial.statLevels).set('critDamage', 444),
    companions: new Map(initial.companions).set('chiyumi', new CompanionLevels(3, 4, 5)),
    seenJoinCutscenes: new Set(['jeogyeokmi', 'chanyangmi']),
    battleSpeed: 3,
    heroClass: 'nebulaDimensionSovereign',
    rebirthLevels: new Map([
      ['attack', 320],
      ['offline', 5],
    ]),
    artifactLevels: new Map([
      ['relic_020', 40],
      ['relic_003', 2],
    ]),
    rescueLevel: 64,
    towerBossHpRatio: 0.8125,
    worldBossBest: 31.25,
    daily: DailyState.fresh('2026-01-02').copyWith({ kills: 5, claimed: new Set(['boss']) }),
    weekly: WeeklyState.fresh('2025-12-29').copyWith({ dungeons: 2, chestClaimed: true }),
    expeditions: new Map([['chiyumi', new ExpeditionRun('medium', 1700000000)]]),
    merchantBought: new Set([1, 2]),
    accessoryPieces: new Map([['ring.2', 3]]),
    gold: BigNum.fromNum(1.5e33),
    goldPerSec: BigNum.fromLog10(400.5),
    totalGoldEarned: BigNum.fromNum(7),
  };
  // The index goes into the generated numbers, texts and ids, so no two of those fields share a
  // value. cloudToken is left out because it is never written and could not come back.
  const rows = GAME_STATE_FIELDS.filter((f) => f !== 'cloudToken').map((f, i) => {
    const v = initial[f];
    // The kind of the initial value decides what is generated, and whatever is neither a primitive
    // nor a Map is taken for a Set. A field holding another sort of object must therefore be
    // listed in `special`.
    const value =
      f in special
        ? special[f]
        : typeof v === 'number'
          ? 2000 + i
          : typeof v === 'boolean'
            ? !v
            : typeof v === 'string'
              ? `value-${i}`
              : v instanceof Map
                ? new Map([[`id${i}`, i]])
                : new Set([`id${i}`]);
    return { f, value };
  });

  it.each(rows)('$f', ({ f, value }) => {
    // One field at a time differs from the base record, so a failure points straight at the field
    // that was lost or mixed up.
    const s = base.copyWith({ [f]: value });
    const back = readText(encodeSave(s));
    expect(back[f]).toEqual(value);
    // toEqual ignores the order of Map entries, so the keys are compared again as arrays to catch
    // a map that comes back reordered.
    if (value instanceof Map)
      expect([...(back[f] as Map<unknown, unknown>).keys()]).toEqual([...value.keys()]);
  });
});
