/*
 * Checks how serverAddress joins a base address and a file name, and which bases it refuses by
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { serverAddress } from './server-http';

describe('serverAddress', () => {
  it.each([
    { base: 'https://game.example', want: 'https://game.example/v1/deduvu_vode/auth.php' },
    {
      base: 'https://game.example/api//',
      want: 'https://game.example/api/v1/deduvu_vode/auth.php',
    },
    { base: 'http://127.0.0.1:8787', want: 'http://127.0.0.1:8787/v1/deduvu_vode/auth.php' },
    { base: 'http://localhost:3000/', want: 'http://localhost:3000/v1/deduvu_vode/auth.php' },
    { base: 'http://[::1]:9', want: 'http://[::1]:9/v1/deduvu_vode/auth.php' },
  ])('accepts $base', ({ base, want }) => {
    expect(serverAddress(base, 'auth.php')).toBe(want);
  });

  // The second host only begins like a loopback address. The host pattern is anchored at both
  // ends, so it counts as remote and plain http is refused.
  it.each([
    'http://game.example',
    'http://127.0.0.1.evil.example',
    'ftp://127.0.0.1',
    'https://user:pw@game.example',
    'https://game.example/?x=1',
    'not a url',
  ])('refuses %s', (base) => {
    expect(() => serverAddress(base, 'auth.php')).toThrow();
  });
});
