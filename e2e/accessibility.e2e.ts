/*
 * Opens the app in one state after another and asks axe-core about each. A table gives each case a
 * screen name, a way to open it and, where needed, an action to take there and a spinner to hold
 * on; one parametrised test takes every case through the same steps: open, come to rest, act,
 * check, close. Each case starts and closes its own road and sets faults and switches on that
 * road's stub, which is what lets the cases run at once.
 */
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { describe, test } from 'vitest';
import type { ProbeScreen } from './probe/keys';
import { openOnScreens, probeBuild } from './support/probe';
import { startRoad, type Road } from './support/road';
import { screen, shownAlert } from './support/screens';
import { openStartedSurvey } from './support/startedSurvey';

// What a screen reader meets on the screens of the three editions, as axe-core judges it at phone
// size. Two rules are left out on purpose: pinch zoom stays off (a field app keeps its layout),
// and the colours are the app's own design.

const LEFT_OUT = new Set(['meta-viewport', 'color-contrast']);

const probe = probeBuild();
/**
 * With these keys in place the app's own start lands on `Home`; FIELD_KEYS lead to `HomeDaribenta`
 * and VENDOR_KEYS to `HomeSurveyVendor`. Cases that need more, such as `id_daily_visit`, spread a
 * set into a new object and leave the set itself alone, since it is shared between cases.
 */
const OUTLET_KEYS = { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' };
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' };
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };
const OUTLET = { outletName: 'TOKO SINAR MAS', outletCode: 'C0101' };

/**
 * The parts run in a fixed order: `open`, the wait for rest, `then`, the wait for `spinner`, the
 * check. A `then` can thus count on a screen that has ended its entrance, and a `spinner` may be
 * one that only `then` brings up, as in the login case.
 */
interface ScreenCase {
  /** The screen the state is on. */
  name: string;
  /** How the app gets there: its own start with these keys, or the probe's stack. */
  open: (road: Road) => Promise<void>;
  /** What is done on the screen once it is at rest, before the check. */
  then?: (shown: Locator, road: Road) => Promise<void>;
  /** The spinner the state shows while the check runs (otherwise the check waits for the screen's to end). */
  spinner?: string;
}

/**
 * Gives back a function and opens nothing yet: the table is built when the file loads, before any
 * case has its road.
 */
const onStack = (stack: ProbeScreen[], keys: Record<string, string | boolean>) => (road: Road) =>
  openOnScreens(road, stack, keys);
/**
 * The app picks the first screen from the keys, so the case's `name` must be the screen this start
 * ends on; otherwise the first wait in `atRest` runs out.
 */
const started = (keys: Record<string, string | boolean>) => (road: Road) => road.open(keys);
const planList = onStack([{ name: 'MenuCustomerListDaribenta' }], FIELD_KEYS);

/** Opens `item` of the home's drawer and waits for the dialog it brings up. */
async function fromMenu(shown: Locator, item: string, dialog: string): Promise<void> {
  // Playwright matches a name given as a string anywhere in the button's name and refuses to click
  // when several elements match, so `first()` settles on one.
  await shown.getByRole('button', { name: 'menu' }).first().click();
  // Limited to the drawer's panel, so a button with the same words on the home behind it is no
  // second match.
  await shown.locator('.home-drawer__panel').getByRole('button', { name: item }).click();
  await shown.getByRole('dialog', { name: dialog }).waitFor({ timeout: 15_000 });
}

/** Picks `route` in the route dialog and waits for its first row. */
async function pickRoute(shown: Locator, route: string): Promise<void> {
  await shown.getByRole('dialog', { name: 'Jalur' }).getByRole('button', { name: route }).click();
  // Without this wait the check could run on a list that is still empty and pass without judging a
  // single row.
  await shown.locator('.store-card__title').first().waitFor({ timeout: 15_000 });
}

const CASES: [string, ScreenCase][] = [
  ['the login form', { name: 'Login', open: started({}) }],
  [
    "the login's spinner",
    {
      name: 'Login',
      open: started({}),
      spinner: '.progress-indicator',
      async then(shown, road) {
        // Set once the form is up but before the tap, so the login request is the one that hangs
        // and the spinner stays while axe-core works.
        road.stub.setFault({ path: '/Daribenta//login_user', kind: 'hang' });
        await shown.getByLabel('Username', { exact: true }).fill('DK01');
        await shown.getByLabel('Password', { exact: true }).fill('demo123');
        await shown.getByRole('button', { name: 'Login', exact: true }).click();
      },
    },
  ],
  [
    "a screen's spinner",
    {
      name: 'HomeSurveyVendor',
      // Here the request goes out as the screen starts, so the fault has to stand before
      // `road.open`; set in `then`, it could come too late.
      open: async (road) => {
        road.stub.setFault({ path: '/SurveyVendor//list_trx_history', kind: 'hang' });
        await road.open(VENDOR_KEYS);
      },
      spinner: '.progress-indicator',
    },
  ],
  [
    "the device check's spinner",
    {
      name: 'Home',
      // Both settings go in before the start: the switch brings up the device check, and the fault
      // waits for the request that follows VERIFIKASI, to keep the dialog in its progress state.
      open: async (road) => {
        road.stub.setSwitch('tokenMismatch', true);
        road.stub.setFault({ path: '/Example_Test//sending_otp_check_by_user_mobile', kind: 'hang' });
        await road.open(OUTLET_KEYS);
      },
      spinner: '.outlet-dialog__box--progress',
      async then(shown) {
        await shown.getByRole('alertdialog').getByLabel('TOKEN').fill('123456');
        await shown.getByRole('button', { name: 'VERIFIKASI' }).click();
      },
    },
  ],
  [
    'an INFO dialog',
    {
      name: 'Login',
      open: started({}),
      async then(shown, road) {
        await shown.getByLabel('Username', { exact: true }).fill('DK01');
        await shown.getByLabel('Password', { exact: true }).fill('salah');
        await shown.getByRole('button', { name: 'Login', exact: true }).click();
        // Without this wait the check could judge the bare form while the answer to the wrong
        // password is still on its way.
        await shownAlert(road.page).waitFor({ timeout: 15_000 });
      },
    },
  ],
  [
    'the device check',
    {
      name: 'Home',
      open: async (road) => {
        road.stub.setSwitch('tokenMismatch', true);
        await road.open(OUTLET_KEYS);
      },
      then: (shown) => shown.getByRole('alertdialog').waitFor({ timeout: 15_000 }),
    },
  ],
  ['the outlet home', { name: 'Home', open: started(OUTLET_KEYS) }],
  [
    "the outlet home's drawer",
    {
      name: 'Home',
      open: started(OUTLET_KEYS),
      then: (shown) => shown.getByRole('button', { name: 'menu' }).first().click(),
    },
  ],
  [
    "the outlet list's route dialog",
    { name: 'Home', open: started(OUTLET_KEYS), then: (shown) => fromMenu(shown, 'CUSTOMER LIST', 'Jalur') },
  ],
  [
    'the outlet list',
    {
      name: 'Home',
      open: started(OUTLET_KEYS),
      // The case's name stays `Home` because the list appears inside that screen: both helpers
      // search within the same `shown`. The route dialog must be open before `pickRoute` can press
      // a route in it.
      then: async (shown) => {
        await fromMenu(shown, 'CUSTOMER LIST', 'Jalur');
        await pickRoute(shown, 'JALUR SENIN A');
      },
    },
  ],
  [
    'the survey list',
    {
      name: 'ListSurveyGroup',
      open: onStack([{ name: 'ListSurveyGroup' }], { ...OUTLET_KEYS, s_kodeOutlet: 'K0001' }),
    },
  ],
  ['the questionnaire', { name: 'ListSurveyDetail', open: openStartedSurvey }],
  ['the survey photo', { name: 'PhotoSurvey', open: onStack([{ name: 'PhotoSurvey', args: OUTLET }], OUTLET_KEYS) }],
  ['the field home', { name: 'HomeDaribenta', open: started(FIELD_KEYS) }],
  [
    "the field home's date picker",
    {
      name: 'HomeDaribenta',
      open: started(FIELD_KEYS),
      then: async (shown, road) => {
        await shown.getByRole('button', { name: 'Tanggal', exact: true }).click();
        // Searched from the page and not from `shown`, so the picker is found wherever it is
        // attached.
        await road.page.locator('ion-datetime').first().waitFor();
      },
    },
  ],
  ["the plan list's route dialog", { name: 'MenuCustomerListDaribenta', open: planList }],
  [
    'the plan list',
    { name: 'MenuCustomerListDaribenta', open: planList, then: (shown) => pickRoute(shown, 'RUTE KAMIS 1') },
  ],
  [
    'the check-in',
    { name: 'VisitInDaribenta', open: onStack([{ name: 'VisitInDaribenta', args: OUTLET }], FIELD_KEYS) },
  ],
  [
    "the open visit's activities",
    {
      name: 'ListActivityDaribenta',
      // With the switch set first, the same keys that lead to the field home in other cases land
      // on the activity list instead.
      open: async (road) => {
        road.stub.setSwitch('onGoingVisit', true);
        await road.open(FIELD_KEYS);
      },
    },
  ],
  [
    'the check-out',
    {
      name: 'VisitOutDaribenta',
      open: onStack([{ name: 'VisitOutDaribenta', args: OUTLET }], { ...FIELD_KEYS, id_daily_visit: '7010' }),
    },
  ],
  [
    'a past visit',
    {
      name: 'ViewVisitDaribenta',
      open: onStack(
        [
          {
            name: 'ViewVisitDaribenta',
            args: { ...OUTLET, dailyVisitId: '7003', adminComment: 'Foto display kurang jelas' },
          },
        ],
        FIELD_KEYS,
      ),
    },
  ],
  [
    "an activity's photo log",
    {
      name: 'ActivityDisplayKopiDaribenta',
      open: onStack(
        [{ name: 'ActivityDisplayKopiDaribenta', args: { activityDesc: 'Foto Display', activityId: '1' } }],
        {
          ...FIELD_KEYS,
          id_daily_visit: '7001',
          customer_name: 'TOKO SINAR MAS',
          customer_code: 'C0101',
        },
      ),
    },
  ],
  [
    'an activity photo to add',
    {
      name: 'AddActivityPhotoDaribenta',
      open: onStack([{ name: 'AddActivityPhotoDaribenta', args: { activityDesc: 'Foto Display', activityId: '1' } }], {
        ...FIELD_KEYS,
        id_daily_visit: '7010',
      }),
    },
  ],
  [
    'an activity photo to change',
    {
      name: 'UpdateActivityPhotoDaribenta',
      open: onStack(
        [
          {
            name: 'UpdateActivityPhotoDaribenta',
            args: {
              trxActivityId: '1',
              activityId: '1',
              activityDesc: 'Foto Display',
              photoFileName: 'a.jpg',
              activityRemarks: '',
            },
          },
        ],
        { ...FIELD_KEYS, id_daily_visit: '7010' },
      ),
    },
  ],
  [
    "a past visit's photos",
    {
      name: 'ViewActivityDisplayKopiDaribenta',
      open: onStack(
        [
          {
            name: 'ViewActivityDisplayKopiDaribenta',
            args: { activityDesc: 'Foto Display', activityId: '1', dailyVisitId: '7003', ...OUTLET },
          },
        ],
        FIELD_KEYS,
      ),
    },
  ],
  [
    'a photo of a past visit enlarged',
    {
      name: 'ViewActivityDisplayKopiDaribenta',
      open: onStack(
        [
          {
            name: 'ViewActivityDisplayKopiDaribenta',
            args: { activityDesc: 'Foto Display', activityId: '1', dailyVisitId: '7003', ...OUTLET },
          },
        ],
        FIELD_KEYS,
      ),
      then: async (shown) => {
        // The tap itself waits for the first tile to arrive, so the photos need no wait of their
        // own; the next line waits for the enlarged image, so the check does not run on the grid
        // alone.
        await shown.locator('.photo-grid__tile').first().click({ timeout: 15_000 });
        await shown.locator('.pswp img.pswp__img').waitFor({ timeout: 15_000 });
      },
    },
  ],
  [
    "a past visit's comments",
    {
      name: 'ViewCommentDaribenta',
      open: onStack([{ name: 'ViewCommentDaribenta', args: { dailyVisitId: '7003' } }], FIELD_KEYS),
    },
  ],
  ['the vendor home', { name: 'HomeSurveyVendor', open: started(VENDOR_KEYS) }],
  [
    "a vendor's earlier photos",
    {
      name: 'ActivitySv',
      open: onStack([{ name: 'ActivitySv', args: { selectedVendorId: 'V12', fromHistory: true } }], VENDOR_KEYS),
      then: async (shown) => {
        await shown.getByRole('button', { name: 'PHOTO HISTORY' }).click();
        await shown.locator('.photo-grid__tile').first().waitFor({ timeout: 15_000 });
      },
    },
  ],
  [
    'a vendor photo to add',
    {
      name: 'AddActivityPhotoSv',
      open: onStack([{ name: 'AddActivityPhotoSv', args: { selectedVendorId: 'V12' } }], VENDOR_KEYS),
    },
  ],
  [
    'a vendor photo to change',
    {
      name: 'UpdateActivityPhotoSv',
      open: onStack(
        [
          {
            name: 'UpdateActivityPhotoSv',
            args: { trxSurveyId: '1', activityDesc: 'Foto', photoFileName: 'a.jpg', activityRemarks: '' },
          },
        ],
        VENDOR_KEYS,
      ),
    },
  ],
];

/** The serious and critical violations axe-core finds in the page as it is now. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Defines `window.axe` in the page, which the next step needs: a function given to `evaluate`
  // runs in the page and cannot reach this file's import.
  await page.addScriptTag({ content: axe.source });
  const { violations } = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, { resultTypes: ['violations'] }),
  );
  // The left-out rules still run and are dropped here by id, as are violations of lower impact.
  // Each element gets its own line, so a rule broken by two buttons gives two entries and a
  // failing test names both.
  return violations
    .filter(
      (violation) => !LEFT_OUT.has(violation.id) && (violation.impact === 'serious' || violation.impact === 'critical'),
    )
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${violation.help})`),
    );
}

/** Waits until the screen has ended its entrance and its spinner has gone (no poll: the tests run at once). */
async function atRest(shown: Locator, withSpinner: boolean): Promise<void> {
  await shown.waitFor({ timeout: 15_000 });
  // `finished` rejects when an animation is cancelled, and one rejection would fail the whole
  // `Promise.all`, so a cancelled animation counts as ended. Only animations on the screen's own
  // element are awaited, not those of elements inside it.
  await shown.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
  // Skipped for a case that names a spinner: its request may be hanging, and the indicator would
  // then still be there when the wait runs out.
  if (!withSpinner) await shown.locator('.progress-indicator').waitFor({ state: 'detached', timeout: 15_000 });
}

describe('what a screen reader meets', () => {
  // `for` hands over the whole table row as one argument and the test context as the second.
  // `expect` comes from that context so that each assertion belongs to the right test while
  // several run at once.
  test.concurrent.for(CASES)('%s has no serious violation', async ([, { name, open, then, spinner }], { expect }) => {
    const road = await startRoad(probe);
    try {
      await open(road);
      const shown = screen(road.page, name);
      await atRest(shown, spinner !== undefined);
      await then?.(shown, road);
      // Without a spinner this stays undefined: the wait below is skipped, and the later
      // visibility check compares undefined with false and passes.
      const spinning = spinner ? shown.locator(spinner) : undefined;
      await spinning?.waitFor();
      expect(await seriousViolations(road.page)).toEqual([]);
      // The check ran on the spinner, not on what followed it.
      expect(await spinning?.isVisible()).not.toBe(false);
      expect(road.pageErrors).toEqual([]);
    } finally {
      // Reached after a failed expectation too, so a failing case does not leave its road open
      // beside those still running.
      await road.close();
    }
  });
});
