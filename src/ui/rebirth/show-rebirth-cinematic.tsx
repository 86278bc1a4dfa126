import type { HeroClassId } from '../../data/content-ids';
import type { DialogStack } from '../kit/dialog-stack';
import { RebirthCinematic } from './rebirth-cinematic';

export interface RebirthCinematicArgs {
  readonly gain: number;
  readonly toClass: HeroClassId;
  readonly fromClass: HeroClassId;
  readonly rebirthCount: number;
}

/** Plays the rebirth scene over everything; resolves once it has closed itself. */
export async function showRebirthCinematic(
  stack: DialogStack,
  args: RebirthCinematicArgs,
): Promise<void> {
  // Transparent and not dismissible: only the scene's own tap or its end closes it.
  await stack.showDialog(() => <RebirthCinematic {...args} />, {
    dismissible: false,
    barrier: 0x00000000,
  });
}
