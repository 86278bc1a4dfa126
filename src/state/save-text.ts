/**
 * Bytes of a save file to its parsed root object. Failures say what was wrong and where (a byte
 * or character offset) and nothing else: the engine's own parse messages quote the input, and an
 * old file's input can hold a login token.
 */
import type { JsonObject } from '../core/json-read';
import { isJsonObject } from '../core/json-read';

export class SaveFormatError extends Error {
  constructor(
    message: string,
    readonly offset?: number,
  ) {
    super(message);
    this.name = 'SaveFormatError';
  }
}

export const ROOT_NOT_OBJECT = 'save root is not an object';

export function parseSaveRoot(bytes: Uint8Array): JsonObject {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    const at = utf8ErrorOffset(bytes);
    throw new SaveFormatError(
      at < 0 ? 'malformed UTF-8' : `malformed UTF-8 at byte ${at}`,
      at < 0 ? undefined : at,
    );
  }
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    const at = jsonErrorOffset(text);
    throw new SaveFormatError(
      at < 0 ? 'malformed JSON' : `malformed JSON at offset ${at}`,
      at < 0 ? undefined : at,
    );
  }
  if (!isJsonObject(root)) throw new SaveFormatError(ROOT_NOT_OBJECT);
  return root;
}

/** Offset of the first byte that is not part of well-formed UTF-8, or -1 when all are. */
export function utf8ErrorOffset(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    let need: number;
    let min: number;
    if (b < 0x80) {
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      min = 0x10000;
    } else {
      return i;
    }
    let cp = b & (0x3f >> need);
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return i;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return i;
    i += need + 1;
  }
  return -1;
}

const enum Mode {
  Value,
  Key,
  AfterValue,
}

/**
 * Offset of the first character at which `text` stops being JSON (the length for an unexpected
 * end), or -1 when it is valid. Iterative, so deep nesting cannot overflow the stack.
 */
export function jsonErrorOffset(text: string): number {
  const n = text.length;
  const open: boolean[] = []; // true for an object, false for an array
  let i = 0;
  let mode = Mode.Value;
  const skipSpace = () => {
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      i++;
    }
  };
  for (;;) {
    skipSpace();
    if (mode === Mode.AfterValue) {
      if (open.length === 0) return i < n ? i : -1;
      const inObject = open[open.length - 1]!;
      const c = text[i];
      if (c === ',') {
        i++;
        mode = inObject ? Mode.Key : Mode.Value;
      } else if (c === (inObject ? '}' : ']')) {
        i++;
        open.pop();
      } else {
        return i;
      }
      continue;
    }
    if (mode === Mode.Key) {
      if (text[i] !== '"') return i;
      i = scanString(text, i);
      if (i < 0) return -i - 1;
      skipSpace();
      if (text[i] !== ':') return i;
      i++;
      mode = Mode.Value;
      continue;
    }
    const c = text[i];
    if (c === undefined) return i;
    if (c === '{' || c === '[') {
      i++;
      skipSpace();
      if (text[i] === (c === '{' ? '}' : ']')) {
        i++;
        mode = Mode.AfterValue;
      } else {
        open.push(c === '{');
        mode = c === '{' ? Mode.Key : Mode.Value;
      }
      continue;
    }
    if (c === '"') i = scanString(text, i);
    else if (c === '-' || (c >= '0' && c <= '9')) i = scanNumber(text, i);
    else if (c === 't') i = scanWord(text, i, 'true');
    else if (c === 'f') i = scanWord(text, i, 'false');
    else if (c === 'n') i = scanWord(text, i, 'null');
    else return i;
    if (i < 0) return -i - 1;
    mode = Mode.AfterValue;
  }
}

// The scanners return the offset after the token, or -(error offset) - 1.

function scanString(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 0x22) return i + 1;
    if (c < 0x20) return -i - 1;
    if (c === 0x5c) {
      const e = text[i + 1];
      if (e === undefined) return -(i + 1) - 1;
      if (e === 'u') {
        for (let k = 2; k < 6; k++) {
          if (!/[0-9a-fA-F]/.test(text[i + k] ?? '')) return -(i + k) - 1;
        }
        i += 6;
        continue;
      }
      if (!'"\\/bfnrt'.includes(e)) return -(i + 1) - 1;
      i += 2;
      continue;
    }
    i++;
  }
  return -text.length - 1;
}

function scanNumber(text: string, start: number): number {
  let i = start;
  const digit = () => i < text.length && text[i]! >= '0' && text[i]! <= '9';
  const digits = (): boolean => {
    if (!digit()) return false;
    while (digit()) i++;
    return true;
  };
  if (text[i] === '-') i++;
  if (text[i] === '0') i++;
  else if (!digits()) return -i - 1;
  if (text[i] === '.') {
    i++;
    if (!digits()) return -i - 1;
  }
  if (text[i] === 'e' || text[i] === 'E') {
    i++;
    if (text[i] === '+' || text[i] === '-') i++;
    if (!digits()) return -i - 1;
  }
  return i;
}

function scanWord(text: string, start: number, word: string): number {
  for (let k = 0; k < word.length; k++) {
    if (text[start + k] !== word[k]) return -(start + k) - 1;
  }
  return start + word.length;
}
