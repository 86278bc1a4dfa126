/**
 * The tests' way past the controller's public surface: the core a controller composes, with the
 * fields and operations the areas use. Screens and the scene never import this module (the lint
 * rules forbid it outside tests, benchmarks and fixtures).
 */
import type { ControllerCore } from './controller-core';

const cores = new WeakMap<object, ControllerCore>();

/** Called once by each controller as it is built. */
export function registerCore(controller: object, core: ControllerCore): void {
  cores.set(controller, core);
}

/** The core of a controller built in this process. */
export function coreOf(controller: object): ControllerCore {
  const core = cores.get(controller);
  if (core === undefined) throw new Error('not a game controller');
  return core;
}
