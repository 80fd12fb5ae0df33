/*
 * Starts the app as a developer would, on ports other than the usual ones, and signs in through a
 * phone-sized page. The requests' origins show which server the app really talked to.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { startOnMovedPorts, type StartedApp } from '../scripts/startedApp';
import { newPhoneContext } from './support/road';
import { DEMO_PASSWORD, screen } from './support/screens';

let app: StartedApp | undefined;
// Cleaning up here rather than in the test stops the started processes even when an expectation
// fails.
afterEach(async () => {
  await app?.cleanUp();
  app = undefined;
});

describe('npm start', () => {
  test('on moved ports, the app it serves signs in against the stand-in it started', async () => {
    app = await startOnMovedPorts('npm start');
    const context = await newPhoneContext();
    try {
      const page = await context.newPage();
      const pageErrors: string[] = [];
      // Both listeners are attached before the page loads, so errors and requests from the first
      // load are caught.
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      const requests: string[] = [];
      page.on('request', (request) => requests.push(new URL(request.url()).origin));
      await page.goto(`http://127.0.0.1:${app.ports.app}/`);

      // The development server compiles the app on its first load: far slower than the test build.
      const login = screen(page, 'Login');
      await login.waitFor({ timeout: 60_000 });
      await login.getByLabel('Username', { exact: true }).fill('DK01');
      await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await screen(page, 'HomeDaribenta').waitFor({ timeout: 60_000 });

      expect(requests).toContain(`http://127.0.0.1:${app.ports.prod}`);
      // A login that worked could still have used a fixed address, so port 8701 must not appear at
      // all.
      expect(requests).not.toContain('http://127.0.0.1:8701');
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
