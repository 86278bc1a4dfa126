/**
 * The cloud section's texts: error messages by code, the stage summary of a save, the time of
 * the last server save, and the comparison of the server's save with this device's progress.
 */
import { L10n } from '../../l10n/l10n';
import { isolateOutsideText } from '../../l10n/outside-text';
import type { CloudSaveInfo } from '../../state/cloud-save-client';
import type { GameState } from '../../state/game-state';

const ERROR_KEYS: ReadonlyMap<string, string> = new Map([
  ['credentials', 'set.cloudErr.credentials'],
  ['network', 'set.cloudErr.network'],
  ['auth', 'set.cloudErr.auth'],
  ['rate', 'set.cloudErr.rate'],
  ['suspended', 'set.cloudErr.suspended'],
]);

/** The message of a cloud error code; an unknown code shows inside the generic message. */
export function cloudErrorText(code: string): string {
  const key = ERROR_KEYS.get(code);
  return key === undefined
    ? L10n.tn('set.cloudErr.generic', isolateOutsideText(code))
    : L10n.t(key);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local date and time of an instant in epoch seconds: "2025-03-07 09:05" (24-hour clock). */
export function formatEpochLocal(epochSec: number): string {
  const d = new Date(epochSec * 1000);
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  );
}

export function stageRebirthText(stage: number, rebirthCount: number): string {
  return L10n.t('set.cloudStageShort')
    .replaceAll('{stage}', () => String(stage))
    .replaceAll('{rebirth}', () => String(rebirthCount));
}

/** The stage summary of a server save; empty when the save has no stage. */
export function cloudStageText(info: CloudSaveInfo): string {
  return info.highestStage > 0 ? stageRebirthText(info.highestStage, info.rebirthCount) : '';
}

/**
 * Lines appended to a confirmation body: the server's save and this device's progress, and a
 * warning when the step would go backwards (a download of a save behind this device, an
 * overwrite of one ahead of it). Rebirths count first; equal rebirths compare best stages.
 * Empty when the server holds no save with a stage.
 */
export function cloudCompareText(
  forDownload: boolean,
  state: GameState,
  info: CloudSaveInfo,
): string {
  if (!info.found || info.highestStage <= 0) return '';
  const [server, here] =
    info.rebirthCount !== state.rebirthCount
      ? [info.rebirthCount, state.rebirthCount]
      : [info.highestStage, state.highestStage];
  const updated = info.updatedAt === '' ? '' : ` · ${isolateOutsideText(info.updatedAt)}`;
  const lines = [
    '',
    '',
    `${L10n.t('set.cloudServerSave')}: ${cloudStageText(info)}${updated}`,
    `${L10n.t('set.cloudThisDevice')}: ${stageRebirthText(state.highestStage, state.rebirthCount)}`,
  ];
  if (forDownload && server < here) lines.push(L10n.t('set.cloudCompareBehind'));
  if (!forDownload && server > here) lines.push(L10n.t('set.cloudCompareAhead'));
  return lines.join('\n');
}
