/**
 * What the battle benchmark reads from inside the running app without any help from it:
 * - React commits, through the hook React's renderer looks for at load (the one a devtools
 *   extension installs); its only work per commit is a counter, so the timed runs carry it;
 * - the game controller, found once in the committed tree (the value its context provides),
 *   to read the kill counter and the stage, and to count its notifications by subscribing;
 * - the battle canvas's backing size over a window, from its attribute changes.
 *
 * `installSceneProbe` runs as an init script, before the app's code; the rest runs in the page
 * through `window.__sceneProbe`.
 */

export interface SceneProgress {
  readonly kills: number;
  readonly stage: number;
  readonly timeMs: number;
}

/** One backing size of the battle canvas and how long it held within a watched window. */
export interface BackingSpan {
  readonly width: number;
  readonly height: number;
  readonly ms: number;
}

export interface SceneProbe {
  /** Commits React reported, and how many of them ran inside a frame callback. */
  commits: number;
  commitsInFrame: number;
  /** Set while a frame callback (or the microtasks right after it) runs, once `flagFrames` is on. */
  inFrame: boolean;
  /** True once React's renderer has handed itself to the hook. */
  hooked: boolean;
  /** The game controller, or null when the tree holds none (yet). */
  controller(): ProbedController | null;
  progress(): SceneProgress | null;
  /** Starts recording the battle canvas's backing sizes; `stop` returns how long each held. */
  watchBacking(): { stop(): BackingSpan[] };
  /** Wraps `requestAnimationFrame` so `inFrame` tells commits made by a frame; returns undo. */
  flagFrames(): () => void;
}

/** What the benchmark uses of the controller: its record and its notifications. */
export interface ProbedController {
  getState(): { readonly totalKills: number; readonly stage: number };
  subscribe(listener: () => void): () => void;
}

/** Runs in the page before its scripts: the React hook and `window.__sceneProbe`. */
export function installSceneProbe(): void {
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  };
  let root: { current: Fiber } | null = null;
  let found: ProbedController | null = null;
  const isController = (v: unknown): v is ProbedController =>
    typeof v === 'object' &&
    v !== null &&
    typeof (v as ProbedController).subscribe === 'function' &&
    typeof (v as ProbedController).getState === 'function' &&
    'sim' in v;
  const probe: SceneProbe = {
    commits: 0,
    commitsInFrame: 0,
    inFrame: false,
    hooked: false,
    controller() {
      if (found !== null || root === null) return found;
      const stack: Fiber[] = [root.current];
      while (stack.length > 0 && found === null) {
        const fiber = stack.pop()!;
        const props = fiber.memoizedProps;
        if (props !== null && typeof props === 'object') {
          if (isController(props['value'])) found = props['value'];
          else if (isController(props['controller'])) found = props['controller'];
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      return found;
    },
    progress() {
      const state = probe.controller()?.getState();
      if (!state) return null;
      return { kills: state.totalKills, stage: state.stage, timeMs: performance.now() };
    },
    watchBacking() {
      const canvas = document.querySelector('[data-testid="battle-canvas"]');
      if (!(canvas instanceof HTMLCanvasElement)) return { stop: () => [] };
      const spans = new Map<string, BackingSpan>();
      let key = `${canvas.width}x${canvas.height}`;
      let since = performance.now();
      const close = () => {
        const now = performance.now();
        const [width, height] = key.split('x').map(Number) as [number, number];
        spans.set(key, { width, height, ms: (spans.get(key)?.ms ?? 0) + now - since });
        since = now;
      };
      const observer = new MutationObserver(() => {
        const next = `${canvas.width}x${canvas.height}`;
        if (next === key) return;
        close();
        key = next;
      });
      observer.observe(canvas, { attributes: true, attributeFilter: ['width', 'height'] });
      return {
        stop: () => {
          observer.disconnect();
          close();
          return [...spans.values()];
        },
      };
    },
    flagFrames() {
      const own = Object.getOwnPropertyDescriptor(window, 'requestAnimationFrame');
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          probe.inFrame = true;
          try {
            callback(time);
          } finally {
            // After React's own microtask: a store change in the callback commits there.
            queueMicrotask(() => (probe.inFrame = false));
          }
        });
      return () => {
        if (own) Object.defineProperty(window, 'requestAnimationFrame', own);
      };
    },
  };
  (window as unknown as { __sceneProbe: SceneProbe }).__sceneProbe = probe;
  (
    window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
  ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      probe.hooked = true;
      return 1;
    },
    onCommitFiberRoot(_id: number, fiberRoot: { current: Fiber }) {
      root = fiberRoot;
      probe.commits++;
      if (probe.inFrame) probe.commitsInFrame++;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}
