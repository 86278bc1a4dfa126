/**
 * The system back gesture (Android's back swipe or button, a browser's back) seen through the
 * page history: while a guard entry is pushed, going back pops it instead of leaving the page.
 */
import type { BackGesture } from '../ui/kit/back-gesture';

export function historyBackGesture(win: Window = window): BackGesture {
  return {
    pushGuard: () => win.history.pushState({ dialogGuard: true }, ''),
    dropGuard: () => win.history.back(),
    onBack(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}
