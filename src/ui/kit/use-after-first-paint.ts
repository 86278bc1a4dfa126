/**
 * For a long page: false while it renders and paints its first screen, true from the frame
 * after. The page draws what the player sees when it opens in the tap's own frame, and the rows
 * below the fold right after that paint, instead of making the opening wait for all of them.
 * Outside a platform (a page drawn on its own) everything is drawn at once.
 */
import { useEffect, useState } from 'react';
import { useUiPlatformIfAny } from './ui-platform';

export function useAfterFirstPaint(): boolean {
  const frames = useUiPlatformIfAny()?.frames ?? null;
  const [painted, setPainted] = useState(frames === null);
  useEffect(() => {
    if (painted || frames === null) return undefined;
    // Requested before the first paint, this runs in that frame; React renders the update it
    // makes in a task of its own, after the frame has painted.
    const handle = frames.request(() => setPainted(true));
    return () => frames.cancel(handle);
  }, [frames, painted]);
  return painted;
}
