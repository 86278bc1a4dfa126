/**
 * A 2D context and surfaces for tests that draw nothing and log every call and property
 * write, so a test can count what a drawing cost the canvas.
 */
import type { Context2D, Surface, SurfaceFactory } from './surface';

/** One call or property write on a fake 2D context. */
export interface Op {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** The arguments that are radii, by call: a browser throws on a negative one. */
const RADII: Readonly<Record<string, readonly number[]>> = {
  arc: [2],
  ellipse: [2, 3],
  createRadialGradient: [2, 5],
  arcTo: [4],
};

/** Throws where a browser refuses the call: a non-finite number or a negative radius. */
function refuseAsBrowsers(name: string, args: readonly unknown[]): void {
  for (const a of args) {
    if (typeof a === 'number' && !Number.isFinite(a)) throw new TypeError(`${name}: ${a}`);
  }
  for (const i of RADII[name] ?? []) {
    if ((args[i] as number) < 0) throw new RangeError(`${name}: negative radius`);
  }
}

/**
 * A 2D context that draws nothing and logs every call and property write. A `strict` one
 * also refuses, as a browser does, non-finite coordinates and negative radii.
 */
export function recordingContext(
  width: number,
  height: number,
  options: { readonly strict?: boolean } = {},
): { ctx: Context2D; ops: Op[] } {
  const ops: Op[] = [];
  const state: Record<string | symbol, unknown> = {
    canvas: { width, height },
    globalAlpha: 1,
  };
  const ctx = new Proxy(state, {
    get: (target, key) =>
      key in target
        ? target[key]
        : (...args: unknown[]) => {
            if (options.strict === true) refuseAsBrowsers(String(key), args);
            ops.push({ name: String(key), args });
            if (key === 'createLinearGradient' || key === 'createRadialGradient')
              return { addColorStop: () => undefined };
            return undefined;
          },
    set: (target, key, value) => {
      target[key] = value;
      ops.push({ name: `${String(key)}=`, args: [value] });
      return true;
    },
  });
  return { ctx: ctx as unknown as Context2D, ops };
}

/** Surfaces with recording contexts, each remembered with its log. */
export function recordingSurfaces() {
  const made: { surface: Surface; ops: Op[] }[] = [];
  const factory: SurfaceFactory = (width, height) => {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    const { ctx, ops } = recordingContext(w, h);
    const surface = { width: w, height: h, getContext: () => ctx } as unknown as Surface;
    made.push({ surface, ops });
    return surface;
  };
  return { factory, made };
}

/** The logged ops of one name. */
export const named = (ops: readonly Op[], name: string): Op[] => ops.filter((o) => o.name === name);
