/*
 * Shows the public ranking board in a dialog and registers the player's nickname on it. Opening,
 * the refresh button and a successful registration all go through the same load, which fills the
 * board, the busy flag and the error key that the markup is drawn from. Registration first
 * normalises and checks the name locally, then sends it and reloads so that the new place appears.
 * Both paths wait on the network, so they check that the dialog is still mounted before they touch
 * its state. RankingList then picks between spinner, empty text and rows.
 */
import { useEffect, useRef, useState } from 'react';
import type { ChangeEvent, CompositionEvent, KeyboardEvent } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { isValidNickname, normalizeNickname } from '../../state/ranking-client';
import type { RankingBoard } from '../../state/ranking-client';
import { actionButton } from '../kit/button-styles';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogEntry } from '../kit/dialog-host';
import { GameBadge } from '../kit/game-badge';
import { GameIcon } from '../kit/game-icon';
import { GameTextField } from '../kit/game-text-field';
import { closeRounded, emojiEventsRounded, groupsRounded } from '../kit/icons';
import {
  badgeRounded,
  cloudUploadRounded,
  contentCopyRounded,
  refreshRounded,
} from '../kit/icons-on-demand';
import { useToast } from '../kit/toast-host';
import { Tooltip } from '../kit/tooltip';
import { useMounted } from '../kit/use-mounted';
import { useController, useGame } from '../game-store';
import { useScreenServices } from '../kit/screen-services';
import { RankingRow } from './ranking-row';
import {
  boardNumber,
  clipCodePoints,
  codePointLength,
  NICKNAME_MAX,
  rankingErrorKey,
  rankingRows,
} from './ranking-rules';
import './ranking.css';
import { errorName } from '../../core/error-text';

const ACCENT = 0xffff9f43;
const ERROR_RED = 0xffff8a80;

/**
 * The public ranking board: the nickname to register under, this device's id, the top entries
 * with the number of players, and the player's own place even below them. The board is fetched
 * on every opening and refresh and dropped with the dialog; a board shown stays while a reload
 * runs or fails.
 */
export function RankingDialog() {
  const controller = useController();
  // May be missing, hence the optional chaining below; without an entry the close button does
  // nothing.
  const entry = useDialogEntry();
  const toast = useToast();
  const { copyText, log } = useScreenServices();
  const uuid = useGame((s) => s.playerUuid);
  const mounted = useMounted();
  // Read once, when the dialog opens. Later changes of the saved nickname do not overwrite what
  // the player is typing.
  const [nickname, setNickname] = useState(() => controller.getState().nickname);
  const [board, setBoard] = useState<RankingBoard | null>(null);
  // Starts true so that the first drawing, which comes before the effect has started the fetch,
  // shows the spinner and not the empty-board text.
  const [loading, setLoading] = useState(true);
  const [registering, setRegistering] = useState(false);
  // Set at once, unlike `registering`: two presses within one frame must submit once.
  const registerRunning = useRef(false);
  // Holds a text key and not a sentence. Fetching and registering share this one line, so starting
  // either clears what the other left there.
  const [errorKey, setErrorKey] = useState<string | null>(null);

  // Catches its own failures and never rejects, which is why callers may drop its promise with
  // void. The board is not cleared first, so the old rows stay visible until a new reply replaces
  // them.
  const load = async () => {
    // The ref must already be true when the opening effect runs; otherwise this return would skip
    // the only automatic fetch and leave the spinner turning.
    if (!mounted.current) return;
    setLoading(true);
    setErrorKey(null);
    try {
      const fetched = await controller.fetchRanking();
      if (mounted.current) setBoard(fetched);
    } catch (e) {
      if (mounted.current) setErrorKey(rankingErrorKey(e));
    } finally {
      // Runs after success and failure alike, since the refresh button stays disabled while
      // loading is true.
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    void load();
    // One fetch per opening; `load` reads only refs and stable setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the normalised name, so " Sir   Tav " is registered as "Sir Tav" while the field keeps
  // the typed text. A name that fails the check returns before the running flag is taken, so no
  // request is made and the next press works.
  const register = async () => {
    const name = normalizeNickname(nickname);
    if (!isValidNickname(name)) {
      setErrorKey('rank.nicknameError');
      return;
    }
    // No await may come between this test and the assignment after it. The second of two quick
    // presses then already finds the flag set, even if the button has not yet been redrawn as
    // disabled.
    if (registerRunning.current) return;
    registerRunning.current = true;
    setRegistering(true);
    setErrorKey(null);
    try {
      await controller.registerRanking(name);
      // Closing the dialog does not cancel the request; the name may still be registered, but the
      // sound, the toast and the reload are skipped.
      if (!mounted.current) return;
      Sound.button();
      toast.show({ text: L10n.t('rank.saved'), durationMs: 1600 });
      // Awaited so that the button stays busy until the reload has ended. If the reload fails,
      // load sets the error line itself and the catch below is not entered.
      await load();
    } catch (e) {
      if (mounted.current) setErrorKey(rankingErrorKey(e));
    } finally {
      // Released without a mounted check because a ref draws nothing, and released after a failure
      // too, so the player can try again.
      registerRunning.current = false;
      if (mounted.current) setRegistering(false);
    }
  };

  // The field stops at 12 code points; a composition (an IME) runs unclipped until it ends.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Clipping during a composition would rewrite the text the input method is still editing. The
    // counter can therefore pass 12 for a moment, for example "13/12".
    const composing = (event.nativeEvent as InputEvent).isComposing;
    setNickname(composing ? event.target.value : clipCodePoints(event.target.value, NICKNAME_MAX));
  };
  // Applies the limit that onChange left out during the composition, using the final text of the
  // input.
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) =>
    setNickname(clipCodePoints(event.currentTarget.value, NICKNAME_MAX));
  // An Enter that only confirms an input method's candidate must not submit, hence the isComposing
  // test. While a registration runs, Enter is swallowed without even checking the name.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (!registering) void register();
  };
  const copyUuid = () => {
    // A failed copy is only logged; the dialog shows the player nothing about it.
    copyText(uuid).catch((e: unknown) => log(`UUID 복사 실패: ${errorName(e)}`));
  };

  const registerLook = actionButton(ACCENT, { compact: true });
  // Used both as the tooltip and as the button's accessible name, since the button holds only an
  // icon.
  const closeLabel = L10n.tr('닫기');
  return (
    <div
      {...entry?.cardProps}
      className="ranking-dialog"
      style={{ borderColor: cssColor(at(ACCENT, 65)) }}
    >
      <div className="ranking-header">
        <GameIcon glyph={emojiEventsRounded} size={22} color={cssColor(ACCENT)} />
        <h2 id={entry?.titleId} className="ranking-title" dir="auto">
          {L10n.t('rank.title')}
        </h2>
        <Tooltip text={closeLabel}>
          <button
            type="button"
            className="ranking-icon-button"
            aria-label={closeLabel}
            onClick={() => entry?.close()}
          >
            <GameIcon glyph={closeRounded} size={20} />
          </button>
        </Tooltip>
      </div>
      <div className="ranking-form">
        <GameTextField
          label={L10n.t('rank.nickname')}
          placeholder={L10n.t('rank.nicknameHint')}
          icon={badgeRounded}
          accent={ACCENT}
          counter={`${codePointLength(nickname)}/${NICKNAME_MAX}`}
          testId={controlKeys.rankingNicknameField}
          value={nickname}
          enterKeyHint="done"
          autoComplete="off"
          onChange={onChange}
          onCompositionEnd={onCompositionEnd}
          onKeyDown={onKeyDown}
        />
        <div className="ranking-id-row">
          <span className="ranking-uuid">{`${L10n.t('rank.uuid')} ${uuid}`}</span>
          <Tooltip text={L10n.t('rank.copyUuid')}>
            <button
              type="button"
              className="ranking-icon-button ranking-copy"
              aria-label={L10n.t('rank.copyUuid')}
              onClick={copyUuid}
            >
              <GameIcon glyph={contentCopyRounded} size={16} />
            </button>
          </Tooltip>
          <button
            type="button"
            className={registerLook.className}
            style={registerLook.style}
            data-testid={controlKeys.rankingRegisterButton}
            disabled={registering}
            onClick={() => void register()}
          >
            {registering ? (
              <span className="ranking-spinner" role="progressbar" />
            ) : (
              <GameIcon glyph={cloudUploadRounded} size={14} />
            )}
            <span dir="auto">{L10n.t('rank.register')}</span>
          </button>
        </div>
        {errorKey !== null && (
          <div className="ranking-error" style={{ color: cssColor(ERROR_RED) }} dir="auto">
            {L10n.t(errorKey)}
          </div>
        )}
      </div>
      <div className="ranking-divider" />
      <div className="ranking-board-header">
        <span className="ranking-top" dir="auto">
          {L10n.t('rank.top')}
        </span>
        {board !== null && (
          <GameBadge
            text={L10n.tn('rank.players', boardNumber(board.totalPlayers, 0))}
            color={ACCENT}
            icon={groupsRounded}
          />
        )}
        <Tooltip text={L10n.t('rank.refresh')}>
          <button
            type="button"
            className="ranking-icon-button"
            aria-label={L10n.t('rank.refresh')}
            disabled={loading}
            onClick={() => void load()}
          >
            <GameIcon glyph={refreshRounded} size={18} />
          </button>
        </Tooltip>
      </div>
      <RankingList board={board} loading={loading} />
      <div className="ranking-disclaimer" dir="auto">
        {L10n.t('rank.disclaimer')}
      </div>
    </div>
  );
}

type RankingListProps = { board: RankingBoard | null; loading: boolean };

/**
 * The order of the checks matters: the spinner is for the first load only, and a reload with a
 * board in hand falls through to the rows.
 */
function RankingList({ board, loading }: RankingListProps) {
  if (board === null && loading) {
    return (
      <div className="ranking-list ranking-list-center">
        <span className="ranking-spinner ranking-spinner-large" role="progressbar" />
      </div>
    );
  }
  // A failed first fetch also lands here with a null board; the reason then stands in the error
  // line above.
  if (board === null || board.entries.length === 0) {
    return (
      <div className="ranking-list ranking-list-center">
        <span className="ranking-empty" dir="auto">
          {L10n.t('rank.empty')}
        </span>
      </div>
    );
  }
  // With ranks 1 to 3 listed and the player at 77, extra is that entry; with the player at 2, the
  // listed row is marked and extra is null.
  const { listed, extra } = rankingRows(board);
  // The index is part of each key because the server's ranks might repeat, and equal keys would
  // confuse React. The "•••" sits inside the extra row's list item, so it does not count as an
  // item of its own.
  return (
    <div className="ranking-list" role="list">
      {listed.map(({ entry, isMine }, i) => (
        <div role="listitem" key={`${entry.rank}-${i}`}>
          <RankingRow entry={entry} isMine={isMine} />
        </div>
      ))}
      {extra !== null && (
        <div role="listitem">
          <div className="ranking-gap">•••</div>
          <RankingRow entry={extra} isMine />
        </div>
      )}
    </div>
  );
}
