/**
 * Holds the battle scene's frames from a tap's release until the page has painted what the tap
 * did (a popup, a page, a pressed button), so that answer is not drawn behind a scene frame.
 * The click a touch makes follows its release, so it renews the hold. Taps the scene takes
 * itself (on its own canvas) hold nothing; a press that turns into a scroll ends with a
 * `pointercancel`, not a release, and holds nothing either.
 */
import type { FrameYield } from '../engine/frame-yield';

/** Starts holding for taps on `target`; returns the function that stops it. */
export function holdFramesForTaps(
  frameYield: FrameYield,
  isSceneTarget: (target: EventTarget | null) => boolean,
  target: Window = window,
): () => void {
  // Only the latest tap's paint ends the hold: an earlier tap's paint may come before the
  // later tap's answer has been drawn.
  let latest = 0;
  const releaseAfterNextPaint = (tap: number) => {
    requestAnimationFrame(() => {
      // A message posted from a frame callback runs once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (tap === latest) frameYield.release();
      };
      channel.port2.postMessage(null);
    });
  };
  const onTap = (event: Event) => {
    if (isSceneTarget(event.target)) return;
    frameYield.hold();
    releaseAfterNextPaint(++latest);
  };
  const options = { capture: true, passive: true } as const;
  target.addEventListener('pointerup', onTap, options);
  target.addEventListener('click', onTap, options);
  return () => {
    target.removeEventListener('pointerup', onTap, options);
    target.removeEventListener('click', onTap, options);
    latest++;
    frameYield.release();
  };
}
