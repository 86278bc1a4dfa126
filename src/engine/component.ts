/**
 * The component tree. Order of one frame, as the root runs it:
 * 1. the queued adds and removals of the previous frame take effect, in the order they were
 *    asked for (an add runs `onMount`, so each mount sees the components mounted before it);
 * 2. `update(dt)` of the root, which updates the children in draw order, each before its own
 *    children;
 * 3. `render(painter)` in the same order.
 * Children draw in ascending `priority`; equal priorities draw in the order they were added.
 * A removal asked for during an update takes effect at the start of the next frame, so the
 * component is still drawn once more: render code must clamp its own ratios.
 */
import type { Painter } from './painter';

/** detached → pending (add asked) → mounted → removing (removal asked) → removed. */
export type LifecycleState = 'detached' | 'pending' | 'mounted' | 'removing' | 'removed';

type Op = { readonly add: boolean; readonly parent: Component; readonly child: Component };

/** The queue of deferred tree changes, owned by the root. */
class LifecycleQueue {
  readonly ops: Op[] = [];
}

// A component type as `childrenOfType` takes it (any constructor, abstract ones included).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ComponentClass<T> = abstract new (...args: any[]) => T;

let nextSequence = 0;

export class Component {
  private _priority: number;
  private _parent: Component | null = null;
  private readonly _children: Component[] = [];
  private _sortDirty = false;
  /** Insertion order, the tie-break between equal priorities. Set when the add is asked. */
  private _sequence = 0;
  private _state: LifecycleState = 'detached';
  /** Adds asked while this component was not yet in a mounted tree; mounted with it. */
  private _pendingChildren: Component[] = [];
  protected _queue: LifecycleQueue | null = null;

  constructor(options: { priority?: number } = {}) {
    this._priority = options.priority ?? 0;
  }

  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    if (this._parent) this._parent._sortDirty = true;
  }

  get parent(): Component | null {
    return this._parent;
  }

  /** The mounted children in draw order. */
  get children(): readonly Component[] {
    this.sortIfNeeded();
    return this._children;
  }

  get state(): LifecycleState {
    return this._state;
  }

  get isMounted(): boolean {
    return this._state === 'mounted' || this._state === 'removing';
  }

  /** A removal was asked and has not yet taken effect. */
  get isRemoving(): boolean {
    return this._state === 'removing';
  }

  get isRemoved(): boolean {
    return this._state === 'removed';
  }

  /** Queues `child` to join this component at the start of the next frame. */
  add(child: Component): void {
    if (child._state !== 'detached' && child._state !== 'removed') {
      throw new Error('add: the component already belongs to a tree');
    }
    child._parent = this;
    child._state = 'pending';
    child._sequence = nextSequence++;
    if (this._queue) this._queue.ops.push({ add: true, parent: this, child });
    else this._pendingChildren.push(child);
  }

  /** Queues the removal of `child`; it is marked as being removed at once. */
  remove(child: Component): void {
    if (child._parent !== this) return;
    switch (child._state) {
      case 'pending':
        // Never mounted: drop it from whichever queue holds it.
        child._state = 'removed';
        child._parent = null;
        this._pendingChildren = this._pendingChildren.filter((c) => c !== child);
        break;
      case 'mounted':
        child._state = 'removing';
        this._queue?.ops.push({ add: false, parent: this, child });
        break;
      case 'detached':
      case 'removing':
      case 'removed':
        break;
    }
  }

  removeFromParent(): void {
    this._parent?.remove(this);
  }

  /** Mounted children of a type (including those being removed), in insertion order. */
  childrenOfType<T extends Component>(type: ComponentClass<T>): T[] {
    const found: T[] = [];
    for (const c of this._children) if (c instanceof type) found.push(c);
    return found.sort((a, b) => a._sequence - b._sequence);
  }

  /** Called once when the component joins a mounted tree. */
  onMount(): void {}

  /** Called once when its removal takes effect. */
  onRemove(): void {}

  update(_dt: number): void {}

  render(_painter: Painter): void {}

  updateTree(dt: number): void {
    this.update(dt);
    this.updateChildren(dt);
  }

  protected updateChildren(dt: number): void {
    this.sortIfNeeded();
    const list = this._children;
    for (let i = 0; i < list.length; i++) (list[i] as Component).updateTree(dt);
  }

  renderTree(painter: Painter): void {
    this.render(painter);
    this.renderChildren(painter);
  }

  protected renderChildren(painter: Painter): void {
    this.sortIfNeeded();
    const list = this._children;
    for (let i = 0; i < list.length; i++) (list[i] as Component).renderTree(painter);
  }

  private sortIfNeeded(): void {
    if (!this._sortDirty) return;
    this._sortDirty = false;
    this._children.sort(compareDrawOrder);
  }

  /** Runs every queued change in the order asked; changes asked meanwhile run too. */
  protected flushQueue(): void {
    const queue = this._queue;
    if (!queue) return;
    for (let i = 0; i < queue.ops.length; i++) {
      const op = queue.ops[i] as Op;
      if (op.add) Component.mount(op.parent, op.child, queue);
      else Component.unmount(op.parent, op.child);
    }
    queue.ops.length = 0;
  }

  /** Makes this component the root of a tree: it is mounted and owns the change queue. */
  protected becomeRoot(): void {
    if (this._queue) return;
    const queue = new LifecycleQueue();
    this._queue = queue;
    this._state = 'mounted';
    const waiting = this._pendingChildren;
    this._pendingChildren = [];
    for (const child of waiting) queue.ops.push({ add: true, parent: this, child });
  }

  private static mount(parent: Component, child: Component, queue: LifecycleQueue): void {
    if (child._state !== 'pending' || child._parent !== parent) return;
    if (!parent.isMounted) {
      // The parent left the tree before this add took effect: the child never joins.
      child._state = 'removed';
      child._parent = null;
      return;
    }
    parent.sortIfNeeded();
    insertSorted(parent._children, child);
    child._queue = queue;
    child._state = 'mounted';
    child.onMount();
    const waiting = child._pendingChildren;
    child._pendingChildren = [];
    for (const grandchild of waiting) Component.mount(child, grandchild, queue);
  }

  private static unmount(parent: Component, child: Component): void {
    if (child._state !== 'removing' || child._parent !== parent) return;
    const i = parent._children.indexOf(child);
    if (i >= 0) parent._children.splice(i, 1);
    Component.retire(child);
  }

  private static retire(c: Component): void {
    c._state = 'removed';
    c._parent = null;
    c._queue = null;
    c.onRemove();
    for (const child of c._children.splice(0)) Component.retire(child);
  }

  /** @internal */
  static _compare(a: Component, b: Component): number {
    return a._priority - b._priority || a._sequence - b._sequence;
  }
}

function compareDrawOrder(a: Component, b: Component): number {
  return Component._compare(a, b);
}

function insertSorted(list: Component[], child: Component): void {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareDrawOrder(list[mid] as Component, child) <= 0) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, child);
}
