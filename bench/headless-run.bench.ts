/**
 * The whole game without a screen, timed: a fixed seed at 60 and at 30 frames per second.
 * Run: npm run bench:headless [-- hours]
 * `tsx bench/headless-run.bench.ts minutes rich`: a rich late-game record whose six auto-buyers
 * can always pay, with each purchase timed alone and then the frame tick while they all buy.
 */
import { runHeadless } from './headless-game';
import type { HeadlessReport } from './headless-game';
import { runRichBuyers } from './rich-record';

process.env.TZ = 'UTC';
const hours = Number(process.argv[2] ?? '4');
/** "core": the battle, upgrades and rewards only; "rich": the purchase case; else every system. */
const mode = process.argv[3] ?? 'all';
const allSystems = mode !== 'core';

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

function describe(label: string, r: HeadlessReport): void {
  const s = r.controller.state;
  const sorted = Float64Array.from(r.tickMicros).sort();
  console.log(`— ${label}`);
  console.log(`  stage by hour      ${r.stageByHour.join(', ')}  (highest ${s.highestStage})`);
  console.log(`  kills              ${s.totalKills}`);
  if (allSystems) {
    const p = r.policy;
    console.log(`  rebirths per hour  ${(p.rebirths / hours).toFixed(2)}  (${p.rebirths} in all)`);
    console.log(
      `  sessions           ${p.collectAllCalls} collect-alls, ${p.pulls} pulls, ${p.dungeonRuns} dungeon runs (${p.dungeonWins} wins)`,
    );
  }
  console.log(`  saves per minute   ${(r.saveWrites / (hours * 60)).toFixed(2)}`);
  console.log(
    `  µs per tick        p50 ${percentile(sorted, 0.5).toFixed(1)}  p99 ${percentile(sorted, 0.99).toFixed(1)}  max ${(sorted[sorted.length - 1] ?? 0).toFixed(0)}`,
  );
  console.log(`  wall per sim hour  ${(r.wallMs / 1000 / hours).toFixed(1)} s`);
}

function ticksLine(micros: Float64Array): string {
  const sorted = Float64Array.from(micros).sort();
  return `p50 ${percentile(sorted, 0.5).toFixed(1)}  p99 ${percentile(sorted, 0.99).toFixed(1)}  max ${(sorted[sorted.length - 1] ?? 0).toFixed(0)}`;
}

if (mode === 'rich') {
  // Here the first argument counts simulated minutes.
  const minutes = Number(process.argv[2] ?? '2');
  const r = runRichBuyers(minutes * 60, 60);
  console.log(`rich late-game record, all six buyers always able to pay, ${minutes} min at 60 fps`);
  for (const [buyer, us] of r.purchaseMicros) {
    console.log(`  µs per purchase    ${buyer.padEnd(15)} ${us.toFixed(2)}`);
  }
  const bought = [...r.bought].map(([k, n]) => `${k} ${n}`).join(', ');
  console.log(`  levels bought      ${bought}`);
  console.log(`  µs per tick        ${ticksLine(r.tickMicros)}`);
  const buying = r.tickMicros.filter((_, i) => r.purchaseTick[i] === 1);
  console.log(
    `  … frames that buy  ${ticksLine(buying)}  (${buying.length} of ${r.tickMicros.length})`,
  );
  process.exit(0);
}

console.log(`${hours} simulated hours, ${allSystems ? 'every system on' : 'core systems only'}`);
const run = (fps: number) =>
  runHeadless({ seed: 2026, seconds: hours * 3600, fps, timeTicks: true, allSystems });
const at60 = await run(60);
describe('60 fps', at60);
globalThis.gc?.();
console.log(`  heap after run     ${(process.memoryUsage().heapUsed / 2 ** 20).toFixed(1)} MiB`);
const at30 = await run(30);
describe('30 fps', at30);
const a = at60.controller.state;
const b = at30.controller.state;
console.log(
  `— 30 vs 60 fps: highest stage ${b.highestStage} vs ${a.highestStage}, kills ${b.totalKills} vs ${a.totalKills} (${((100 * (b.totalKills - a.totalKills)) / Math.max(1, a.totalKills)).toFixed(1)} %)`,
);
