/** Space around a box, in pixels, as the screens give paddings and margins. */
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const insets = {
  all: (n: number): Insets => ({ top: n, right: n, bottom: n, left: n }),
  symmetric: (horizontal: number, vertical: number): Insets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: (sides: Partial<Insets>): Insets => ({ top: 0, right: 0, bottom: 0, left: 0, ...sides }),
  none: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
};

/** The CSS `padding`/`margin` text of insets. */
export function cssInsets({ top, right, bottom, left }: Insets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
