/**
 * Reading a request body within a size limit, and closing the connection of a request refused
 * while its body is still arriving without losing the reply.
 */
import type { IncomingMessage } from 'node:http';
import { ApiError } from './api-kit';

/**
 * How long, and how much of the rest of a refused body, is read and thrown away before the
 * connection is cut: time for an upload of a few megabytes on a phone link to end by itself.
 */
export const LINGER_MS = 10_000;
export const LINGER_BYTES = 64 * 1024 * 1024;

/** Reads the body up to `limit` bytes; a longer body is a 413, and is left unread. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? '0');
    if (declared > limit) {
      reject(new ApiError(413, 'too_large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const settle = (fail: ApiError | Error | null) => {
      // Whoever discards the rest of a refused body must not find these still attached.
      req.off('data', onData).off('end', onEnd).off('error', settle).off('close', onClose);
      if (fail === null) resolve(Buffer.concat(chunks));
      else reject(fail);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else settle(new ApiError(413, 'too_large'));
    };
    const onEnd = () => settle(null);
    const onClose = () => {
      if (!req.complete) settle(new ApiError(400, 'invalid'));
    };
    req.on('data', onData).on('end', onEnd).on('error', settle).on('close', onClose);
  });
}

/**
 * Lets the reply to a refused request reach a client that is still sending the body. Cutting
 * the connection with unread data in it makes the system send a reset, and a client busy
 * writing then sees a failed upload instead of the reply. So the reply (sent with "Connection:
 * close") ends with a half-close, and the rest of the body is read and thrown away until it is
 * complete, the client closes, or LINGER_MS or LINGER_BYTES is reached.
 */
export function closeAfterBody(req: IncomingMessage): void {
  const socket = req.socket;
  let replied = false;
  let bodyDone = false;
  let discarded = 0;
  const cut = () => socket.destroy();
  const timer = setTimeout(cut, LINGER_MS);
  socket.once('close', () => clearTimeout(timer));
  const closeWhenBothDone = () => {
    if (!replied || !bodyDone) return;
    if (socket.writableFinished) cut();
    else socket.once('finish', cut);
  };
  req.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > LINGER_BYTES) cut();
  });
  req.once('end', () => {
    bodyDone = true;
    closeWhenBothDone();
  });
  req.resume();
  // Node closes a "Connection: close" reply's socket as soon as the reply is written, by this
  // call; here it only half-closes and leaves the cut to the rules above.
  socket.destroySoon = () => {
    socket.end();
    replied = true;
    closeWhenBothDone();
  };
}
