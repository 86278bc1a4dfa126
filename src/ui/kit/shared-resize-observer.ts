/**
 * One ResizeObserver for every element the kit follows. The browser reports to it after layout
 * and before paint, so a size read there costs no layout of its own, where a read inside a
 * component's effect makes the browser lay the whole new popup out in the middle of the script,
 * and then again once the effect has changed something. One observer keeps a popup with forty
 * fitted labels from making forty.
 */
type Listener = () => void;

const listeners = new Map<Element, Set<Listener>>();
let observer: ResizeObserver | null = null;

/**
 * Calls `onResize` once `element` has been laid out, and after each change of its size; returns
 * the function that stops it. Without ResizeObserver it calls `onResize` once, at once.
 */
export function observeSize(element: Element, onResize: Listener): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onResize();
    return () => {};
  }
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      for (const listener of [...(listeners.get(entry.target) ?? [])]) listener();
    }
  });
  let set = listeners.get(element);
  if (set === undefined) {
    set = new Set();
    listeners.set(element, set);
    observer.observe(element);
  }
  set.add(onResize);
  return () => {
    const current = listeners.get(element);
    if (current === undefined || !current.delete(onResize) || current.size > 0) return;
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
