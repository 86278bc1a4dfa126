/*
 * Pins down how unusable save bytes are reported: parseSaveRoot must throw a SaveFormatError with
 * an exact message, and the two offset finders must return the position of the first fault, or -1
 * for sound input. The tables for the finders also run the platform's own JSON parser or strict
 * UTF-8 decoder on the same input, so both must agree on what is valid.
 */
import { describe, expect, it } from 'vitest';
import { jsonErrorOffset, parseSaveRoot, SaveFormatError, utf8ErrorOffset } from './save-text';

/**
 * Builds raw sequences that TextEncoder can't produce, such as a lone 0xff.
 */
const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

function failure(input: Uint8Array): SaveFormatError {
  try {
    parseSaveRoot(input);
  } catch (e) {
    // Any other error type is rethrown, so an unexpected crash can't pass as a format failure.
    if (e instanceof SaveFormatError) return e;
    throw e;
  }
  throw new Error('parsed');
}

describe('parseSaveRoot', () => {
  it('gives the root object', () => {
    expect(parseSaveRoot(utf8('{"stage":3,"nick":"기사"}'))).toEqual({ stage: 3, nick: '기사' });
  });

  // Offsets count from 0, and input that stops early reports its length: the truncated case has 22
  // characters and fails at 22, where a colon was due.
  it.each([
    { name: 'empty file', input: bytes(), message: 'malformed JSON at offset 0' },
    {
      name: 'truncated',
      input: utf8('{"stage":3,"gold":{"m"'),
      message: 'malformed JSON at offset 22',
    },
    { name: 'array root', input: utf8('[1,2]'), message: 'save root is not an object' },
    { name: 'text root', input: utf8('"x"'), message: 'save root is not an object' },
    { name: 'null root', input: utf8('null'), message: 'save root is not an object' },
    { name: 'invalid byte', input: bytes(0x7b, 0x7d, 0xff), message: 'malformed UTF-8 at byte 2' },
    { name: 'trailing junk', input: utf8('{} x'), message: 'malformed JSON at offset 3' },
  ])('$name: $message', ({ input, message }) => {
    expect(failure(input).message).toBe(message);
  });

  it('never carries the input text, which may hold a token', () => {
    const e = failure(utf8('{"cloudToken":"SECRET-123" "stage":1}'));
    // The stack is checked too because SaveStore logs stack frames as well as the error
    // description.
    expect(`${e.message}\n${e.stack}`).not.toContain('SECRET');
    // The string value ends at 25 and 26 is a space, so the fault is the quote at 27, where a
    // comma or brace was due.
    expect(e.offset).toBe(27);
  });
});

describe('jsonErrorOffset', () => {
  // Each case is checked against the engine's parser so the scanner never calls good JSON bad.
  it.each([
    { text: '{"a":[1,-2.5e+3,0,true,false,null,"\\u00e9\\n"],"b":{}}', at: -1 },
    { text: ' [ ] ', at: -1 },
    { text: '', at: 0 },
    { text: '{', at: 1 },
    { text: '{"a" 1}', at: 5 },
    { text: '{"a":1,}', at: 7 },
    { text: '[1,]', at: 3 },
    { text: '[01]', at: 2 },
    { text: '[1.]', at: 3 },
    { text: '[-]', at: 2 },
    { text: '[1e]', at: 3 },
    { text: '["a\u0001"]', at: 3 },
    { text: '["\\x"]', at: 3 },
    { text: '["\\u12G4"]', at: 6 },
    { text: '[tru]', at: 4 },
    { text: '[nul', at: 4 },
    { text: '{"a":1}}', at: 7 },
    { text: "{'a':1}", at: 1 },
    { text: '[NaN]', at: 1 },
    { text: '"abc', at: 4 },
  ])('$text → $at', ({ text, at }) => {
    expect(jsonErrorOffset(text)).toBe(at);
    let valid = true;
    try {
      JSON.parse(text);
    } catch {
      valid = false;
    }
    expect(valid).toBe(at === -1);
  });

  it('survives deep nesting', () => {
    // Nothing closes the brackets, so the fault is at the end; a scanner recursing per level could
    // exhaust the call stack first.
    expect(jsonErrorOffset('['.repeat(200_000))).toBe(200_000);
  });
});

describe('utf8ErrorOffset', () => {
  it.each([
    { name: 'ascii and Korean', input: utf8('a기사😀'), at: -1 },
    { name: 'stray continuation', input: bytes(0x41, 0x80), at: 1 },
    { name: 'overlong slash', input: bytes(0xc0, 0xaf), at: 0 },
    { name: 'overlong three-byte', input: bytes(0x20, 0xe0, 0x80, 0xaf), at: 1 },
    { name: 'surrogate', input: bytes(0xed, 0xa0, 0x80), at: 0 },
    { name: 'above U+10FFFF', input: bytes(0xf4, 0x90, 0x80, 0x80), at: 0 },
    { name: 'cut-off sequence', input: bytes(0x41, 0xe2, 0x82), at: 1 },
  ])('$name → $at, agreeing with the strict decoder', ({ input, at }) => {
    // The offset is where the bad sequence starts, not where it breaks: 41 e2 82 gives 1.
    expect(utf8ErrorOffset(input)).toBe(at);
    let valid = true;
    try {
      new TextDecoder('utf-8', { fatal: true }).decode(input);
    } catch {
      valid = false;
    }
    expect(valid).toBe(at === -1);
  });
});
