/*
 * Checks the manifest settings the build uses, without running a build.
 */
import { describe, expect, it } from 'vitest';
import { pwaOptions } from '../vite.config';

// The option's type also allows `false`, so that is ruled out before `orientation` is read.
describe('the web app manifest', () => {
  it('lets the installed app turn sideways with the device', () => {
    const manifest = pwaOptions.manifest;
    expect(manifest).not.toBe(false);
    expect(manifest === false ? undefined : manifest?.orientation).toBe('any');
  });
});
