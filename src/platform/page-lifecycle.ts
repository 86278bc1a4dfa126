/**
 * The page's lifecycle events mapped onto the app's: the document turning visible, or a page
 * shown again from the back-forward cache, is `resumed`; the document turning hidden, the page
 * being put away (`pagehide`) or frozen is `left`. A window losing focus is no pause: the game
 * is still on screen.
 */
import type { AppLifecycle, AppLifecycleEvent } from '../core/app-lifecycle';

export function pageLifecycle(doc: Document = document, win: Window = window): AppLifecycle {
  return {
    subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
      const onVisibility = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'left');
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) listener('resumed');
      };
      const onLeave = () => listener('left');
      doc.addEventListener('visibilitychange', onVisibility);
      doc.addEventListener('freeze', onLeave);
      win.addEventListener('pagehide', onLeave);
      win.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        doc.removeEventListener('freeze', onLeave);
        win.removeEventListener('pagehide', onLeave);
        win.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}
