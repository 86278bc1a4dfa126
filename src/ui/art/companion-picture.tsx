import { COMPANION_GRID, COMPANION_SHEET, IMAGE_PREFIX } from '../../data/asset-paths';
import { CompanionId } from '../../data/content-ids';
import { AtlasCellImage } from './atlas-cell-image';

export type CompanionPictureProps = {
  companion: CompanionId;
  /** The support pose (column 1) instead of the standing one (column 0). */
  pose?: 'standing' | 'support';
};

/** The companion's cell of the companion sheet, filling its box. */
export function CompanionPicture({ companion, pose = 'standing' }: CompanionPictureProps) {
  return (
    <AtlasCellImage
      assetPath={IMAGE_PREFIX + COMPANION_SHEET}
      columns={COMPANION_GRID.columns}
      rows={COMPANION_GRID.rows}
      column={pose === 'support' ? 1 : 0}
      row={CompanionId.indexOf(companion)}
    />
  );
}
