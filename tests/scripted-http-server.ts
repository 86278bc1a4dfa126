/**
 * A loopback HTTP server whose replies a test scripts, and which records what the client sent.
 * For client tests that must see real HTTP (status, headers, body bytes, slow replies).
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string | Uint8Array;
  readonly headers?: Readonly<Record<string, string>>;
  /** Hold the reply back this long (for time-out tests). */
  readonly delayMs?: number;
}

export class ScriptedHttpServer {
  readonly requests: RecordedRequest[] = [];
  reply: (req: RecordedRequest) => ScriptedReply = () => ({ body: '{"ok":true}' });
  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<ScriptedHttpServer> {
    const holder: { self?: ScriptedHttpServer } = {};
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const recorded: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        holder.self?.requests.push(recorded);
        const r = holder.self?.reply(recorded) ?? { status: 500, body: '' };
        const send = () => {
          if (res.destroyed) return;
          res.writeHead(r.status ?? 200, {
            'Content-Type': r.contentType ?? 'application/json; charset=utf-8',
            ...r.headers,
          });
          res.end(r.body);
        };
        if (r.delayMs === undefined) send();
        else setTimeout(send, r.delayMs).unref();
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const self = new ScriptedHttpServer(server, `http://127.0.0.1:${port}`);
    holder.self = self;
    return self;
  }

  /** Replies with this JSON value (already text, or encoded here) and status. */
  json(value: unknown, status = 200): void {
    const body = typeof value === 'string' ? value : JSON.stringify(value);
    this.reply = () => ({ status, body });
  }

  get last(): RecordedRequest {
    const r = this.requests.at(-1);
    if (r === undefined) throw new Error('no request was made');
    return r;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
