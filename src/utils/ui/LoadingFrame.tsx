import type { ReactNode } from 'react';
import type { LoadingScreen } from '../core/ScreenState';
import { showProgressIndicator } from './ProgressIndicator';

/** What a view reads to draw a screen's spinner. */
export type SpinnerFields = Readonly<Pick<LoadingScreen, 'isLoading' | 'loadingMessage' | 'spinnerHeld'>>;

/** The screen draws its spinner: it is loading, and not within the first moment of a quick step. */
export const spinnerShown = (screen: Omit<SpinnerFields, 'loadingMessage'>): boolean =>
  screen.isLoading && !screen.spinnerHeld;

export interface LoadingFrameProps {
  screen: SpinnerFields;
  /** The app bar, drawn above the spinner too so that its buttons stay usable. */
  bar?: ReactNode;
  /** The body, built only while the screen is not loading. */
  children: () => ReactNode;
}

/** The frame of a loading screen: its bar, then the spinner with the screen's own caption, or the body. */
export function LoadingFrame({ screen, bar, children }: LoadingFrameProps) {
  return (
    <>
      {bar}
      {spinnerShown(screen) ? showProgressIndicator(screen.loadingMessage) : children()}
    </>
  );
}
