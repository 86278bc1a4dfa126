/*
 * Runs the save store with the codec of the real game state, so that store and save format are
 * tested together over real files. Each test gets a fresh temporary folder in `dir`, puts files
 * there or saves into it, and then checks the loaded state, the folder's bytes, the secure entries
 * and the log lines. A restart is played by opening a second store on the same folder, with the
 * first store's secure storage passed along.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import { SAVE_BACKUP_FILE, SAVE_FILE } from './save-files';
import { MemorySecureEntryStore } from './secure-entry-store';
import { GAME_STATE_FIELDS, GameState } from './game-state';
import { encodeSave, gameStateCodec } from './save-format';
import { messages, TempSaveDir } from './save-store-fixture';
import { SaveStore, TOKEN_ENTRY } from './save-store';

const TOKEN = 'LOGIN-TOKEN-7f3a9c';

let dir: TempSaveDir;
beforeEach(async () => {
  dir = await TempSaveDir.make();
});
afterEach(async () => {
  await dir.remove();
});

/**
 * Pass the `secure` of an earlier call to act as the next session; without it the store starts
 * with empty secure storage, as on a first run. The folder is shared through `dir` either way.
 */
async function open(secure = new MemorySecureEntryStore()) {
  const lines: string[] = [];
  const store = await SaveStore.create({
    documents: () => dir.files(),
    secure,
    log: (l) => lines.push(l),
    codec: gameStateCodec,
  });
  return { store, lines, secure };
}

/**
 * Fields set away from plain small integers: a number held by its logarithm, a fraction, and a map
 * running from monster0 with 0 kills to monster39 with 39000.
 */
const played = GameState.initial.copyWith({
  stage: 321,
  highestStage: 400,
  gold: BigNum.fromLog10(88.25),
  towerBossHpRatio: 0.5,
  bestiaryKills: new Map(Array.from({ length: 40 }, (_, i) => [`monster${i}`, i * 1000])),
  cloudUserId: 'tavrel_fan',
  cloudToken: TOKEN,
});

/**
 * Compares one field at a time and passes the field name as the message, so a failure says which
 * field was lost.
 */
function expectSameFields(a: GameState, b: GameState): void {
  for (const f of GAME_STATE_FIELDS) expect(a[f], f).toEqual(b[f]);
}

describe('SaveStore with the game state', () => {
  it('saves a game and loads it in the next session, the token only in secure storage', async () => {
    const first = await open();
    expect(await first.store.load()).toBeNull();
    await first.store.save(played);
    expect(first.secure.snapshot().get(TOKEN_ENTRY)).toBe(TOKEN);
    expect((await dir.allBytes()).includes(TOKEN)).toBe(false);
    expect((await dir.contents())[SAVE_FILE]).toBe(encodeSave(played));

    const next = await open(first.secure);
    const loaded = await next.store.load();
    expect(loaded).not.toBeNull();
    expectSameFields(loaded!, played);
    expect(loaded!.cloudLinked).toBe(true);
    // An empty log shows that save.json itself was read: a recovery from another file would have
    // left a line.
    expect(next.lines).toEqual([]);
  });

  it('moves the token of an older file into secure storage and out of every file', async () => {
    await dir.put(SAVE_FILE, `{"version":40,"stage":12,"cloudUserId":"u","cloudToken":"${TOKEN}"}`);
    const { store, secure, lines } = await open();
    const loaded = await store.load();
    expect(loaded?.cloudToken).toBe(TOKEN);
    expect(secure.snapshot().get(TOKEN_ENTRY)).toBe(TOKEN);

    await store.save(loaded!.copyWith({ stage: 13 }));
    // The backup is the loaded save without its token, from the very first write on.
    expect((await dir.allBytes()).includes(TOKEN)).toBe(false);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('falls back to the backup when save.json holds a value of the wrong kind', async () => {
    const good = encodeSave(played.copyWith({ cloudToken: '' }));
    // The text "3" where an integer belongs rejects the whole file, not just the field. The token
    // sits in the rejected text so that the log check at the end has something to find.
    await dir.put(SAVE_FILE, `{"version":57,"stage":"3","cloudToken":"${TOKEN}"}`);
    await dir.put(SAVE_BACKUP_FILE, good);
    const { store, lines } = await open();
    const loaded = await store.load();
    expect(loaded?.stage).toBe(321);
    const main = dir.files().describe(SAVE_FILE);
    const bak = dir.files().describe(SAVE_BACKUP_FILE);
    expect(messages(lines)).toEqual([
      `${main} 세이브 읽기 실패: SaveFieldError: "stage": expected integer, got string`,
      `${bak}에서 세이브를 복구했습니다.`,
    ]);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // All three texts are well-formed JSON and fail only when a field is read. For example, 1e400 is
  // a legal JSON number but exceeds the double range and becomes infinite.
  it.each([
    { name: 'an infinite double', text: '{"worldBossBest":1e400}' },
    { name: 'an infinite mantissa', text: '{"gold":{"m":1e400,"e":0}}' },
    { name: 'a text daily counter', text: '{"daily":{"kills":"9"}}' },
  ])('treats $name as unreadable and starts a new game', async ({ text }) => {
    await dir.put(SAVE_FILE, text);
    const { store, lines } = await open();
    expect(await store.load()).toBeNull();
    expect(messages(lines)).toHaveLength(1);
    expect(messages(lines)[0]).toContain('세이브 읽기 실패: SaveFieldError: ');
  });

  it('deletes the entry when the player signs out', async () => {
    const { store, secure } = await open();
    await store.load();
    await store.save(played);
    await store.save(played.copyWith({ cloudUserId: '', cloudToken: '', cloudRev: 0 }));
    expect(secure.snapshot().has(TOKEN_ENTRY)).toBe(false);
  });
});
