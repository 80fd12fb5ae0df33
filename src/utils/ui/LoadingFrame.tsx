import type { ReactNode } from 'react';
import type { LoadingScreen } from '../core/ScreenState';
import { showProgressIndicator } from './ProgressIndicator';

export interface LoadingFrameProps {
  screen: Readonly<Pick<LoadingScreen, 'isLoading' | 'loadingMessage'>>;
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
      {screen.isLoading ? showProgressIndicator(screen.loadingMessage) : children()}
    </>
  );
}
