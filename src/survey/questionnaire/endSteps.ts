import { dialogs } from '../../utils/core/dialogs';
import { AppLoaders } from '../../utils/core/AppLoaders';
import type { ScreenState } from '../../utils/core/ScreenState';

/** A step that sends its request once: a tap while it runs is ignored. */
export type EndStep = 'finish' | 'cancel' | 'reasons' | 'close' | 'reload';

/** What the end steps use of the questionnaire: its spinner and its pauses. */
export type EndStepScreen = Pick<ScreenState, 'delay' | 'setState'> & { isLoading: boolean };

/**
 * The end steps under way (the survey's ends and the reasons of the close): each runs once at
 * a time, and a failure brings the page back unless a reload is about to replace the screen.
 */
export class EndSteps {
  private readonly running = new Set<EndStep>();

  constructor(private readonly screen: EndStepScreen) {}

  /** Takes `step`, unless it runs already. */
  begin(step: EndStep): boolean {
    if (this.running.has(step)) return false;
    this.running.add(step);
    return true;
  }

  /** Takes `step` whatever runs: it follows a step that already took it. */
  take(step: EndStep): void {
    this.running.add(step);
  }

  /** `step` ended; the spinner stays for what follows. */
  end(step: EndStep): void {
    this.running.delete(step);
  }

  /** A step failed: the page is shown again as it was and can be tried again. */
  fail(step: EndStep): void {
    this.running.delete(step);
    this.spinnerOff();
  }

  /** A step failed: one second later the page comes back, with `text` shown when there is one. */
  async failLater(step: EndStep, text: string | undefined, change?: () => void): Promise<void> {
    if (!(await this.screen.delay(1000))) return;
    change?.();
    this.fail(step);
    if (text !== undefined) AppLoaders.showToastError(text);
  }

  /** Clears the spinner, unless a reload under way is about to replace the screen. */
  spinnerOff(): void {
    if (this.running.has('reload')) return;
    this.screen.setState(() => {
      this.screen.isLoading = false;
    });
  }
}

/** The "INFO" question before an end: "CANCEL" closes it, "OK" goes on with `onOk`. */
export function confirmEnd(question: string, onOk: () => void): void {
  dialogs.show({
    style: 'ios',
    title: 'INFO',
    message: question,
    actions: [
      { text: 'CANCEL', destructive: true },
      { text: 'OK', handler: onOk },
    ],
    dismissOnBackdrop: false,
    dismissOnBack: true,
  });
}
