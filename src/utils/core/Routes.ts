/** How a screen comes in. */
export type Transition = 'fadeThrough' | 'slide';

export const Routes = {
  /**
   * Fade-and-scale over 300 ms: opacity 0 to 1 in the first 30 %, scale 0.8 to 1.0 on the
   * decelerating curve (0.0, 0.0, 0.2, 1.0); on the way out a plain fade.
   */
  fadeThrough: { name: 'fadeThrough', durationMs: 300 } as const,
};
