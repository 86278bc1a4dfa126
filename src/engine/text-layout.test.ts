import { describe, expect, it } from 'vitest';
import { TextStyle } from './text-layout';

describe('text style', () => {
  it('names the bundled variable Roboto first and a text face before the emoji font', () => {
    // No family is given, so the constructor's default supplies both Roboto names.
    const style = new TextStyle({ size: 17, weight: 900, italic: true });
    expect(style.font).toBe(
      'italic 900 17px "Roboto Variable", "Roboto", "Noto Sans", "NotoColorEmoji", "Noto Color Emoji", sans-serif',
    );
  });

  it('rejects a size that is not positive', () => {
    expect(() => new TextStyle({ size: 0 })).toThrow(RangeError);
  });
});
