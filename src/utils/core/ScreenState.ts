import { scaledStep } from './stepScale';

/**
 * Base of every screen's state: the screen's fields and steps live in a subclass; the view
 * subscribes and only draws. Reactions that arrive after the screen closed are dropped.
 */
export abstract class ScreenState {
  private isMounted = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waiting = new Set<(open: boolean) => void>();

  get mounted(): boolean {
    return this.isMounted;
  }

  /** Runs `change` and redraws; does nothing once the screen has closed. */
  setState(change?: () => void): void {
    if (!this.isMounted) return;
    change?.();
    this.revision++;
    for (const listener of this.listeners) listener();
  }

  /** Called once when the screen opens. */
  initState(): void {}

  /** Called once when the screen closes. */
  dispose(): void {}

  /**
   * The system back action while this screen is on top: return true to refuse it (the screen
   * handles back itself or not at all), false to let the navigator pop the screen.
   */
  onSystemBack(): boolean {
    return false;
  }

  /** Runs `reaction` after `ms` unless the screen has closed by then. */
  later(ms: number, reaction: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isMounted) reaction();
    }, scaledStep(ms));
    this.timers.add(timer);
  }

  /** Waits `ms`; resolves true when the screen is still open then, false as soon as it closes. */
  delay(ms: number): Promise<boolean> {
    if (!this.isMounted) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.waiting.delete(resolve);
        resolve(this.isMounted);
      }, scaledStep(ms));
      this.timers.add(timer);
      this.waiting.add(resolve);
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.revision;

  /** The navigator opens the screen. */
  attach(): void {
    if (this.isMounted) return;
    this.isMounted = true;
    this.initState();
  }

  /** The navigator closes the screen. */
  detach(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const resolve of this.waiting) resolve(false);
    this.waiting.clear();
    this.dispose();
  }
}

/** A screen: what its caller passes, and the state it builds. Its view is registered by name. */
export interface Screen<S extends ScreenState = ScreenState> {
  readonly name: string;
  /** The arguments the screen was opened with by name (what its caller passed). */
  readonly openedWith?: Readonly<Record<string, unknown>>;
  createState(): S;
}

/** A screen whose body gives way to the loading view while `isLoading` is set. */
export type LoadingScreen = ScreenState & { isLoading: boolean };

/** A loading screen with a spinner caption of its own (the homes), not the shared `setting.loadingText`. */
export type CaptionedScreen = LoadingScreen & { loadingMessage: string };
