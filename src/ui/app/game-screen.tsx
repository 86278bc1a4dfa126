import { useAppLanguage } from './use-app-language';
import { useOpeningSequence, useOpeningServices } from './use-opening-sequence';

/**
 * The home screen. It keeps the display language on the saved one and lays out, inside the
 * safe area, the subtree keyed by the stored language code: a language change makes everything
 * below start over in the new language, while what this screen itself holds survives. The HUD,
 * the battle layer and the bottom panel fill that subtree. After its first frame it runs the
 * opening sequence, once per app start.
 */
export function GameScreen() {
  const shownCode = useAppLanguage();
  useOpeningSequence(useOpeningServices());
  return (
    <div className="game-safe-area" data-testid="game-safe-area">
      <div key={shownCode} className="game-lang-subtree" data-testid={`lang-${shownCode}`} />
    </div>
  );
}
