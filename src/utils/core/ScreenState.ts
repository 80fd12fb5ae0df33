import { SnapshotStore } from './SnapshotStore';
import { scaledStep } from './stepScale';

/**
 * How long a step that sets the loading flag on a drawn screen may run before its spinner is
 * drawn: one that ends sooner draws only its result, with no spinner flashing in between.
 */
export const SPINNER_DELAY_MS = 100;

/**
 * Base of every screen's state: the screen's fields and steps live in a subclass; the view
 * subscribes and only draws. Reactions that arrive after the screen closed are dropped, and so
 * are those that arrive after the screen cancelled its steps.
 */
export abstract class ScreenState extends SnapshotStore<number> {
  private isOpen = false;
  private stepsCancelled = false;
  private revision = 0;
  /** The revision the views draw: it stays behind `revision` while a quick step holds the drawing. */
  private drawnRevision = 0;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  /** The last drawing showed the screen loading. */
  private loadingDrawn = false;
  /** The loading flag went off in this turn of the event loop; its end is drawn at the turn's end. */
  private loadEndPending = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waiting = new Set<(open: boolean) => void>();

  /** The screen is open and its steps may still act. */
  get mounted(): boolean {
    return this.isOpen && !this.stepsCancelled;
  }

  /**
   * A step set the loading flag a moment ago and has not ended: the screen's drawing holds still
   * (the page as it was, no spinner) until the step ends or the moment has passed.
   */
  get spinnerHeld(): boolean {
    return this.spinnerTimer !== undefined;
  }

  /**
   * Runs `change` and redraws; does nothing once the screen has closed. A change that sets the
   * loading flag of a screen a view draws is drawn only once the step has run for
   * `SPINNER_DELAY_MS`; the changes made meanwhile are drawn together with the step's end.
   */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    const wasLoading = this.loadingFlag();
    change?.();
    this.revision++;
    if (this.loadingFlag()) {
      if (this.spinnerHeld) return;
      if (!this.loadingDrawn && !this.loadEndPending && this.watched) return this.holdSpinner();
      return this.draw();
    }
    // A step's end is drawn once the turn of the event loop ends: a step that hands over to the
    // next at once keeps its spinner (or its hold) instead of drawing the page in between.
    if (wasLoading && (this.spinnerHeld || this.loadingDrawn)) return this.drawLoadEnd();
    this.endSpinnerHold();
    this.draw();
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

  /**
   * The one way a step pauses: `if (!(await this.delay(ms))) return;`. Resolves true when the
   * screen is still open then, false as soon as it closes, so what follows stays in the step
   * (and in its error handling) and never runs for a closed screen.
   */
  delay(ms: number): Promise<boolean> {
    return this.mounted ? this.wait(ms) : Promise.resolve(false);
  }

  /**
   * Ends every step under way while the screen stays on the stack, as closing it would: pending
   * `delay`s give false at once, and from now on `mounted`
   * is false and `setState` draws nothing, so a late reply finds the screen gone. The step that
   * cancels goes on with the wait it gets back, which gives false only once the screen closes.
   */
  protected cancelSteps(): (ms: number) => Promise<boolean> {
    this.stepsCancelled = true;
    this.endWaits();
    // What the cancelled step had changed is drawn as it stands (its spinner included).
    if (this.spinnerHeld) {
      this.endSpinnerHold();
      this.draw();
    }
    return (ms) => (this.isOpen ? this.wait(ms) : Promise.resolve(false));
  }

  protected snapshot(): number {
    return this.drawnRevision;
  }

  /** The navigator opens the screen. */
  attach(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.initState();
  }

  /** The navigator closes the screen. */
  detach(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.endWaits();
    this.endSpinnerHold();
    this.dispose();
  }

  /** Waits `ms`; gives false as soon as the screen closes or cancels its steps. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.waiting.delete(resolve);
        resolve(this.isOpen);
      }, scaledStep(ms));
      this.timers.add(timer);
      this.waiting.add(resolve);
    });
  }

  private loadingFlag(): boolean {
    return (this as Partial<LoadingScreen>).isLoading === true;
  }

  private holdSpinner(): void {
    this.spinnerTimer = setTimeout(() => {
      this.spinnerTimer = undefined;
      if (this.mounted) this.draw();
    }, scaledStep(SPINNER_DELAY_MS));
  }

  private drawLoadEnd(): void {
    if (this.loadEndPending) return;
    this.loadEndPending = true;
    queueMicrotask(() => {
      this.loadEndPending = false;
      if (!this.isOpen || this.loadingFlag()) return;
      this.endSpinnerHold();
      this.draw();
    });
  }

  private endSpinnerHold(): void {
    clearTimeout(this.spinnerTimer);
    this.spinnerTimer = undefined;
  }

  private draw(): void {
    this.drawnRevision = this.revision;
    this.loadingDrawn = this.loadingFlag();
    this.emit();
  }

  private endWaits(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const resolve of this.waiting) resolve(false);
    this.waiting.clear();
  }
}

/** A screen: what its caller passes, and the state it builds. Its view is registered by name. */
export interface Screen<S extends ScreenState = ScreenState> {
  readonly name: string;
  /** The arguments the screen was opened with by name (what its caller passed). */
  readonly openedWith?: Readonly<Record<string, unknown>>;
  createState(): S;
}

/**
 * A screen whose body gives way to the loading view while `isLoading` is set; the spinner shows
 * the screen's own `loadingMessage`, so a covered screen keeps its caption while another one loads.
 */
export type LoadingScreen = ScreenState & { isLoading: boolean; loadingMessage: string };
