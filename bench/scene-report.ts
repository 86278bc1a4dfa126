/**
 * How the battle benchmark prints one scene run: its figures beside the equal-pixel baseline's,
 * the census, and the goals met or missed. A figure that needs frames the run did not draw
 * says so instead of a number.
 */
import { CENSUS_KEYS } from './draw-counter';
import type { CensusKey, DrawCensus } from './draw-counter';
import type { BackingSpan, SceneProgress } from './scene-probe';
import { MAJOR_GC, PAUSING_GC, quantile, worstPause } from './scene-trace';
import type { FrameFigures } from './scene-trace';

export const GOALS = {
  /** Software canvas: the renderer process's CPU per frame, at most this times the baseline's. */
  softwareRendererCpuRatio: 2,
  /** SwiftShader: the GPU process's CPU per frame, at most this times the baseline's. */
  swiftshaderGpuCpuRatio: 2,
  /** Path fills and strokes in a frame, median. */
  pathsPerFrame: 30,
  /** Draws made under a shadow blur or a filter, mean per frame. */
  blurredPerFrame: 1,
  /** New canvases, bitmaps and gradients, mean per frame after the warm-up. */
  madePerFrame: 0.2,
  /** The longest full-collection pause in the traced window (ms). */
  majorGcMs: 16,
  /** The controller's notifications, mean per frame. */
  notificationsPerFrame: 1,
} as const;

/**
 * CPU time of the processes over a window (ms, every thread), from the browser's process list;
 * null when the process was not found. The GPU process's counts its untraced threads too (the
 * software rasteriser's own); the renderer's includes the CPU slowdown spinning while idle,
 * so it is shown for reference only.
 */
export interface ProcessCpu {
  readonly rendererMs: number | null;
  readonly gpuMs: number | null;
}

/** One measured page: the trace, the processes' CPU, and its frames. */
export interface PageRun {
  readonly figures: FrameFigures;
  readonly cpu: ProcessCpu;
  /** Length of the traced window (s), for a run with too few frames to time between them. */
  readonly windowSec: number;
}

export interface SceneReport {
  readonly title: string;
  readonly scene: PageRun;
  readonly baseline: PageRun;
  readonly baselineLabel: string;
  /** More baselines to show, labelled (the full device ratio). */
  readonly extraBaselines: readonly { readonly label: string; readonly run: PageRun }[];
  readonly census: DrawCensus;
  readonly backing: readonly BackingSpan[];
  readonly progress: readonly [SceneProgress | null, SceneProgress | null];
  /** The kills a second the record is meant to reach. */
  readonly meantKills: readonly [number, number];
  readonly mode: 'software' | 'swiftshader';
  readonly traceNames: boolean;
}

const f1 = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '—');
const f2 = (v: number) => (Number.isFinite(v) ? v.toFixed(2) : '—');

/** "1 frame in 20 s: no per-frame figure", or null when the run has a per-frame figure. */
export function tooFewFrames(run: PageRun): string | null {
  const n = run.figures.frames;
  if (n >= 2) return null;
  return `${n} frame${n === 1 ? '' : 's'} in ${f1(run.windowSec)} s: no per-frame figure`;
}

const fps = (run: PageRun) =>
  run.figures.frames >= 2 ? (run.figures.frames - 1) / run.figures.seconds : Number.NaN;

export type CpuFigure = 'renderer' | 'gpu' | 'rendererCounter';

/**
 * CPU per frame (ms), or NaN without a figure: the renderer's from the trace (every thread's
 * work), the GPU process's and the renderer's counter from the process list (per second of
 * the window, over frames per second).
 */
export function cpuPerFrame(run: PageRun, figure: CpuFigure): number {
  const f = run.figures;
  if (f.frames < 2) return Number.NaN;
  if (figure === 'renderer')
    return f.rendererCpuMs.reduce((a, b) => a + b, 0) / f.rendererCpuMs.length;
  const ms = figure === 'gpu' ? run.cpu.gpuMs : run.cpu.rendererMs;
  return ms === null ? Number.NaN : ms / run.windowSec / fps(run);
}

function quantileRow(label: string, values: readonly number[], base: readonly number[]): string {
  if (values.length === 0) return `  ${label.padEnd(30)} no per-frame figure`;
  const p50 = quantile(values, 0.5);
  const p95 = quantile(values, 0.95);
  const ratio =
    base.length > 0
      ? `   ×${f1(p50 / quantile(base, 0.5))} / ×${f1(p95 / quantile(base, 0.95))} of baseline`
      : '';
  return (
    `  ${label.padEnd(30)} p50 ${f1(p50).padStart(6)}  p95 ${f1(p95).padStart(6)}  ` +
    `max ${f1(Math.max(...values)).padStart(6)} ms${ratio}`
  );
}

function cpuRow(label: string, scene: PageRun, base: PageRun, figure: CpuFigure) {
  const mine = cpuPerFrame(scene, figure);
  const theirs = cpuPerFrame(base, figure);
  const text = (run: PageRun, v: number) =>
    tooFewFrames(run) ?? (Number.isNaN(v) ? 'no such process' : `${f1(v)} ms/frame`);
  const ratio = Number.isFinite(mine / theirs) ? `   ×${f1(mine / theirs)}` : '';
  return `  ${label.padEnd(30)} ${text(scene, mine)}; baseline ${text(base, theirs)}${ratio}`;
}

function backingText(spans: readonly BackingSpan[]): string {
  const total = spans.reduce((a, s) => a + s.ms, 0) || 1;
  return [...spans]
    .sort((a, b) => b.ms - a.ms)
    .map((s) => `${s.width}×${s.height} ${((100 * s.ms) / total).toFixed(0)}%`)
    .join(', ');
}

function progressText(progress: SceneReport['progress'], meant: readonly [number, number]): string {
  const [before, after] = progress;
  if (!before || !after) return 'kill rate: the controller was not found in the page';
  const sec = (after.timeMs - before.timeMs) / 1000;
  const kills = after.kills - before.kills;
  const stages = after.stage - before.stage;
  const bossEvery = stages > 0 ? `, a boss every ${f1(sec / stages)} s` : '';
  const rate = kills / sec;
  const off =
    rate < meant[0] || rate > meant[1] ? ` — off the record's ${meant[0]}–${meant[1]}` : '';
  return (
    `${f2(rate)} kills/s (${kills} in ${f1(sec)} s)${off}, ` +
    `stage ${before.stage} → ${after.stage}${bossEvery}`
  );
}

const CENSUS_LABELS: Record<CensusKey, string> = {
  paths: 'paths',
  fills: 'fills',
  strokes: 'strokes',
  rects: 'rects',
  texts: 'texts',
  arcs: 'arcs',
  saves: 'saves',
  images: 'images',
  imageCover: 'image cover (canvases)',
  sceneCover: 'of it on the scene',
  blurred: 'blurred draws',
  canvases: 'new canvases',
  bitmaps: 'bitmaps',
  gradients: 'gradients',
  made: 'made (canvases+bitmaps+gradients)',
  notifications: 'store notifications',
  commits: 'React commits',
  commitsInFrame: 'of them in a frame callback',
};

function censusLines(census: DrawCensus): string[] {
  const lines = [
    `  census over ${census.frames} frames (${f1(census.ms / 1000)} s), mean / median / max per frame:`,
  ];
  const cells = CENSUS_KEYS.map((k) => {
    const { mean, median, max } = census.figures[k];
    const cover = k === 'imageCover' || k === 'sceneCover';
    const v = cover ? f2 : (x: number) => (Number.isInteger(x) ? String(x) : f1(x));
    return `${CENSUS_LABELS[k]} ${v(mean)} / ${v(median)} / ${v(max)}`;
  });
  for (let i = 0; i < cells.length; i += 4) lines.push(`    ${cells.slice(i, i + 4).join('; ')}`);
  if (!census.storeCounted) lines.push('    (store not counted: no controller found in the page)');
  if (!census.reactCounted)
    lines.push('    (React not counted: its renderer never reached the hook)');
  return lines;
}

function goal(name: string, value: number, limit: number, shown: string): string {
  const verdict = Number.isFinite(value) ? (value <= limit ? 'met' : 'missed') : 'no figure';
  return `    ${name.padEnd(52)} ${verdict.padEnd(9)} (${shown})`;
}

function goalLines(r: SceneReport): string[] {
  const g = GOALS;
  const lines = ['  goals:'];
  const ratioGoal = (label: string, figure: CpuFigure, limit: number) => {
    const ratio = cpuPerFrame(r.scene, figure) / cpuPerFrame(r.baseline, figure);
    const shown = tooFewFrames(r.scene) ?? tooFewFrames(r.baseline) ?? `×${f2(ratio)}`;
    lines.push(goal(`${label} ≤ ${limit}× baseline`, ratio, limit, shown));
  };
  if (r.mode === 'software')
    ratioGoal('renderer CPU per frame', 'renderer', g.softwareRendererCpuRatio);
  else ratioGoal('GPU-process CPU per frame', 'gpu', g.swiftshaderGpuCpuRatio);
  const c = r.census.figures;
  const counted = r.census.frames > 0;
  const census = (name: string, value: number, limit: number) =>
    lines.push(
      goal(name, counted ? value : Number.NaN, limit, counted ? f2(value) : 'no frame counted'),
    );
  census(
    `path fills + strokes per frame, median ≤ ${g.pathsPerFrame}`,
    c.paths.median,
    g.pathsPerFrame,
  );
  census(
    `blurred or filtered draws per frame ≤ ${g.blurredPerFrame}`,
    c.blurred.mean,
    g.blurredPerFrame,
  );
  census(
    `new canvases+bitmaps+gradients per frame ≤ ${g.madePerFrame}`,
    c.made.mean,
    g.madePerFrame,
  );
  const major = worstPause(r.scene.figures, MAJOR_GC);
  lines.push(
    goal(`worst major GC pause ≤ ${g.majorGcMs} ms`, major, g.majorGcMs, `${f1(major)} ms`),
  );
  if (r.census.storeCounted)
    census(
      `store notifications per frame ≤ ${g.notificationsPerFrame}`,
      c.notifications.mean,
      g.notificationsPerFrame,
    );
  else lines.push(goal('store notifications per frame', Number.NaN, 0, 'not counted'));
  return lines;
}

export function reportLines(r: SceneReport): string[] {
  const s = r.scene;
  const b = r.baseline;
  const lines = [`\n${r.title}`];
  lines.push(`  backing over the window: ${backingText(r.backing)}; ${r.baselineLabel}`);
  lines.push(`  ${progressText(r.progress, r.meantKills)}`);
  lines.push(
    `  frames: scene ${tooFewFrames(s) ?? `${s.figures.frames} in ${f1(s.figures.seconds)} s (${f1(fps(s))} fps)`}; ` +
      `baseline ${tooFewFrames(b) ?? `${f1(fps(b))} fps`}`,
  );
  lines.push(cpuRow('renderer CPU, every thread', s, b, 'renderer'));
  lines.push(cpuRow('GPU-process CPU, every thread', s, b, 'gpu'));
  lines.push(cpuRow('(renderer process counter)', s, b, 'rendererCounter'));
  lines.push(quantileRow('renderer main thread', s.figures.mainMs, b.figures.mainMs));
  lines.push(
    quantileRow('renderer CPU, every thread', s.figures.rendererCpuMs, b.figures.rendererCpuMs),
  );
  if (s.figures.gpuMs.length > 0)
    lines.push(quantileRow('GPU process, traced threads', s.figures.gpuMs, b.figures.gpuMs));
  lines.push(quantileRow('baseline main thread', b.figures.mainMs, []));
  for (const extra of r.extraBaselines) {
    lines.push(
      `  ${extra.label}: ${tooFewFrames(extra.run) ?? `${f1(fps(extra.run))} fps`}; ` +
        `renderer CPU ×${f1(cpuPerFrame(s, 'renderer') / cpuPerFrame(extra.run, 'renderer'))}, ` +
        `GPU-process CPU ×${f1(cpuPerFrame(s, 'gpu') / cpuPerFrame(extra.run, 'gpu'))} of it`,
    );
  }
  if (s.figures.threads.length > 0)
    lines.push(
      '  CPU per frame by thread (ms): ' +
        s.figures.threads
          .slice(0, 8)
          .map(([name, ms]) => `${name} ${f1(ms)}`)
          .join(', '),
    );
  lines.push(
    `  worst GC pause: scene ${f1(worstPause(s.figures, PAUSING_GC))} ms, baseline ` +
      `${f1(worstPause(b.figures, PAUSING_GC))} ms; ` +
      [...s.figures.gc].map(([k, v]) => `${k} ${v.length}× max ${f1(Math.max(...v))}`).join(', '),
  );
  lines.push(...censusLines(r.census));
  if (r.traceNames) {
    for (const [name, ms] of s.figures.byName.slice(0, 25))
      lines.push(`    ${name.padEnd(50)} ${ms.toFixed(2)} ms/frame`);
  }
  lines.push(...goalLines(r));
  return lines;
}
