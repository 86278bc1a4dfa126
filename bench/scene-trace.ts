/**
 * Reading a Chromium trace of one page into per-frame figures: the renderer main thread's busy
 * time, the CPU time of every renderer thread and the busy time of the GPU process's traced
 * threads, per frame; and the garbage-collection pauses. A trace with fewer than two frames of
 * the page has no per-frame figure: its frame count says so and its lists are empty.
 *
 * A thread's work is its outermost trace events (the task runner's tasks and what a message
 * pump runs outside them). CPU time is the events' thread time (`tdur`), their wall time where
 * the trace has none. Under DevTools' CPU slowdown the renderer main thread busy-waits inside
 * its tasks, so its CPU time grows with the slowdown as its wall time does; the renderer
 * process's own CPU counter is no measure, since the slowdown spins an idle thread too.
 */

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** Thread (CPU) time of a complete event, µs. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

export interface FrameFigures {
  /** The page's animation frames in the trace; below 2, no per-frame figure exists. */
  readonly frames: number;
  /** From the first frame to the last (s); 0 below two frames. */
  readonly seconds: number;
  /** Renderer main thread: wall time of its work, summed per frame (ms). */
  readonly mainMs: readonly number[];
  /** Every thread of the page's renderer: CPU time of its work, summed per frame (ms). */
  readonly rendererCpuMs: readonly number[];
  /** GPU process, every traced thread: wall time of its work per frame (ms); empty without one. */
  readonly gpuMs: readonly number[];
  /** CPU per frame (ms) by process and thread kind ("renderer Compositor"), largest first. */
  readonly threads: readonly (readonly [string, number])[];
  /** Garbage-collection pauses on the main thread (ms), by kind. */
  readonly gc: ReadonlyMap<string, readonly number[]>;
  /** Main-thread time by trace event name, per frame (ms), largest first. */
  readonly byName: readonly (readonly [string, number])[];
  /** The page's renderer and the GPU process, as the trace numbers them (null when absent). */
  readonly rendererPid: number | null;
  readonly gpuPid: number | null;
}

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
/** A full collection's pauses, for the worst-major-pause goal. */
export const MAJOR_GC = ['MajorGC', 'V8.GCFinalizeMC'];

/** The outermost complete events of each thread, by start: nested events count once. */
function outermost(sorted: readonly TraceEvent[]): TraceEvent[] {
  const end = new Map<string, number>();
  const out: TraceEvent[] = [];
  for (const e of sorted) {
    if (e.ph !== 'X') continue;
    const thread = `${e.pid}:${e.tid}`;
    if (e.ts < (end.get(thread) ?? -1)) continue;
    end.set(thread, e.ts + (e.dur ?? 0));
    out.push(e);
  }
  return out;
}

const wallMs = (e: TraceEvent) => (e.dur ?? 0) / 1000;
const cpuMs = (e: TraceEvent) => (e.tdur ?? e.dur ?? 0) / 1000;

/** Sums `measure` of `events` (by start) into the intervals between consecutive frame starts. */
function binByFrame(
  starts: readonly number[],
  events: readonly TraceEvent[],
  measure: (e: TraceEvent) => number,
): number[] {
  const bins = new Array<number>(Math.max(0, starts.length - 1)).fill(0);
  let k = 0;
  for (const e of events) {
    if (e.ts < (starts[0] ?? 0)) continue;
    while (k < starts.length - 1 && e.ts >= (starts[k + 1] as number)) k++;
    if (k < bins.length) bins[k] = (bins[k] ?? 0) + measure(e);
  }
  return bins;
}

/** "CompositorTileWorker3" and "CompositorTileWorker1" are one kind of thread. */
const threadKind = (name: string) => name.replace(/[\d/]+$/, '') || 'unnamed';

function processPids(events: readonly TraceEvent[], name: string): number[] {
  return events
    .filter((e) => e.ph === 'M' && e.name === 'process_name' && e.args?.name === name)
    .map((e) => e.pid);
}

/**
 * Figures of the renderer whose main thread runs the most animation-frame callbacks (the page
 * under test), framed by those callbacks; without any, the busiest renderer, unframed.
 */
export function frameFigures(events: readonly TraceEvent[]): FrameFigures {
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  const work = outermost(sorted);
  const perThread = new Map<string, TraceEvent[]>();
  for (const e of sorted) {
    if (e.name !== 'FireAnimationFrame' || e.ph !== 'X') continue;
    const key = `${e.pid}:${e.tid}`;
    const list = perThread.get(key) ?? [];
    list.push(e);
    perThread.set(key, list);
  }
  const mine = [...perThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const busiest = (pids: readonly number[]) => {
    const busy = new Map<number, number>();
    for (const e of work)
      if (pids.includes(e.pid)) busy.set(e.pid, (busy.get(e.pid) ?? 0) + cpuMs(e));
    return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
  };
  const rendererPid = mine[0]?.pid ?? busiest(processPids(events, 'Renderer'));
  const gpuPid = processPids(events, 'GPU Process')[0] ?? null;
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name)
      names.set(`${e.pid}:${e.tid}`, e.args.name);
  const mainThread = [...names].find(
    ([key, name]) => key.startsWith(`${rendererPid}:`) && name === 'CrRendererMain',
  );
  const mainTid = mine[0]?.tid ?? Number(mainThread?.[0].split(':')[1]);
  const onMain = (e: TraceEvent) => e.pid === rendererPid && e.tid === mainTid && e.ph === 'X';

  const gc = new Map<string, number[]>();
  for (const e of sorted) {
    if (!onMain(e) || !GC_NAMES.has(e.name)) continue;
    const list = gc.get(e.name) ?? [];
    list.push(wallMs(e));
    gc.set(e.name, list);
  }

  const starts = mine.map((e) => e.ts);
  const frames = starts.length;
  const none = {
    frames,
    seconds: 0,
    mainMs: [],
    rendererCpuMs: [],
    gpuMs: [],
    threads: [],
    gc,
    byName: [],
    rendererPid,
    gpuPid,
  };
  if (frames < 2) return none;
  const first = starts[0]!;
  const last = starts.at(-1)!;
  const perFrame = (ms: number) => ms / (frames - 1);
  const byLargest = (m: Map<string, number>) =>
    [...m].map(([name, ms]) => [name, perFrame(ms)] as const).sort((a, b) => b[1] - a[1]);

  const threadMs = new Map<string, number>();
  for (const e of work) {
    if (e.ts < first || e.ts >= last || (e.pid !== rendererPid && e.pid !== gpuPid)) continue;
    const process = e.pid === rendererPid ? 'renderer' : 'GPU';
    const kind = `${process} ${threadKind(names.get(`${e.pid}:${e.tid}`) ?? '')}`;
    threadMs.set(kind, (threadMs.get(kind) ?? 0) + cpuMs(e));
  }
  const byEvent = new Map<string, number>();
  for (const e of sorted) {
    if (!onMain(e) || e.ts < first || e.ts >= last) continue;
    byEvent.set(e.name, (byEvent.get(e.name) ?? 0) + wallMs(e));
  }

  return {
    ...none,
    seconds: (last - first) / 1e6,
    mainMs: binByFrame(starts, work.filter(onMain), wallMs),
    rendererCpuMs: binByFrame(
      starts,
      work.filter((e) => e.pid === rendererPid),
      cpuMs,
    ),
    gpuMs:
      gpuPid === null
        ? []
        : binByFrame(
            starts,
            work.filter((e) => e.pid === gpuPid),
            wallMs,
          ),
    threads: byLargest(threadMs),
    byName: byLargest(byEvent),
  };
}

export function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] as number;
}

/** The longest of the named pauses (ms); 0 without any. */
export function worstPause(f: FrameFigures, names: readonly string[] = PAUSING_GC): number {
  let worst = 0;
  for (const name of names) for (const ms of f.gc.get(name) ?? []) worst = Math.max(worst, ms);
  return worst;
}
