/*
 * Runs the system back action against the app's own navigator and dialogs, with a mock in place of
 * the platform's exit. The navigator is shared by all the tests, so each starts with
 * `pushRemoveUntil`, which drops whatever stack an earlier one left. The suite sets no screen
 * preparer, so an opening shows at once and the stack can be read right after a push.
 */
import { describe, expect, test, vi } from 'vitest';
import { systemBack } from '../../platform/backButton';
import { dialogs } from './dialogs';
import { appNavigator } from './navigation';
import { ScreenState, type Screen } from './ScreenState';
import { handleSystemBack } from './systemBackHandler';

class PageState extends ScreenState {
  constructor(private readonly refusesBack: boolean) {
    super();
  }
  override onSystemBack(): boolean {
    return this.refusesBack;
  }
}

const page = (name: string, refusesBack = false): Screen<PageState> => ({
  name,
  createState: () => new PageState(refusesBack),
});

function withExit() {
  const exitApp = vi.fn();
  systemBack.use({ listen: () => undefined, exitApp });
  return exitApp;
}

const alert = (dismissOnBack: boolean) =>
  dialogs.show({
    style: 'ios',
    title: 'INFO',
    message: 'm',
    actions: [{ text: 'OK' }],
    dismissOnBackdrop: false,
    dismissOnBack,
  });

describe('the system back action', () => {
  test('closes the top screen with no result, and on the last screen leaves the app', async () => {
    const exitApp = withExit();
    appNavigator.pushRemoveUntil(page('A'));
    const closed = appNavigator.push(page('B'));
    // `pop` shortens the stack before it settles the closed entry, so the stack can be checked at
    // once while the result is awaited.
    handleSystemBack();
    expect(appNavigator.stack.map((entry) => entry.screen.name)).toEqual(['A']);
    await expect(closed).resolves.toBeUndefined();
    expect(exitApp).not.toHaveBeenCalled();
    // Only A is left now, so the handler takes the exit branch and pops nothing: the stack still
    // holds one screen.
    handleSystemBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack).toHaveLength(1);
  });

  test('a screen that refuses it stays', () => {
    const exitApp = withExit();
    appNavigator.pushRemoveUntil(page('A'));
    void appNavigator.push(page('Questionnaire', true));
    handleSystemBack();
    expect(appNavigator.top()?.screen.name).toBe('Questionnaire');
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('a shown dialog takes it first: closed when it allows, kept when it refuses', () => {
    withExit();
    appNavigator.pushRemoveUntil(page('A'));
    void appNavigator.push(page('B'));
    alert(false);
    handleSystemBack();
    expect(dialogs.all).toHaveLength(1);
    // The refusing dialog is still shown, so it must go before the next one or the final count
    // could not reach 0.
    dialogs.reset();
    alert(true);
    handleSystemBack();
    expect(dialogs.all).toHaveLength(0);
    // Neither back action got past the dialogs, so both A and B are still open.
    expect(appNavigator.stack).toHaveLength(2);
  });
});
