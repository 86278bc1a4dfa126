/**
 * Dedicated worker that performs the save-file operations for engines whose main thread cannot
 * write OPFS files. Requests run one at a time, in arrival order, as the store's chain expects.
 */
import type { OpfsDir } from './opfs-handles';
import { performOpfsRequest, type OpfsRequest } from './opfs-worker-ops';

interface WorkerScope {
  onmessage: ((event: { data: OpfsRequest }) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;
let queue: Promise<void> = Promise.resolve();
let root: Promise<OpfsDir> | null = null;

scope.onmessage = (event) => {
  const req = event.data;
  queue = queue.then(async () => {
    try {
      root ??= navigator.storage.getDirectory() as unknown as Promise<OpfsDir>;
      scope.postMessage(await performOpfsRequest(await root, req));
    } catch (e) {
      root = null;
      const name = e instanceof Error || e instanceof DOMException ? e.name : 'Error';
      scope.postMessage({ id: req.id, ok: false, name, message: 'storage unavailable' });
    }
  });
};
