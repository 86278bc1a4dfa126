/**
 * The release check: reads the server's release manifest naming the newest build. It must never
 * disturb the game, so every failure simply means that no newer release is known.
 */
import { field, isJsonObject, readInt, readText, type JsonObject } from '../core/json-read';
import { exchange, serverAddress, type ServerConfig } from './server-http';

export class GameRelease {
  constructor(
    readonly version: string,
    readonly build: number,
  ) {}

  static fromJson(obj: JsonObject): GameRelease {
    return new GameRelease(readText(field(obj, 'version')), readInt(field(obj, 'build'), 0));
  }
}

export interface UpdateCheckerOptions extends ServerConfig {
  /** The bound on the whole exchange; 4 s unless a test shortens it. */
  readonly timeoutMs?: number;
}

/** The page the update offer opens: the server's API folder. */
export function downloadPageAddress(baseUrl: string): string {
  return serverAddress(baseUrl, '');
}

// The WHATWG decoder reads "iso-8859-1" as windows-1252; real Latin-1 maps each byte to the code
// point of the same number.
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

function charsetOf(contentType: string | null): string {
  const [mediaType = '', ...params] = (contentType ?? '').split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

function decodeText(body: Uint8Array, charset: string): string {
  if (LATIN1_LABELS.has(charset)) {
    let text = '';
    for (const byte of body) text += String.fromCharCode(byte);
    return text;
  }
  // An unknown label throws, which the caller turns into "no release known".
  return new TextDecoder(charset, { fatal: true }).decode(body);
}

export class UpdateChecker {
  private readonly manifest: string;
  private readonly fetchFn: ServerConfig['fetch'];
  private readonly timeoutMs: number;

  constructor(options: UpdateCheckerOptions) {
    this.manifest = serverAddress(options.baseUrl, 'release.json');
    this.fetchFn = options.fetch;
    this.timeoutMs = options.timeoutMs ?? 4000;
  }

  /** The published release, or null when none is known. Never fails. */
  async latest(): Promise<GameRelease | null> {
    try {
      // no-store keeps a browser from answering with a cached copy or turning a 304 into a 200.
      const init = { method: 'GET', cache: 'no-store', credentials: 'omit' } as const;
      const raw = await exchange(this.fetchFn, this.manifest, init, this.timeoutMs);
      if (raw.status !== 200) return null;
      const root: unknown = JSON.parse(decodeText(raw.body, charsetOf(raw.contentType)));
      if (!isJsonObject(root)) return null;
      const release = GameRelease.fromJson(root);
      return release.build >= 1 ? release : null;
    } catch {
      return null;
    }
  }
}
