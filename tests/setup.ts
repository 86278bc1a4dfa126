// Every test starts in a fixed zone, so date rules give the same answer on any machine.
// A test that needs another zone sets process.env.TZ itself and restores it.
process.env.TZ = 'UTC';
