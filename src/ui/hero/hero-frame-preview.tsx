import { useState } from 'react';
import { named, cssColor } from '../kit/colors';
import { GameIcon } from '../kit/game-icon';
import { shieldRounded } from '../kit/icons';

export type HeroFramePreviewProps = {
  /** The sheet's asset path ("assets/images/…"). */
  asset: string;
  greyscale: boolean;
};

/** The first frame of a class sheet, cropped to cover the box from its left edge. */
export function HeroFramePreview({ asset, greyscale }: HeroFramePreviewProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className="hero-frame-preview">
      {failed === asset ? (
        <GameIcon glyph={shieldRounded} size={42} color={cssColor(named.white54)} />
      ) : (
        <>
          <div
            className="hero-frame-sheet"
            style={{
              backgroundImage: `url("${asset}")`,
              filter: greyscale ? 'grayscale(1)' : undefined,
            }}
          />
          {/* Drawn as the background above; this copy only reports a sheet that cannot load. */}
          <img src={asset} alt="" hidden onError={() => setFailed(asset)} />
        </>
      )}
    </div>
  );
}
