/** The start's prompts as the game shows them, through the app's dialog stack. */
import type { DialogStack } from '../kit';
import { Gift20Dialog } from '../prestige/gift20-dialog';
import { OfflineRewardDialog } from '../prestige/offline-reward-dialog';
import { showPrestigeDialog } from '../prestige/show-prestige-dialog';
import { ShopDialog } from '../shop/shop-dialog';
import { StoryDialog } from '../story/story-dialog';
import { INTRO_SCENE, joinScene } from '../story/story-scenes';
import type { OpeningPrompts } from './opening-sequence';
import { UpdatePrompt } from './update-prompt';

/**
 * Drops whatever value a dialog closes with, so the prompts that ask no question resolve with
 * nothing.
 */
const closed = (): void => {};

/**
 * Builds the prompts on one dialog stack. Each returns a promise that settles once its dialog has
 * closed, so a caller can await one prompt before it opens the next.
 */
export function openingPrompts(stack: DialogStack): OpeningPrompts {
  return {
    intro: () =>
      stack
        .showDialog(() => <StoryDialog scene={INTRO_SCENE} />, { dismissible: false })
        .then(closed),
    // Only an explicit yes yields true; any other closing value counts as no.
    update: (release) =>
      stack
        .showDialog<boolean>(
          (c) => <UpdatePrompt version={release.version} onAnswer={(yes) => c.close(yes)} />,
          { dismissible: false },
        )
        .then((answer) => answer === true),
    offlineReward: (goldText, extraText) =>
      showPrestigeDialog(stack, (c) => (
        <OfflineRewardDialog goldText={goldText} extraText={extraText} onOk={() => c.close()} />
      )).then(closed),
    gift20: (claim) =>
      showPrestigeDialog(stack, (c) => (
        <Gift20Dialog
          onClaim={() => {
            // The claim runs before the dialog closes, so the gift is already booked when the
            // promise settles. Closing without this button leaves it unclaimed.
            claim();
            c.close();
          }}
        />
      )).then(closed),
    checkIn: () => stack.showDialog(() => <ShopDialog initialTab={0} />).then(closed),
    joinCutscene: (companion) =>
      stack
        .showDialog(() => <StoryDialog scene={joinScene(companion)} />, { dismissible: false })
        .then(closed),
  };
}
