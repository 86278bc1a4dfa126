import type { CompanionId } from '../../data/content-ids';

/** One page of a cut-scene: who speaks and what, both as text keys. */
export interface StoryPage {
  readonly speakerKey: string;
  readonly lineKey: string;
}

/** A cut-scene as the story pager shows it. */
export interface StoryScene {
  readonly titleKey: string;
  readonly pages: readonly StoryPage[];
  /** 0xAARRGGBB. */
  readonly accent: number;
  readonly companion: CompanionId | null;
  /** The last page's button. */
  readonly doneKey: string;
}
