import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { onDemand } from '../kit/on-demand';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameIcon } from '../kit/game-icon';
import { settingsRounded } from '../kit/icons';
import { Tooltip } from '../kit/tooltip';
import { useMounted } from '../kit/use-mounted';
import { useScreenServices } from '../kit/screen-services';
import './settings.css';
import { errorName } from '../../core/error-text';

/** The settings and their cloud section: loaded in the background, or at the first tap. */
const settingsChunk = onDemand(() => import('./settings-dialog'));

/**
 * The round settings button of the right-hand menu. Each tap reads the package facts anew and
 * opens the settings once they arrive, if the button is still on screen; when they cannot be
 * read, nothing opens.
 */
export function SettingsShortcut() {
  const stack = useDialogStack();
  const { packageInfo, log } = useScreenServices();
  const mounted = useMounted();
  const label = L10n.t('set.title');

  const openSettings = () => {
    Sound.button();
    // Once the code is in, this settles within the tap's task: the dialog shows in its frame.
    Promise.all([packageInfo(), settingsChunk.load()]).then(
      ([info, { SettingsDialog }]) => {
        if (mounted.current) void stack.showDialog(() => <SettingsDialog packageInfo={info} />);
      },
      (e: unknown) => log(`패키지 정보 읽기 실패: ${errorName(e)}`),
    );
  };

  return (
    <Tooltip text={label}>
      <button
        type="button"
        className="settings-shortcut"
        aria-label={label}
        data-testid={controlKeys.settingsButton}
        onClick={openSettings}
        onPointerDown={() => void settingsChunk.load().catch(() => {})}
      >
        <GameIcon glyph={settingsRounded} size={19} color="#1b2945" />
      </button>
    </Tooltip>
  );
}
