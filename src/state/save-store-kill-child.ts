/**
 * Child process for the kill test: loads the save in the folder given as its argument, then
 * saves an ever-growing counter as fast as the store allows, printing "acked n" after each
 * write has finished, until it is killed.
 */
import { NodeSaveFiles } from '../platform/node-save-files';
import { openStore, testRecord } from './save-store-fixture';

const dir = process.argv[2];
if (dir === undefined) throw new Error('usage: save-store-kill-child <dir>');
const { store } = await openStore(new NodeSaveFiles(dir));
let n = (await store.load())?.n ?? 0;
process.stdout.write('saving\n');
for (;;) {
  n++;
  await store.save(testRecord({ n, note: 'x'.repeat(2000) }));
  process.stdout.write(`acked ${n}\n`);
}
