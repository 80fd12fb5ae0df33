import { Component, type ReactNode } from 'react';
import { reportCrash } from './crashReport';

interface CrashBoundaryProps {
  children: ReactNode;
  /** Drawn in the children's place once they failed (nothing when not given). */
  fallback?: ReactNode;
  /** A store whose next change draws the children again (the app went on from the report). */
  recoverOn?: (listener: () => void) => () => void;
}

/** Draws its children; when drawing them throws, reports the error and draws the fallback in their place. */
export class CrashBoundary extends Component<CrashBoundaryProps, { crashed: boolean }> {
  override state = { crashed: false };
  private unsubscribe: (() => void) | undefined;
  private recovery: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError(): { crashed: boolean } {
    return { crashed: true };
  }

  override componentDidMount(): void {
    this.unsubscribe = this.props.recoverOn?.(() => {
      // In a task of its own: children that fail again go round at most once a task, never in a
      // loop that would hold the page.
      if (this.state.crashed && this.recovery === undefined) {
        this.recovery = setTimeout(() => {
          this.recovery = undefined;
          this.setState({ crashed: false });
        });
      }
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    clearTimeout(this.recovery);
  }

  override componentDidCatch(error: unknown): void {
    reportCrash(error);
  }

  override render(): ReactNode {
    return this.state.crashed ? (this.props.fallback ?? null) : this.props.children;
  }
}
