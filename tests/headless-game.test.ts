/*
 * Runs whole games without a screen and checks what they leave behind: invariants, progress, save
 * writes and the saved text. Each run has a fixed seed and length, so a failure can be repeated.
 * The last test depends on that directly, comparing two runs of one seed.
 */
import { describe, expect, it } from 'vitest';
import { encodeSave, readGameState } from '../src/state/save-format';
import { brokenInvariants, runHeadless } from '../bench/headless-game';

describe('a headless game', () => {
  it('plays ten minutes with every invariant kept and a save that reads back', async () => {
    // Breaches are gathered with their second instead of asserted inside the callback, so a
    // failure lists each one and shows when the first appeared.
    const broken: string[] = [];
    const report = await runHeadless({
      seed: 42,
      seconds: 600,
      fps: 30,
      everySecond: (c, second) => {
        for (const b of brokenInvariants(c)) broken.push(`${second}s: ${b}`);
      },
    });
    expect(broken).toEqual([]);
    const s = report.controller.state;
    expect(s.totalKills).toBeGreaterThan(100);
    expect(s.highestStage).toBeGreaterThan(5);
    // Gold is either zero or at least 1; zero is tested apart because it has no logarithm.
    expect(s.gold.log10 >= 0 || s.gold.isZero).toBe(true);
    // Autosave every 30 s plus debounced writes: never more than one a second.
    expect(report.saveWrites).toBeGreaterThanOrEqual(20);
    // 600 seconds at one write a second gives the upper bound, and 600 / 30 autosaves give the 20
    // above.
    expect(report.saveWrites).toBeLessThanOrEqual(600);
    const saved = report.lastSaved!;
    // The save goes through real JSON text, so a value that JSON cannot carry would show up as a
    // difference here.
    const again = readGameState(JSON.parse(encodeSave(saved)) as Record<string, unknown>);
    expect(again.highestStage).toBe(saved.highestStage);
    expect(again.gold.eq(saved.gold)).toBe(true);
  });

  it('plays every system for half an hour with the invariants kept', async () => {
    const broken: string[] = [];
    const report = await runHeadless({
      seed: 11,
      seconds: 1800,
      fps: 20,
      allSystems: true,
      sessionEverySec: 60,
      everySecond: (c, second) => {
        for (const b of brokenInvariants(c)) broken.push(`${second}s: ${b}`);
      },
    });
    expect(broken).toEqual([]);
    const s = report.controller.state;
    expect(report.policy.collectAllCalls).toBeGreaterThan(0);
    expect(report.policy.pulls).toBeGreaterThan(0);
    expect(s.highestStage).toBeGreaterThan(50);
    // Reading orders enum-keyed maps and lists by member order, where play left them in the
    // order things happened; after one read, writing and reading again changes nothing.
    const read = (text: string) => readGameState(JSON.parse(text) as Record<string, unknown>);
    // This text is already in the reader's order, which makes it a fair base for the exact
    // comparison below; the first encoding of live state is not.
    const once = encodeSave(read(encodeSave(s)));
    expect(encodeSave(read(once))).toBe(once);
    expect(read(once).totalKills).toBe(s.totalKills);
    expect(read(once).gold.eq(s.gold)).toBe(true);
  });

  it('replays the same game from the same seed', async () => {
    const a = await runHeadless({ seed: 7, seconds: 120, fps: 30 });
    const b = await runHeadless({ seed: 7, seconds: 120, fps: 30 });
    // Kills and gold add up over the whole run, so a random draw that differed between the runs
    // would probably show in one of them.
    expect(b.controller.state.totalKills).toBe(a.controller.state.totalKills);
    expect(b.controller.state.gold.eq(a.controller.state.gold)).toBe(true);
  });
});
