/**
 * The start's prompts as the game shows them, through the app's dialog stack. The dialogs load
 * on first use: most starts show one or two of them, and the home screen's first frame should
 * not wait for the shop.
 */
import type { DialogStack } from '../kit';
import type { OpeningPrompts } from './opening-sequence';
import { UpdatePrompt } from './update-prompt';

const closed = (): void => {};
const story = () => import('../story/story-dialog');
const scenes = () => import('../story/story-scenes');
const prestige = () =>
  Promise.all([
    import('../prestige/show-prestige-dialog'),
    import('../prestige/offline-reward-dialog'),
    import('../prestige/gift20-dialog'),
  ]);

export function openingPrompts(stack: DialogStack): OpeningPrompts {
  return {
    intro: async () => {
      const [{ StoryDialog }, { INTRO_SCENE }] = await Promise.all([story(), scenes()]);
      await stack.showDialog(() => <StoryDialog scene={INTRO_SCENE} />, { dismissible: false });
    },
    update: (release) =>
      stack
        .showDialog<boolean>(
          (c) => <UpdatePrompt version={release.version} onAnswer={(yes) => c.close(yes)} />,
          { dismissible: false },
        )
        .then((answer) => answer === true),
    offlineReward: async (goldText, extraText) => {
      const [{ showPrestigeDialog }, { OfflineRewardDialog }] = await prestige();
      await showPrestigeDialog(stack, (c) => (
        <OfflineRewardDialog goldText={goldText} extraText={extraText} onOk={() => c.close()} />
      )).then(closed);
    },
    gift20: async (claim) => {
      const [{ showPrestigeDialog }, , { Gift20Dialog }] = await prestige();
      await showPrestigeDialog(stack, (c) => (
        <Gift20Dialog
          onClaim={() => {
            claim();
            c.close();
          }}
        />
      ));
    },
    checkIn: async () => {
      const { ShopDialog } = await import('../shop/shop-dialog');
      await stack.showDialog(() => <ShopDialog initialTab={0} />);
    },
    joinCutscene: async (companion) => {
      const [{ StoryDialog }, { joinScene }] = await Promise.all([story(), scenes()]);
      await stack.showDialog(() => <StoryDialog scene={joinScene(companion)} />, {
        dismissible: false,
      });
    },
  };
}
