/** The offer of a newer release: a plain alert with a text button (no) and a filled one (yes). */
import { L10n } from '../../l10n/l10n';
import { controlKeys, useDialogEntry } from '../kit';
import './opening.css';

/**
 * The sentence around its one hole "{0}", and the version's "v" that stands right before the
 * hole, which goes into the isolated version with it: outside, a right-to-left sentence sets it
 * after the number ("0.2.0v"). A translation without the hole gets the text at its end.
 */
function splitAtHole(sentence: string): [string, string, string] {
  const at = sentence.indexOf('{0}');
  if (at < 0) return [`${sentence} `, '', ''];
  const before = sentence.slice(0, at);
  const prefix = /v$/i.test(before) ? before.slice(-1) : '';
  return [before.slice(0, before.length - prefix.length), prefix, sentence.slice(at + 3)];
}

export type UpdatePromptProps = {
  /** The release's version text, from the server: shown as text only. */
  version: string;
  onAnswer: (install: boolean) => void;
};

const BODY = '게임 v{0} 업데이트가 출시되었습니다.\n홈페이지에서 새 버전을 다운로드할까요?';

export function UpdatePrompt({ version, onAnswer }: UpdatePromptProps) {
  const entry = useDialogEntry();
  const [before, prefix, after] = splitAtHole(L10n.tr(BODY));
  return (
    <div
      {...entry?.cardProps}
      role="alertdialog"
      className="update-prompt"
      data-testid={controlKeys.gameUpdateDialog}
    >
      <h2 className="update-prompt-title" id={entry?.titleId} dir="auto">
        {L10n.tr('새로운 기사단 소식!')}
      </h2>
      <p className="update-prompt-body" dir="auto">
        {before}
        {/* Isolated, so its own direction marks stop at its end; cut short with an ellipsis. */}
        <bdi className="update-prompt-version" dir="ltr">
          {prefix}
          {version}
        </bdi>
        {after}
      </p>
      <div className="update-prompt-buttons">
        <button type="button" className="update-prompt-text" onClick={() => onAnswer(false)}>
          <span dir="auto">{L10n.tr('이번 버전 무시')}</span>
        </button>
        <button type="button" className="update-prompt-filled" onClick={() => onAnswer(true)}>
          <span dir="auto">{L10n.tr('설치하러 가기')}</span>
        </button>
      </div>
    </div>
  );
}
