/*
 * Feeds small hand-made browser traces to the code that works out figures per frame, and to the
 * report helpers built on them. The builders at the top write trace events from times in
 * milliseconds; the suites put process and thread names first, add work and frame callbacks, and
 * compare the results with sums that can be done by hand.
 */
import { describe, expect, it } from 'vitest';
import { cpuPerFrame, tooFewFrames } from '../bench/scene-report';
import type { PageRun } from '../bench/scene-report';
import { frameFigures, MAJOR_GC, worstPause } from '../bench/scene-trace';
import type { TraceEvent } from '../bench/scene-trace';

/**
 * Process ids, followed by thread ids. MAIN is used in several processes, so a thread is
 * identified only by its process and thread id together.
 */
const PAGE = 10;
const OTHER_PAGE = 20;
const GPU = 30;
const MAIN = 1;
const COMPOSITOR = 2;
const WORKER = 3;

const meta = (pid: number, tid: number, kind: 'process_name' | 'thread_name', name: string) =>
  ({ name: kind, ph: 'M', ts: 0, pid, tid, args: { name } }) satisfies TraceEvent;

/** A complete event; times in ms, thread time `cpu` (defaults to the wall time). */
const task = (pid: number, tid: number, name: string, at: number, ms: number, cpu = ms) =>
  ({
    name,
    ph: 'X',
    ts: at * 1000,
    dur: ms * 1000,
    tdur: cpu * 1000,
    pid,
    tid,
  }) satisfies TraceEvent;

const frame = (at: number, pid = PAGE) => task(pid, MAIN, 'FireAnimationFrame', at, 1);

/**
 * Two processes carry the name "Renderer", so the name alone cannot tell which page to measure;
 * the number of frame callbacks has to decide.
 */
const processes: TraceEvent[] = [
  meta(PAGE, 0, 'process_name', 'Renderer'),
  meta(OTHER_PAGE, 0, 'process_name', 'Renderer'),
  meta(GPU, 0, 'process_name', 'GPU Process'),
  meta(PAGE, MAIN, 'thread_name', 'CrRendererMain'),
  meta(PAGE, COMPOSITOR, 'thread_name', 'Compositor'),
  meta(PAGE, WORKER, 'thread_name', 'ThreadPoolForegroundWorker'),
  meta(GPU, MAIN, 'thread_name', 'VizCompositorThread'),
];

describe('frame figures from a trace', () => {
  // Frames at 0, 100 and 200 ms: two frame intervals.
  const trace: TraceEvent[] = [
    ...processes,
    // The page's main thread: a task holding its frame callback, counted once.
    task(PAGE, MAIN, 'RunTask', 0, 30),
    frame(0),
    task(PAGE, MAIN, 'RunTask', 100, 50),
    frame(100),
    task(PAGE, MAIN, 'MajorGC', 120, 12),
    task(PAGE, MAIN, 'MinorGC', 140, 20),
    // Other threads of the page: thread time, not wall time.
    task(PAGE, COMPOSITOR, 'EpollEvent', 10, 8, 4),
    task(PAGE, WORKER, 'ThreadPool_RunTask', 110, 20, 16),
    task(PAGE, WORKER, 'RasterTask', 112, 10, 10),
    frame(200),
    // After the last frame, and another page: neither counts.
    task(PAGE, WORKER, 'ThreadPool_RunTask', 210, 40),
    task(OTHER_PAGE, MAIN, 'RunTask', 50, 90),
    frame(60, OTHER_PAGE),
    task(GPU, MAIN, 'RunTask', 20, 6, 5),
    task(GPU, MAIN, 'RunTask', 150, 4, 3),
  ];

  it('frames the page with the most frame callbacks, per frame interval', () => {
    const f = frameFigures(trace);
    expect(f).toMatchObject({ frames: 3, seconds: 0.2, rendererPid: PAGE, gpuPid: GPU });
    // The first interval holds the 30 ms task and the second the 50 ms one. The frame callbacks
    // run inside those tasks and must not be added again.
    expect(f.mainMs).toEqual([30, 50]);
    // Wall time: the thread times of these two tasks would be 5 and 3.
    expect(f.gpuMs).toEqual([6, 4]);
  });

  it("sums the CPU time of every thread of the page's renderer, each event once", () => {
    const f = frameFigures(trace);
    // Thread time: 4 of the compositor's 8 ms, and 16 of the worker's 20 ms. RasterTask lies
    // inside the worker's longer task, so its 10 ms add nothing.
    expect(f.rendererCpuMs).toEqual([30 + 4, 50 + 16]);
    // Means over the two intervals: (30 + 50) / 2 = 40 for the main thread, 16 / 2 = 8, 4 / 2 = 2
    // and (5 + 3) / 2 = 4. Comparing as maps leaves the order of the threads open.
    expect(new Map(f.threads)).toEqual(
      new Map([
        ['renderer CrRendererMain', 40],
        ['renderer ThreadPoolForegroundWorker', 8],
        ['renderer Compositor', 2],
        ['GPU VizCompositorThread', 4],
      ]),
    );
  });

  it('tells a full collection from a young one', () => {
    expect(worstPause(frameFigures(trace), MAJOR_GC)).toBe(12);
    expect(worstPause(frameFigures(trace))).toBe(20);
  });

  it.each([
    {
      name: 'no frame',
      frames: [] as TraceEvent[],
      want: '0 frames in 20.0 s: no per-frame figure',
    },
    { name: 'one frame', frames: [frame(100)], want: '1 frame in 20.0 s: no per-frame figure' },
  ])('a trace with $name has no per-frame figure, and says so', ({ frames, want }) => {
    // The 400 ms task shows that the lists stay empty for want of an interval, not for want of
    // work.
    const f = frameFigures([...processes, task(PAGE, MAIN, 'RunTask', 90, 400), ...frames]);
    expect(f).toMatchObject({ frames: frames.length, mainMs: [], rendererCpuMs: [], gpuMs: [] });
    expect(f.rendererPid).toBe(PAGE);
    const run: PageRun = { figures: f, cpu: { rendererMs: 1, gpuMs: 1 }, windowSec: 20 };
    expect(tooFewFrames(run)).toBe(want);
    expect(cpuPerFrame(run, 'gpu')).toBeNaN();
  });
});

describe('CPU per frame', () => {
  it("spreads a process's CPU over the frames drawn in its window", () => {
    // 11 frames 100 ms apart: 10 frames a second; 2 s of window with 300 ms of GPU CPU.
    const frames = Array.from({ length: 11 }, (_, i) => frame(i * 100));
    const figures = frameFigures([...processes, ...frames]);
    const run: PageRun = { figures, cpu: { rendererMs: 2_000, gpuMs: 300 }, windowSec: 2 };
    // 300 ms over 2 s is 150 ms a second, and at 10 frames a second that makes 15 ms a frame; the
    // renderer's 2000 ms give 100 in the same way.
    expect(cpuPerFrame(run, 'gpu')).toBeCloseTo(15);
    expect(cpuPerFrame(run, 'rendererCounter')).toBeCloseTo(100);
    expect(tooFewFrames(run)).toBeNull();
  });
});
