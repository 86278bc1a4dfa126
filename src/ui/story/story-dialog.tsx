/**
 * The story pager: one spoken line per page, stepped through with one button whose last press
 * closes the dialog. It is opened not dismissible, so only that button ends it.
 */
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { L10n } from '../../l10n/l10n';
import {
  GameBadge,
  GameIcon,
  GameProgressBar,
  actionButton,
  at,
  cssColor,
  useDialogEntry,
} from '../kit';
import { autoAwesome } from '../kit/icons';
import { arrowForwardRounded, autoStoriesRounded } from '../kit/icons-on-demand';
import type { StoryScene } from './story-page';
import { speakerLook } from './speaker-look';
import './story.css';

export type StoryDialogProps = { scene: StoryScene };

/**
 * Draws the page held in local state and moves forward only; there is no way back to an earlier
 * line. The scene supplies text keys, which are translated at render time.
 */
export function StoryDialog({ scene }: StoryDialogProps) {
  const { titleKey, pages, accent, companion, doneKey } = scene;
  // Can be missing when the component is rendered outside a dialog, hence the optional chaining
  // below. The pager then still turns its pages, but the last press closes nothing.
  const entry = useDialogEntry();
  const [page, setPage] = useState(0);
  const last = pages.length - 1;
  // The clamp keeps the lookup in range if a shorter scene replaces the current one while `page`
  // keeps its value. With no pages `last` is -1, the lookup gives undefined and the next line
  // throws.
  const shown = pages[Math.min(page, last)];
  if (shown === undefined) throw new Error('a story needs at least one page');
  const look = speakerLook(shown.speakerKey, accent, companion);
  // Moves on from the page this render shows, so two presses handled in the same render lead to
  // the same page and skip no line. On the last page it closes the dialog and leaves `page` alone.
  const next = () => {
    if (page < last) setPage(page + 1);
    else entry?.close();
  };
  const card = {
    // The tint lies over an opaque dark card, so nothing behind the dialog shows through.
    background: `linear-gradient(160deg, ${cssColor(at(accent, 28))} 0%, transparent 45%), linear-gradient(160deg, #131b33 0%, #0a0f1f 100%)`,
    borderColor: cssColor(accent),
  } satisfies CSSProperties;
  const button = actionButton(accent);
  // The page number counts from zero, so the second of five pages shows 2/5 and fills the bar to
  // 0.4. `key={page}` makes React build the page block anew at each step, so no DOM state carries
  // over from the previous line. The entry's card props are spread first, so the class, test id
  // and style given here win over any of the same name.
  return (
    <div {...entry?.cardProps} className="story-dialog" data-testid="story-dialog" style={card}>
      <div className="story-header">
        <GameIcon glyph={autoStoriesRounded} size={18} color={cssColor(accent)} />
        <span
          className="story-title"
          id={entry?.titleId}
          dir="auto"
          style={{ color: cssColor(accent) }}
        >
          {L10n.t(titleKey)}
        </span>
        <GameBadge text={`${page + 1}/${pages.length}`} color={accent} testId="story-page-badge" />
      </div>
      <GameProgressBar value={(page + 1) / pages.length} color={accent} height={4} />
      <div key={page} className="story-page" data-testid="story-page">
        <div className="story-speaker">
          <span className="story-speaker-tile" style={{ background: cssColor(at(look.color, 16)) }}>
            <GameIcon glyph={look.icon} size={27} color={cssColor(look.color)} />
          </span>
          <span
            className="story-speaker-name"
            data-testid="story-speaker"
            dir="auto"
            style={{ color: cssColor(look.color) }}
          >
            {L10n.t(shown.speakerKey)}
          </span>
        </div>
        <p className="story-line" dir="auto">
          {L10n.t(shown.lineKey)}
        </p>
      </div>
      <button
        type="button"
        className={`${button.className} story-next`}
        style={button.style}
        data-testid="story-next"
        onClick={next}
      >
        <GameIcon glyph={page < last ? arrowForwardRounded : autoAwesome} size={18} />
        <span dir="auto">{L10n.t(page < last ? 'story.next' : doneKey)}</span>
      </button>
    </div>
  );
}
