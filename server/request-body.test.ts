import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LINGER_BYTES, LINGER_MS } from './request-body';
import { startTestServer, type TestServer } from './testing';

const MB = 1024 * 1024;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => vi.useRealTimers());

interface Upload {
  /** Declared length, or chunked when absent. */
  readonly declared?: number;
  readonly sendMb: number;
  /** A client that ends its side after the body; else it holds the connection open. */
  readonly end: boolean;
}

interface Outcome {
  readonly socket: Socket;
  /** Everything the server sent, as text. */
  reply: string;
  error?: string;
  readonly closed: Promise<void>;
}

/**
 * An upload over a raw socket, sent as fast as the link takes it, by a client that reads nothing
 * until its body is written, as many HTTP clients do. A reset while it writes loses the reply.
 */
function upload({ declared, sendMb, end }: Upload): Outcome {
  const port = Number(new URL(server.baseUrl).port);
  const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
  socket.pause();
  const chunked = declared === undefined;
  const framing = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${declared}`;
  socket.write(
    'POST /v1/deduvu_vode/save.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      `Content-Type: application/json\r\n${framing}\r\n\r\n`,
  );
  const chunk = Buffer.alloc(MB, 0x20);
  for (let i = 0; i < sendMb; i++) {
    socket.write(
      chunked ? Buffer.concat([Buffer.from('100000\r\n'), chunk, Buffer.from('\r\n')]) : chunk,
    );
  }
  if (chunked && end) socket.write('0\r\n\r\n');
  const outcome: Outcome = {
    socket,
    reply: '',
    closed: new Promise((resolve) => socket.once('close', () => resolve())),
  };
  socket.on('data', (d: Buffer) => (outcome.reply += d.toString('latin1')));
  socket.on('error', (e: NodeJS.ErrnoException) => (outcome.error = e.code ?? e.name));
  const written = () => socket.resume();
  if (end) socket.end(written);
  else socket.write('', written);
  return outcome;
}

/** Lets real I/O run while the timers are faked: `ms` of wall time, or until `done`. */
async function realPause(ms: number, done = () => false): Promise<void> {
  const until = performance.now() + ms;
  for (let i = 0; i < 100_000 && !done() && performance.now() < until; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

function expect413(reply: string): void {
  expect(reply).toMatch(/^HTTP\/1\.1 413 /);
  expect(reply).toMatch(/\r\nconnection: close\r\n/i);
  expect(reply).toContain('{"ok":false,"error":"too_large"}');
}

describe('a refused upload', () => {
  it.each([
    { name: 'declared too long', declared: 50 * MB },
    { name: 'chunked, found too long', declared: undefined },
  ])('of 50 MB sent fast gets its 413 every time: $name', async ({ declared }) => {
    for (let i = 0; i < 4; i++) {
      const sent = upload({
        ...(declared === undefined ? {} : { declared }),
        sendMb: 50,
        end: true,
      });
      await sent.closed;
      expect(sent.error).toBeUndefined();
      expect413(sent.reply);
    }
  });

  it('is cut once its discarded excess passes the byte bound', async () => {
    const sendMb = LINGER_BYTES / MB + 16;
    const sent = upload({ declared: 4 * LINGER_BYTES, sendMb, end: true });
    await sent.closed;
    expect(sent.error).toMatch(/^(EPIPE|ECONNRESET)$/);
  });

  it('from a client that stalls is cut after the linger time, and not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = upload({ declared: 50 * MB, sendMb: 1, end: false });
    await realPause(5000, () => sent.reply.includes('too_large'));
    expect413(sent.reply);
    // The server has half-closed; only writing shows whether it still reads: once it has let go,
    // the first write is answered with a reset and the next fails.
    const writeAndWait = async () => {
      sent.socket.write(Buffer.alloc(1024, 0x20));
      await realPause(50, () => sent.error !== undefined);
    };
    await vi.advanceTimersByTimeAsync(LINGER_MS - 100);
    for (let i = 0; i < 3; i++) await writeAndWait();
    expect(sent.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    for (let i = 0; i < 20 && sent.error === undefined; i++) await writeAndWait();
    expect(sent.error).toMatch(/^(EPIPE|ECONNRESET)$/);
    await sent.closed;
  });
});
