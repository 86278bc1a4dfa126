import { L10n } from '../src/l10n/l10n';

// Every test starts in a fixed zone, so date rules give the same answer on any machine.
// A test that needs another zone sets process.env.TZ itself and restores it.
process.env.TZ = 'UTC';

// Korean's tables load on demand in the app; the tests read Korean texts from the start.
await L10n.load('ko');
