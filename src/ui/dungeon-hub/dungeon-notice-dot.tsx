import './dungeon-hub.css';

export type DungeonNoticeDotProps = { testId?: string | undefined };

/** The hub's red dot, on its shortcut and its cards: 14 px, white ring, soft shadow; still. */
export function DungeonNoticeDot({ testId }: DungeonNoticeDotProps) {
  return <span className="dungeon-notice-dot" data-testid={testId} />;
}
