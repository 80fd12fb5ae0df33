export interface ResponsiveLayout {
  /** Width in logical pixels the layout is made at. */
  layoutWidth: number;
  /** Factor from the layout to the screen. */
  scale: number;
  breakpoint: 'MOBILE' | 'TABLET' | 'DESKTOP' | '4K';
}

const MIN_WIDTH = 450;
const MAX_WIDTH = 1200;

/**
 * The responsive wrapper's rule: below 450 the 450-wide layout is scaled down; from 450 it
 * resizes; tablets are laid out at their breakpoint and scaled; desktops resize up to 1200.
 */
export function responsiveLayout(screenWidth: number): ResponsiveLayout {
  const width = Math.max(1, screenWidth);
  if (width < MIN_WIDTH) return { layoutWidth: MIN_WIDTH, scale: width / MIN_WIDTH, breakpoint: 'MOBILE' };
  if (width < 800) return { layoutWidth: width, scale: 1, breakpoint: 'MOBILE' };
  if (width < 1000) return { layoutWidth: 800, scale: width / 800, breakpoint: 'TABLET' };
  if (width < 1200) return { layoutWidth: 1000, scale: width / 1000, breakpoint: 'TABLET' };
  if (width < 2460) return { layoutWidth: MAX_WIDTH, scale: 1, breakpoint: 'DESKTOP' };
  return { layoutWidth: MAX_WIDTH, scale: width / 2460, breakpoint: '4K' };
}
