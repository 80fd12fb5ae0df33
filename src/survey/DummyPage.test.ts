/*
 * Checks both ways the reload page goes on to the questionnaire, the one-second wait and the back
 * arrow. The tests move fake time by hand, and share one stub server that is reset before each of
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import { openScreen, startTestStub, topScreen, useAppTimers } from '../test/harness';
import { appNavigator } from '../utils/core/navigation';
import { handleSystemBack } from '../utils/core/systemBackHandler';
import { DummyPage } from './DummyPage';

describe('the reload page', () => {
  useAppTimers();
  let stub: StubServer;
  beforeAll(async () => {
    stub = await startTestStub();
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    stub.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  test('refuses the system back and opens the questionnaire alone one second later', async () => {
    openScreen(new DummyPage());

    handleSystemBack();
    // The wait is 1000 ms: after 999 the page must still be on top, and the one further
    // millisecond opens the questionnaire.
    await vi.advanceTimersByTimeAsync(999);
    expect(topScreen()).toBe('DummyPage');
    await vi.advanceTimersByTimeAsync(1);

    expect(topScreen()).toBe('ListSurveyDetail');
    expect(appNavigator.stack).toHaveLength(1);
  });

  test('its back arrow goes on to the questionnaire at once, and only once', async () => {
    const page = openScreen(new DummyPage());

    page.closePage();
    page.closePage();
    const questionnaire = appNavigator.top()?.state;
    // Outlasts the page's own 1000 ms timer, so a second opening by it would show as a different
    // state object below.
    await vi.advanceTimersByTimeAsync(2000);

    expect(topScreen()).toBe('ListSurveyDetail');
    expect(appNavigator.top()?.state).toBe(questionnaire);
  });
});
