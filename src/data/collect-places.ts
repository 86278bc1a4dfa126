import { enumeration } from '../core/enumeration';
import type { MemberOf } from '../core/enumeration';

/** The places collect-all visits after the calendar rewards, in visiting order. */
export const CollectPlace = enumeration('CollectPlace', [
  'expedition',
  'estate',
  'allClear',
  'bossRush',
  'worldBoss',
]);
export type CollectPlace = MemberOf<typeof CollectPlace>;
