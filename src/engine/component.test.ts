/*
 * Checks the order in which a component tree mounts, updates, renders and removes, by having small
 * components write each call into one shared log. Each simulated frame empties that log, runs the
 * update pass and then the render pass, and hands back what was written. Changes asked between or
 * during frames therefore appear in the log of the frame in which they take effect.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { Game } from './game';

/** Records the order of mounts, updates and renders into a shared log. */
class Probe extends Component {
  constructor(
    readonly name: string,
    readonly log: string[],
    priority = 0,
  ) {
    super({ priority });
  }
  override onMount(): void {
    this.log.push(`mount ${this.name}`);
  }
  override onRemove(): void {
    this.log.push(`remove ${this.name}`);
  }
  override update(): void {
    this.log.push(`update ${this.name}`);
  }
  override render(): void {
    this.log.push(`render ${this.name}`);
  }
}

/**
 * A subclass with no behaviour of its own, so a lookup by type can tell it from a plain Probe
 * through `instanceof`.
 */
class Other extends Probe {}

function frame(game: Game, log: string[]): string[] {
  log.length = 0;
  game.updateTree(1 / 60);
  // Probe's render ignores its painter, so these trees can be rendered with null.
  game.renderTree(null as never);
  // A copy, because the next call empties the shared array.
  return [...log];
}

describe('component tree', () => {
  it('draws in ascending priority, ties in the order they were added', () => {
    const log: string[] = [];
    const game = new Game();
    game.add(new Probe('b5', log, 5));
    game.add(new Probe('a1', log, 1));
    game.add(new Probe('c5', log, 5));
    game.add(new Probe('d-100', log, -100));
    game.add(new Probe('e1', log, 1));
    const renders = frame(game, log).filter((l) => l.startsWith('render'));
    expect(renders).toEqual(['render d-100', 'render a1', 'render e1', 'render b5', 'render c5']);
  });

  it('mounts an add of frame N at the start of frame N+1, in call order, each mount seeing the earlier ones', () => {
    const log: string[] = [];
    const game = new Game();
    const seen: number[] = [];
    class Counting extends Probe {
      override onMount(): void {
        super.onMount();
        // A child is inserted into its parent before its `onMount` runs, so x counts itself (1)
        // and y counts both (2).
        seen.push(game.childrenOfType(Counting).length);
      }
    }
    const host = new (class extends Probe {
      override update(): void {
        super.update();
        if (log.filter((l) => l === 'update host').length === 1) {
          // The priorities run against the call order: x mounts first, but y, with 1 against 9,
          // updates and renders first.
          game.add(new Counting('x', log, 9));
          game.add(new Counting('y', log, 1));
        }
      }
    })('host', log);
    game.add(host);
    expect(frame(game, log)).toEqual(['mount host', 'update host', 'render host']);
    expect(frame(game, log)).toEqual([
      'mount x',
      'mount y',
      'update host',
      'update y',
      'update x',
      'render host',
      'render y',
      'render x',
    ]);
    expect(seen).toEqual([1, 2]);
  });

  it('a removal asked in update still renders that frame and is gone the next', () => {
    const log: string[] = [];
    const game = new Game();
    const victim = new Probe('v', log);
    const killer = new (class extends Probe {
      override update(): void {
        super.update();
        // The killer's priority of -1 makes this run before the victim's own update, which still
        // happens because the victim stays among the children until the queue is flushed. In the
        // second frame the victim's parent is already null, so the call does nothing.
        victim.removeFromParent();
      }
    })('k', log, -1);
    game.add(killer);
    game.add(victim);
    expect(frame(game, log)).toEqual([
      'mount k',
      'mount v',
      'update k',
      'update v',
      'render k',
      'render v',
    ]);
    expect(victim.isRemoving).toBe(true);
    expect(victim.isMounted).toBe(true);
    expect(frame(game, log)).toEqual(['remove v', 'update k', 'render k']);
    expect(victim.isRemoved).toBe(true);
    expect(victim.parent).toBeNull();
  });

  it('children by type come in insertion order and include those being removed', () => {
    const log: string[] = [];
    const game = new Game();
    const a = new Other('a', log, 3);
    const b = new Probe('b', log, 0);
    const c = new Other('c', log, 1);
    game.add(a);
    game.add(b);
    game.add(c);
    frame(game, log);
    // Draw order would give c (1) before a (3); the lookup sorts by the sequence number taken when
    // each add was asked.
    expect(game.childrenOfType(Other)).toEqual([a, c]);
    c.removeFromParent();
    expect(game.childrenOfType(Other).filter((x) => !x.isRemoving)).toEqual([a]);
  });

  it('an add removed before it mounts never mounts; a component cannot be in two trees', () => {
    const log: string[] = [];
    const game = new Game();
    const p = new Probe('p', log);
    game.add(p);
    // A pending add already counts as belonging to a tree, so the second add throws before any
    // frame has run.
    expect(() => game.add(p)).toThrow(/already belongs/);
    p.removeFromParent();
    // The removal marks p as removed at once, and mounting skips a child that is no longer
    // pending.
    expect(frame(game, log)).toEqual([]);
    expect(p.isRemoved).toBe(true);
  });

  it('children added to a detached component mount with it, right after its own mount', () => {
    const log: string[] = [];
    const game = new Game();
    const parent = new Probe('parent', log);
    // The parent has no queue yet, so the kid waits in its pending list until the parent mounts.
    parent.add(new Probe('kid', log));
    game.add(parent);
    expect(frame(game, log).slice(0, 2)).toEqual(['mount parent', 'mount kid']);
  });

  it('a changed priority re-sorts the siblings before the next pass', () => {
    const log: string[] = [];
    const game = new Game();
    const a = new Probe('a', log, 0);
    const b = new Probe('b', log, 1);
    game.add(a);
    game.add(b);
    frame(game, log);
    // The setter only marks the parent's order as stale; the sort happens when the children are
    // next walked, and 2 then puts a behind b at 1.
    a.priority = 2;
    expect(frame(game, log).filter((l) => l.startsWith('render'))).toEqual([
      'render b',
      'render a',
    ]);
  });

  it('an add to a parent removed earlier in the same frame never mounts', () => {
    const log: string[] = [];
    const game = new Game();
    const parent = new Probe('parent', log);
    game.add(parent);
    frame(game, log);
    parent.removeFromParent();
    const late = new Probe('late', log);
    // The parent is still mounted while being removed, so this add goes into the queue behind the
    // removal. By the time it is reached the parent is gone, and the child is dropped without
    // `onMount`.
    parent.add(late);
    expect(frame(game, log)).toEqual(['remove parent']);
    expect(late.isRemoved).toBe(true);
  });

  it('removing a parent retires its children too', () => {
    const log: string[] = [];
    const game = new Game();
    const parent = new Probe('parent', log);
    const kid = new Probe('kid', log);
    parent.add(kid);
    game.add(parent);
    frame(game, log);
    parent.removeFromParent();
    frame(game, log);
    expect(kid.isRemoved).toBe(true);
    // Retiring a component calls its own `onRemove` and then retires its children in turn, so the
    // kid needs no removal request.
    expect(log).toContain('remove kid');
  });
});
