import { useLayoutEffect } from 'react';
import { UiStrings } from '../../l10n/ui-strings';
import { GameScreen } from './game-screen';

/**
 * The root element: the dark app frame with the main screen as its home. The layout is placed
 * in absolute terms, so the frame stays left-to-right in every language; text boxes below set
 * their own direction. The page title is looked up once, in the language chosen at start-up.
 */
export function TavrelKnightApp() {
  useLayoutEffect(() => {
    document.title = UiStrings.appTitle;
  }, []);
  return (
    <div className="tavrel-app" dir="ltr">
      <GameScreen />
    </div>
  );
}
