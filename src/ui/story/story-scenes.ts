/** The two kinds of cut-scene the main screen pages: the prologue and each companion's join. */
import type { CompanionId } from '../../data/content-ids';
import type { StoryScene } from './story-page';

export const INTRO_SCENE: StoryScene = {
  titleKey: 'story.introTitle',
  pages: [
    { speakerKey: 'story.narrator', lineKey: 'story.intro.1' },
    { speakerKey: 'story.tavrel', lineKey: 'story.intro.2' },
    { speakerKey: 'story.corissa', lineKey: 'story.intro.3' },
    { speakerKey: 'story.narrator', lineKey: 'story.intro.4' },
    { speakerKey: 'story.tavrel', lineKey: 'story.intro.5' },
  ],
  accent: 0xffffc83d,
  companion: null,
  doneKey: 'story.begin',
};

const JOIN_ACCENTS = {
  cheolbyeokmi: 0xff90a4ae,
  jeogyeokmi: 0xff66bb6a,
  chiyumi: 0xffff6f91,
  pokbalmi: 0xff9c6cff,
  chanyangmi: 0xff3dd6c6,
} as const satisfies Record<CompanionId, number>;

/** The scene of a companion joining: narrator, the companion, then the hero. */
export function joinScene(id: CompanionId): StoryScene {
  return {
    titleKey: 'j.title',
    pages: [
      { speakerKey: 'story.narrator', lineKey: `story.join.${id}.1` },
      { speakerKey: `comp.${id}.name`, lineKey: `story.join.${id}.2` },
      { speakerKey: 'story.tavrel', lineKey: `story.join.${id}.3` },
    ],
    accent: JOIN_ACCENTS[id],
    companion: id,
    doneKey: 'c.ok',
  };
}
