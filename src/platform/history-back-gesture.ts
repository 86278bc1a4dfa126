/**
 * The system back gesture (Android's back swipe or button, a browser's back) seen through the
 * page history: while a guard entry is pushed, going back pops it instead of leaving the page.
 */
/** The dialog stack's back gesture, matched by shape: adapters never import the screens. */
export interface HistoryBackGesture {
  pushGuard(): void;
  dropGuard(): void;
  onBack(listener: () => void): () => void;
}

export function historyBackGesture(win: Window = window): HistoryBackGesture {
  return {
    pushGuard: () => win.history.pushState({ dialogGuard: true }, ''),
    dropGuard: () => win.history.back(),
    onBack(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}
