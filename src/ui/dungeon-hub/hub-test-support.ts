/** Dialogs for the hub's tests: each opening is recorded and stays open until `closeAll`. */
import type { CompanionId } from '../../data/content-ids';
import type { HubDialogs } from './hub-dialogs';

export interface FakeHubDialogs {
  readonly dialogs: HubDialogs;
  /** What opened, in order ("alba", "run:tower", "run:training:chiyumi", "pick", ...). */
  readonly opened: string[];
  /** Closes every dialog still open. */
  closeAll(): Promise<void>;
  /** What the next weekend picker yields (null: dismissed). */
  pick: CompanionId | null;
}

export function fakeHubDialogs(): FakeHubDialogs {
  const opened: string[] = [];
  let open: (() => void)[] = [];
  const show = (name: string) => {
    opened.push(name);
    return new Promise<void>((resolve) => open.push(resolve));
  };
  const fake: FakeHubDialogs = {
    opened,
    pick: null,
    async closeAll() {
      const closing = open;
      open = [];
      closing.forEach((resolve) => resolve());
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    dialogs: {
      alba: () => show('alba'),
      rescue: () => show('rescue'),
      mirrorTrial: (floor) => show(`mirrorTrial:${floor}`),
      specialRun: (kind, companion) =>
        show(companion === undefined ? `run:${kind}` : `run:${kind}:${companion}`),
      artifactMine: () => show('artifactMine'),
      oreVein: () => show('oreVein'),
      mirrorSkillTree: () => show('mirrorSkillTree'),
      pickTrainingCompanion: () => {
        opened.push('pick');
        return Promise.resolve(fake.pick);
      },
    },
  };
  return fake;
}
