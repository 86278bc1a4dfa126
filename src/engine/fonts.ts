/** Waits for the fonts of the given styles, so that the first layouts measure the real glyphs. */
import type { TextStyle } from './text-layout';

export interface FontLoader {
  load(font: string, text?: string): Promise<unknown>;
}

/**
 * Loads each distinct font of `styles`. A font that cannot load is not an error: the text then
 * lays out in the fallback family, and the game goes on.
 */
export async function loadFonts(loader: FontLoader, styles: readonly TextStyle[]): Promise<void> {
  const fonts = new Set(styles.map((s) => s.font));
  await Promise.all([...fonts].map((font) => loader.load(font).catch(() => undefined)));
}
