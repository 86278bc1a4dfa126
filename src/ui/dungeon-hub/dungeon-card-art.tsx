/**
 * The pictures of the dungeon cards: the store photo, a companion (caged or free), a monster,
 * the hero's reflection, the crystal mound, the tower and the gem vein. Each fills its box.
 */
import { useState } from 'react';
import type { CSSProperties } from 'react';
import {
  COMPANION_GRID,
  COMPANION_SHEET,
  HERO_GRID,
  IMAGE_PREFIX,
  MONSTER_ATLAS,
  MONSTER_GRID,
  STORE_BACKDROP,
} from '../../data/asset-paths';
import { CompanionId } from '../../data/content-ids';
import type { HeroClassId } from '../../data/content-ids';
import { HeroClassFormulas } from '../../data/hero-classes';
import { AtlasCellImage } from '../art/atlas-cell-image';
import type { Argb } from '../kit/colors';
import { GameArtBackdrop } from '../kit/game-art-backdrop';
import { PictureCanvas } from '../kit/picture-canvas';
import type { PictureCanvasProps } from '../kit/picture-canvas';
import {
  paintCageBars,
  paintCrystalMound,
  paintMirrorFrame,
  paintTower,
} from '../../game/dungeons/card-art-drawings';
import type { DungeonArt } from './dungeon-entry';

export type DungeonCardArtProps = { art: DungeonArt };

/**
 * Picks the picture by the art's kind, which also narrows the type so that each case can read its
 * own fields. There is no default: a new kind needs a case here, or the function returns
 * undefined.
 */
export function DungeonCardArt({ art }: DungeonCardArtProps) {
  switch (art.kind) {
    case 'store':
      return <StoreArt />;
    case 'companion':
      return <CompanionArt companion={art.companion} accent={art.accent} caged={art.caged} />;
    case 'monster':
      return <MonsterArt cell={art.cell} accent={art.accent} tint={art.tint} scale={art.scale} />;
    case 'mirror':
      return <MirrorArt heroClass={art.heroClass} />;
    case 'mine':
      return <MineArt level={art.level} />;
    case 'tower':
      return <TowerArt />;
    case 'vein':
      return <VeinArt />;
  }
}

/**
 * The number of pictures in the monster atlas, used to wrap cell numbers into range.
 */
const MONSTER_CELLS = MONSTER_GRID.columns * MONSTER_GRID.rows;

/** Places a layer inside the art box with the given insets (px). */
function inset(top: number, side: number, bottom: number): CSSProperties {
  // With all four edges fixed, the layer takes its size from the nearest positioned ancestor. Both
  // sides share one value, which keeps it centred: a side of 20 in a box 100 px wide leaves 60 px.
  return { position: 'absolute', top, left: side, right: side, bottom };
}

/** The store photo under a fade to 40 % black; a plain orange backdrop when it cannot load. */
function StoreArt() {
  // Set by the image's error event and never reset, so the fallback stays for as long as the card
  // is mounted.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="dungeon-art" data-art="store-fallback">
        <GameArtBackdrop accent={0xffffb74d} seed={0} />
      </div>
    );
  }
  return (
    <div className="dungeon-art" data-art="store">
      <img
        className="dungeon-art-cover"
        src={IMAGE_PREFIX + STORE_BACKDROP}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
      />
      <div className="dungeon-art-fade" />
    </div>
  );
}

type CompanionArtProps = { companion: CompanionId; accent: Argb; caged: boolean };

/**
 * A caged companion uses column 0 of the sheet and gets the cage drawn over it; a free one uses
 * column 1. The cage comes after the picture in the markup so that it lies in front.
 */
function CompanionArt({ companion, accent, caged }: CompanionArtProps) {
  // Doubles as the sheet row and the backdrop seed, so the order of the companion ids must match
  // the order of the sheet's rows.
  const row = CompanionId.indexOf(companion);
  return (
    <div
      className="dungeon-art"
      data-art="companion"
      data-companion={companion}
      data-pose={caged ? 'idle' : 'support'}
    >
      <GameArtBackdrop accent={accent} seed={row} />
      <div style={inset(10, 20, 2)}>
        <AtlasCellImage
          assetPath={IMAGE_PREFIX + COMPANION_SHEET}
          columns={COMPANION_GRID.columns}
          rows={COMPANION_GRID.rows}
          column={caged ? 0 : 1}
          row={row}
        />
      </div>
      {caged && <ArtCanvas paint={paintCageBars} picture={null} label="cage" />}
    </div>
  );
}

type MonsterArtProps = { cell: number; accent: Argb; tint: Argb | null; scale: number };

/**
 * Accepts any whole cell number, wraps it into the atlas and splits it into column and row: in a
 * grid 4 wide, index 7 is column 3, row 1. Scaling starts from the bottom centre, so a larger
 * monster grows upwards and keeps its footing. The backdrop seed is the unwrapped number.
 */
function MonsterArt({ cell, accent, tint, scale }: MonsterArtProps) {
  // The remainder keeps the sign of a negative cell, so the count is added and the remainder taken
  // again. With 12 cells, -1 gives -1, then 11; 13 gives 1, then 13, then 1.
  const index = ((cell % MONSTER_CELLS) + MONSTER_CELLS) % MONSTER_CELLS;
  return (
    <div className="dungeon-art" data-art="monster" data-cell={index}>
      <GameArtBackdrop accent={accent} seed={cell} />
      <div
        style={{ ...inset(8, 16, 0), transform: `scale(${scale})`, transformOrigin: '50% 100%' }}
      >
        <AtlasCellImage
          assetPath={IMAGE_PREFIX + MONSTER_ATLAS}
          columns={MONSTER_GRID.columns}
          rows={MONSTER_GRID.rows}
          column={index % MONSTER_GRID.columns}
          row={Math.floor(index / MONSTER_GRID.columns)}
          tint={tint}
        />
      </div>
    </div>
  );
}

/** The hero's reflection: the first frame of its class sheet, mirrored and tinted violet. */
function MirrorArt({ heroClass }: { heroClass: HeroClassId }) {
  // The glass comes before the hero in the markup, so the reflection lies on top of it. The
  // sheet's path is used as the class spec gives it, without the image prefix the other sheets
  // get.
  return (
    <div className="dungeon-art" data-art="mirror">
      <GameArtBackdrop accent={0xff80deea} seed={3} />
      <ArtCanvas paint={paintMirrorFrame} picture={null} label="mirror" />
      <div style={inset(12, 34, 4)}>
        <AtlasCellImage
          assetPath={HeroClassFormulas.specOf(heroClass).assetPath}
          columns={HERO_GRID.columns}
          rows={HERO_GRID.rows}
          column={0}
          row={0}
          mirror
          tint={0xffb08ad9}
        />
      </div>
    </div>
  );
}

/**
 * The level is handed over as the canvas's picture value because this drawing varies with it; the
 * cage, mirror and tower have no such input and pass null.
 */
function MineArt({ level }: { level: number }) {
  return (
    <div className="dungeon-art" data-art="mine">
      <GameArtBackdrop accent={0xff5de2ff} seed={5} />
      <ArtCanvas paint={paintCrystalMound} picture={level} label="crystals" />
    </div>
  );
}

function TowerArt() {
  return (
    <div className="dungeon-art" data-art="tower">
      <GameArtBackdrop accent={0xff7c4dff} seed={8} />
      <ArtCanvas paint={paintTower} picture={null} label="tower" />
    </div>
  );
}

/**
 * Uses emoji in place of a canvas or a sheet, hidden from screen readers as mere decoration.
 */
function VeinArt() {
  return (
    <div className="dungeon-art" data-art="vein">
      <GameArtBackdrop accent={0xff4dd0e1} seed={9} />
      <div className="dungeon-art-vein" aria-hidden="true">
        ⛏️💎
      </div>
    </div>
  );
}

/** A painted layer over the whole art box. */
function ArtCanvas<T>(props: Omit<PictureCanvasProps<T>, 'className'>) {
  // The props are spread after the class name and would override it, which is why the type leaves
  // className out. T ties the picture value to what the paint function accepts.
  return <PictureCanvas className="dungeon-art-canvas" {...props} />;
}
