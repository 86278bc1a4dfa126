/**
 * The part-time-job shift's picture: the hero serves five waiting customers in a convenience
 * store while the companions restock the shelves around them. It keeps no game state: the
 * fight's numbers come in as props, everything else follows the stage clock.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { BigNum } from '../../core/big-num';
import type { CompanionId, HeroClassId } from '../../data/content-ids';
import { IMAGE_PREFIX, STORE_BACKDROP } from '../../data/asset-paths';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import type { IconGlyph } from '../kit/icon-glyph';
import { checkRounded, inventory2Rounded } from '../kit/icons';
import {
  paymentsRounded,
  receiptLongRounded,
  sellRounded,
  sentimentVeryDissatisfiedRounded,
  shoppingBagRounded,
} from '../kit/icons-on-demand';
import { cssColor } from '../kit/colors';
import { useElementSize } from '../kit/use-element-size';
import { DungeonActionStage } from './dungeon-action-stage';
import type { StageSize } from '../../game/dungeons/dungeon-stage-sim';
import { STORE_STAGE } from '../../game/dungeons/dungeon-stage-spec';
import { PictureCanvas } from '../kit/picture-canvas';
import { PRODUCT_HEIGHT, PRODUCT_WIDTH, paintProductAt } from '../../game/dungeons/product-drawing';
import { ShadowBlob } from './stage-actors';
import { StageSprite } from './stage-sprite';
import {
  PRODUCT_SPOTS,
  ProductFades,
  customerBubble,
  customerCell,
  productAngle,
  productVisible,
  stockingPose,
} from '../../game/dungeons/store-scene-rules';
import type { BubbleLook, CustomerNeed } from '../../game/dungeons/store-scene-rules';
import { companionCell, heroCell, monsterCell } from './story-stage-art';

/**
 * Customers, their bubbles and the products on the floor are matched by index, so the order of
 * enemyHp must stay the same for the whole life of the scene.
 */
export type ConvenienceStoreSceneProps = {
  floor: number;
  heroClass: HeroClassId;
  /** The restocking companions; the first five are shown. */
  companions: readonly CompanionId[];
  /** The five customers' HP in spot order; zero means served. */
  enemyHp: readonly BigNum[];
  /**
   * One maximum for all customers: no per-foe list is handed to the stage, so it falls back to
   * this value for each of them.
   */
  enemyMaxHp: BigNum;
  heroHp: BigNum;
  /** The number shown over a customer at each hit. */
  hitDamage: BigNum;
  onContact: (inContact: boolean) => void;
};

/**
 * Taken from the spot table, so the visibility list and the drawn products have the same length.
 */
const PRODUCTS = PRODUCT_SPOTS.length;
/**
 * An upper limit only: a shorter companions list simply shows fewer.
 */
const STOCKERS = 5;
const NEED_BROWN = 0xff5d4037;
const SERVED_GREEN = 0xff00c853;
const BOX_AMBER = 0xffffd54f;

/**
 * The Record type makes the compiler demand an icon for each need, so a new CustomerNeed cannot be
 * added without one here.
 */
const NEED_ICONS: Record<CustomerNeed | 'served', IconGlyph> = {
  payment: paymentsRounded,
  receipt: receiptLongRounded,
  priceTag: sellRounded,
  bag: shoppingBagRounded,
  complaint: sentimentVeryDissatisfiedRounded,
  served: checkRounded,
};

/**
 * Builds one entry per product from the current HP. The same function seeds the fades and feeds
 * each later step, which keeps the two in the same order.
 */
const visibility = (enemyHp: readonly BigNum[]) =>
  Array.from({ length: PRODUCTS }, (_, i) => productVisible(i, enemyHp));

/**
 * On each frame the stage calls onFrame, which steps the fades towards the current visibility;
 * groundLayer then reads their opacities when the stage renders. The HP props reach the fades only
 * through latestHp.
 */
export function ConvenienceStoreScene(props: ConvenienceStoreSceneProps) {
  const { floor, heroClass, companions, enemyHp } = props;
  // Created once per mount and seeded with the visibility at that moment, so products start in
  // their present state. Later HP changes arrive through step, not through this initializer.
  const [fades] = useState(() => new ProductFades(visibility(enemyHp)));
  // Lets the frame callback read the last committed HP even if the stage is still holding a
  // callback from an earlier render. The layout effect has no dependency list, so it refreshes the
  // ref after every commit.
  const latestHp = useRef(enemyHp);
  useLayoutEffect(() => {
    latestHp.current = enemyHp;
  });

  // The stage renders groundLayer before the actors and overlayLayer after them, so the products
  // come beneath the customers and hero, and the companions in front. The floor only affects which
  // customer cells are picked.
  return (
    <DungeonActionStage
      stageKey={controlKeys.storeStage}
      heroKey={controlKeys.storeHero}
      enemyKeyOf={controlKeys.storeCustomer}
      spec={STORE_STAGE}
      enemyHp={enemyHp}
      enemyMaxHp={props.enemyMaxHp}
      heroHp={props.heroHp}
      heroAttack={props.hitDamage}
      backdrop={<StoreBackdrop />}
      heroSprite={(frame, facingLeft) => heroCell(heroClass, frame, facingLeft)}
      enemySprite={(i) => monsterCell(customerCell(floor, i))}
      enemyDecor={(i, visual) => ({
        front: <SpeechBubble look={customerBubble(i, visual.alive)} />,
      })}
      groundLayer={(time, size) =>
        PRODUCT_SPOTS.map((_, i) => (
          <ShelfMess key={i} index={i} time={time} size={size} opacity={fades.opacity(i)} />
        ))
      }
      overlayLayer={(time, size) =>
        companions
          .slice(0, STOCKERS)
          .map((c, i) => (
            <StockingCompanion key={i} index={i} companion={c} time={time} size={size} />
          ))
      }
      onFrame={(time) => fades.step(time, visibility(latestHp.current))}
      onContact={props.onContact}
    />
  );
}

/** The store picture, a little above centre, darkened toward the bottom and at the rim. */
function StoreBackdrop() {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // The rim shade scales with the shorter side: a 400 by 300 box gives a radius of 315 px, clear
  // up to 62% (about 195 px) and darkening from there. Before the first measurement both sides
  // count as 360, giving 378 px.
  const radius = 1.05 * Math.min(size?.width ?? 360, size?.height ?? 360);
  return (
    <div ref={ref} className="store-backdrop">
      <img className="stage-cover" src={IMAGE_PREFIX + STORE_BACKDROP} alt="" draggable={false} />
      <div className="store-backdrop-shade" />
      <div
        className="store-backdrop-shade"
        style={{
          background: `radial-gradient(circle ${radius}px at 50% 57.5%, rgba(0, 0, 0, 0) 62%, rgba(0, 0, 0, 0.33) 100%)`,
        }}
      />
    </div>
  );
}

/** A customer's bubble at the upper right of its box: its need, or a green check once served. */
function SpeechBubble({ look }: { look: BubbleLook }) {
  // The icon name doubles as the state: 'served' selects the green colour here and the check mark
  // in NEED_ICONS.
  const served = look.icon === 'served';
  return (
    <span
      className={look.urgent ? 'store-bubble store-bubble-urgent' : 'store-bubble'}
      data-need={look.icon}
      aria-hidden="true"
    >
      <GameIcon
        glyph={NEED_ICONS[look.icon]}
        size={15}
        color={cssColor(served ? SERVED_GREEN : NEED_BROWN)}
      />
    </span>
  );
}

type ShelfMessProps = { index: number; time: number; size: StageSize; opacity: number };

/** Product i on the floor by its customer, wobbling a little, faded with its customer's wait. */
function ShelfMess({ index, time, size, opacity }: ShelfMessProps) {
  // Spots are fractions of the stage size. The non-null assertion relies on index coming from
  // mapping PRODUCT_SPOTS itself.
  const spot = PRODUCT_SPOTS[index]!;
  // Centred on its spot by subtracting half the product's size. A fully faded product stays
  // mounted at opacity 0 with data-visible false. The wobble is a rotation of the wrapper in
  // radians, so the picture given to the canvas is just the index and does not change with time.
  return (
    <div
      className="store-shelf-mess"
      data-testid={controlKeys.storeShelfMess(index)}
      data-visible={opacity > 0}
      style={{
        left: spot.x * size.width - PRODUCT_WIDTH / 2,
        top: spot.y * size.height - PRODUCT_HEIGHT / 2,
        opacity,
        transform: `rotate(${productAngle(index, time)}rad)`,
      }}
    >
      <PictureCanvas
        paint={paintProductAt}
        picture={index}
        style={{ width: PRODUCT_WIDTH, height: PRODUCT_HEIGHT }}
      />
    </div>
  );
}

type StockingCompanionProps = {
  index: number;
  companion: CompanionId;
  time: number;
  size: StageSize;
};

/** A companion on its restocking route: walking, or at a stop with a box in hand. */
function StockingCompanion({ index, companion, time, size }: StockingCompanionProps) {
  // Position, scale, bob and facing all come from the index and the stage clock; the component
  // stores nothing between frames.
  const pose = stockingPose(index, time);
  // At scale 1 the sprite box is 78 px high and 89.7 px wide; at 0.5 it is 39 by 44.85.
  const height = 78 * pose.scale;
  const width = 1.15 * height;
  // The constant 4 px keeps the box icon readable on small companions: 19 px at scale 1, but still
  // 11.5 px at 0.5.
  const icon = 15 * pose.scale + 4;
  // The pose marks the bottom centre of the box, and bob lifts it. On a stage 500 px high, y 0.8
  // at scale 1 with a bob of 2 gives a top of 400 - 78 - 2 = 320. The carried box sits above the
  // sprite and changes sides with the mirror flag, so it stays on the side the companion faces or
  // leaves consistently.
  return (
    <div
      className="store-stocker"
      data-testid={controlKeys.storeStockingCompanion(index)}
      data-stocking={pose.stocking}
      data-mirror={pose.mirror}
      style={{
        left: pose.x * size.width - width / 2,
        top: pose.y * size.height - height - pose.bob,
        width,
        height,
      }}
    >
      <ShadowBlob width={0.45 * width} height={8 * pose.scale} bottom={-4 * pose.scale} />
      <StageSprite
        cell={companionCell(companion, pose.stocking ? 1 : 0, pose.mirror)}
        flash={0}
        flashColor={0xffffffff}
      />
      {pose.stocking && (
        <span
          className="store-stocker-box"
          style={{
            top: -6 - icon,
            ...(pose.mirror ? { left: 0 } : { right: 0 }),
          }}
        >
          <GameIcon glyph={inventory2Rounded} size={icon} color={cssColor(BOX_AMBER)} />
        </span>
      )}
    </div>
  );
}
