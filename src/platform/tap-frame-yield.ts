/**
 * Holds the battle scene's frames from a press until the page has painted what its tap did (a
 * popup, a page, a pressed button), so that answer is neither drawn behind a scene frame nor
 * kept waiting by one already running when the finger lifts. The hold ends with the paint that
 * follows the first change of the page after the tap: a page whose code arrives a moment after
 * the tap is painted before the scene's next frame too, where the paint right after the tap
 * would have let the scene in first. The click a touch makes follows its release and renews
 * the hold. Presses the scene takes itself (on its own canvas) hold nothing; a press that turns
 * into a scroll ends with a `pointercancel`, which lets go at once. A long press, and a tap that
 * changes nothing, are bounded by the yield's own limit.
 */
import type { FrameYield } from '../engine/frame-yield';

/** Calls `onChange` after each change of the page; returns the function that stops it. */
export type PageChanges = (onChange: () => void) => () => void;

/** Changes of the document's elements, attributes and texts. */
export const documentChanges: PageChanges = (onChange) => {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  return () => observer.disconnect();
};

/** Starts holding for taps on `target`; returns the function that stops it. */
export function holdFramesForTaps(
  frameYield: FrameYield,
  isSceneTarget: (target: EventTarget | null) => boolean,
  target: Window = window,
  changes: PageChanges = documentChanges,
): () => void {
  // Only the latest input's paint ends the hold: an earlier tap's paint may come before a
  // later tap's answer has been drawn, or while its finger is still down.
  let latest = 0;
  /** The tap whose answer has not changed the page yet, or null. */
  let awaiting: number | null = null;
  const releaseAfterNextPaint = (input: number) => {
    requestAnimationFrame(() => {
      // A message posted from a frame callback runs once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (input === latest) frameYield.release();
      };
      channel.port2.postMessage(null);
    });
  };
  // Watched only while a tap awaits its answer. The observer reports in the microtasks after
  // the task that changed the page, so a change the tap's own handlers make is seen before
  // that task's frame.
  let stopWatching: (() => void) | null = null;
  const stopAwaiting = () => {
    awaiting = null;
    stopWatching?.();
    stopWatching = null;
  };
  const awaitAnswer = (input: number) => {
    awaiting = input;
    stopWatching ??= changes(() => {
      const answered = awaiting;
      stopAwaiting();
      if (answered !== null && answered === latest) releaseAfterNextPaint(answered);
    });
  };
  const onPress = (event: Event) => {
    if (isSceneTarget(event.target)) return;
    latest++;
    stopAwaiting();
    frameYield.hold();
  };
  const onTap = (event: Event) => {
    if (isSceneTarget(event.target)) return;
    frameYield.hold();
    awaitAnswer(++latest);
  };
  const onCancel = () => {
    latest++;
    stopAwaiting();
    frameYield.release();
  };
  const options = { capture: true, passive: true } as const;
  const listeners: readonly [string, (event: Event) => void][] = [
    ['pointerdown', onPress],
    ['pointerup', onTap],
    ['click', onTap],
    ['pointercancel', onCancel],
  ];
  for (const [type, listener] of listeners) target.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener] of listeners) target.removeEventListener(type, listener, options);
    onCancel();
  };
}
