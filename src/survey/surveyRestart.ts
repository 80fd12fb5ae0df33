/**
 * The restart that a refused header of the running survey causes. The first refusal restarts
 * the app at the splash screen, which comes back to the questionnaire through the home. When
 * the questionnaire meets the refusal again after that restart, going round once more would
 * only repeat it: the app stops on the home, which says why once and lets the user try again.
 */
type RestartState = { kind: 'none' } | { kind: 'restarted' } | { kind: 'stopped'; reason: string };

let state: RestartState = { kind: 'none' };

export const surveyRestart = {
  /** The questionnaire's header was refused for `reason`: where the app goes now. */
  refused(reason: string): 'Splash' | 'Home' {
    if (state.kind === 'none') {
      state = { kind: 'restarted' };
      return 'Splash';
    }
    state = { kind: 'stopped', reason };
    return 'Home';
  },

  /** The questionnaire's header was taken: a later refusal restarts again. */
  taken(): void {
    state = { kind: 'none' };
  },

  /**
   * Asked by the home before it opens the questionnaire: why it must not, once, when a restart
   * stopped there. A try after that opens it again, and a refusal then stops at once.
   */
  stoppedFor(): string | undefined {
    if (state.kind !== 'stopped') return undefined;
    const { reason } = state;
    state = { kind: 'restarted' };
    return reason;
  },
};
