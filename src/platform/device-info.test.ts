/*
 * Checks how user agent texts are reduced to a short system version, passing each text in directly
 * so the result doesn't depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { osVersionText } from './device-info';

describe('osVersionText', () => {
  // The Android rows also contain "Linux", so they pass only while Android is matched first. The
  // iPhone row captures "17_2_1" and turns its underscores into dots.
  it.each([
    {
      name: 'Android',
      ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile',
      want: '13',
    },
    {
      name: 'Android with a minor version',
      ua: 'Mozilla/5.0 (Linux; Android 10.1; SM-T515) AppleWebKit/537.36',
      want: '10.1',
    },
    {
      name: 'iPhone',
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15',
      want: 'iOS 17.2.1',
    },
    { name: 'Windows', ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', want: 'Windows NT 10.0' },
    { name: 'macOS', ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', want: 'macOS 10.15.7' },
    { name: 'desktop Linux', ua: 'Mozilla/5.0 (X11; Linux x86_64)', want: 'Linux' },
    { name: 'nothing known', ua: '', want: '' },
  ])('$name', ({ ua, want }) => {
    expect(osVersionText(ua)).toBe(want);
  });
});
