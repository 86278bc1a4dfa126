/**
 * Holds the battle scene's frames from a press until the page has painted what its tap did (a
 * popup, a page, a pressed button), so that answer is neither drawn behind a scene frame nor
 * kept waiting by one already running when the finger lifts. The click a touch makes follows
 * its release and renews the hold. Presses the scene takes itself (on its own canvas) hold
 * nothing; a press that turns into a scroll ends with a `pointercancel`, which lets go at once.
 * A long press is bounded by the yield's own limit.
 */
import type { FrameYield } from '../engine/frame-yield';

/** Starts holding for taps on `target`; returns the function that stops it. */
export function holdFramesForTaps(
  frameYield: FrameYield,
  isSceneTarget: (target: EventTarget | null) => boolean,
  target: Window = window,
): () => void {
  // Only the latest input's paint ends the hold: an earlier tap's paint may come before a
  // later tap's answer has been drawn, or while its finger is still down.
  let latest = 0;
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
  const onPress = (event: Event) => {
    if (isSceneTarget(event.target)) return;
    latest++;
    frameYield.hold();
  };
  const onTap = (event: Event) => {
    if (isSceneTarget(event.target)) return;
    frameYield.hold();
    releaseAfterNextPaint(++latest);
  };
  const onCancel = () => {
    latest++;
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
