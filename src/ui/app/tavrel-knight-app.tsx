import { useLayoutEffect } from 'react';
import { UiStrings } from '../../l10n/ui-strings';
import { GameScreen } from './game-screen';
import { SaveNotKeptNotice } from './save-not-kept-notice';

export type TavrelKnightAppProps = {
  /** False when the browser keeps no save: the game runs on one in memory and says so. */
  saveKept?: boolean;
};

/**
 * The root element: the dark app frame with the main screen as its home. The layout is placed
 * in absolute terms, so the frame stays left-to-right in every language; text boxes below set
 * their own direction. The page title is looked up once, in the language chosen at start-up.
 */
export function TavrelKnightApp({ saveKept = true }: TavrelKnightAppProps) {
  useLayoutEffect(() => {
    document.title = UiStrings.appTitle;
  }, []);
  return (
    <div className="tavrel-app" dir="ltr">
      <GameScreen />
      {!saveKept && <SaveNotKeptNotice />}
    </div>
  );
}
