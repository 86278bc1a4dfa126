/**
 * Reading a Chromium trace of one page into per-frame figures: the renderer main thread's busy
 * time per frame, the GPU process's busy time per frame, and the garbage-collection pauses.
 */

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

export interface FrameFigures {
  readonly frames: number;
  readonly seconds: number;
  /** Renderer main thread: every top-level task, summed per frame (ms). */
  readonly mainMs: readonly number[];
  /** GPU process, every thread: top-level tasks summed per frame (ms); empty without one. */
  readonly gpuMs: readonly number[];
  /** Garbage-collection pauses on the main thread (ms), by kind. */
  readonly gc: ReadonlyMap<string, readonly number[]>;
  /** Main-thread time by trace event name, per frame (ms), largest first. */
  readonly byName: readonly (readonly [string, number])[];
}

const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const GC_NAMES = new Set([
  'MinorGC',
  'MajorGC',
  'V8.GCScavenger',
  'V8.GCFinalizeMC',
  'V8.GCFinalizeMCReduceMemory',
  'V8.GCCompactor',
  'V8.GCIncrementalMarking',
]);
/** The pauses that stop the page: a full collection's final step, and the young collection. */
export const PAUSING_GC = ['MajorGC', 'MinorGC', 'V8.GCFinalizeMC', 'V8.GCScavenger'];

/**
 * The outermost of `tasks` (sorted by start): a task runner traces a task under two names, one
 * inside the other, and each thread's tasks must count once.
 */
function outermost(tasks: readonly TraceEvent[]): TraceEvent[] {
  const end = new Map<number, number>();
  const out: TraceEvent[] = [];
  for (const t of tasks) {
    if (t.ts < (end.get(t.tid) ?? -1)) continue;
    end.set(t.tid, t.ts + (t.dur ?? 0));
    out.push(t);
  }
  return out;
}

/** Sums durations of `tasks` into the intervals between consecutive frame starts. */
function binByFrame(starts: readonly number[], tasks: readonly TraceEvent[]): number[] {
  const bins = new Array<number>(Math.max(0, starts.length - 1)).fill(0);
  let k = 0;
  for (const t of outermost(tasks)) {
    if (t.ts < (starts[0] ?? 0)) continue;
    while (k < starts.length - 1 && t.ts >= (starts[k + 1] as number)) k++;
    if (k < bins.length) bins[k] = (bins[k] ?? 0) + (t.dur ?? 0) / 1000;
  }
  return bins;
}

/**
 * Figures of the renderer whose main thread runs the most animation-frame callbacks (the page
 * under test), framed by those callbacks.
 */
export function frameFigures(events: readonly TraceEvent[]): FrameFigures {
  const raf = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  const perThread = new Map<string, TraceEvent[]>();
  for (const e of raf) {
    const key = `${e.pid}:${e.tid}`;
    const list = perThread.get(key) ?? [];
    list.push(e);
    perThread.set(key, list);
  }
  const mine = [...perThread.values()].sort((a, b) => b.length - a.length)[0];
  if (!mine || mine.length < 2) throw new Error('no animation frames in the trace');
  const { pid, tid } = mine[0]!;
  const starts = mine.map((e) => e.ts).sort((a, b) => a - b);
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  const onMain = (e: TraceEvent) => e.pid === pid && e.tid === tid && e.ph === 'X';
  const mainMs = binByFrame(
    starts,
    sorted.filter((e) => onMain(e) && TOP_LEVEL.has(e.name)),
  );

  const gpuPid = events.find(
    (e) => e.ph === 'M' && e.name === 'process_name' && e.args?.name === 'GPU Process',
  )?.pid;
  const gpuMs =
    gpuPid === undefined
      ? []
      : binByFrame(
          starts,
          sorted.filter((e) => e.pid === gpuPid && e.ph === 'X' && TOP_LEVEL.has(e.name)),
        );

  const gc = new Map<string, number[]>();
  for (const e of sorted) {
    if (!onMain(e) || !GC_NAMES.has(e.name)) continue;
    const list = gc.get(e.name) ?? [];
    list.push((e.dur ?? 0) / 1000);
    gc.set(e.name, list);
  }

  const sums = new Map<string, number>();
  for (const e of sorted) {
    if (!onMain(e)) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const byName = [...sums]
    .map(([name, ms]) => [name, ms / starts.length] as const)
    .sort((a, b) => b[1] - a[1]);

  return {
    frames: starts.length,
    seconds: (starts.at(-1)! - starts[0]!) / 1e6,
    mainMs,
    gpuMs,
    gc,
    byName,
  };
}

export function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] as number;
}

export function worstPause(f: FrameFigures): number {
  let worst = 0;
  for (const name of PAUSING_GC) for (const ms of f.gc.get(name) ?? []) worst = Math.max(worst, ms);
  return worst;
}
