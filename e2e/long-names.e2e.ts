/*
 * Measures in the page how lists and screens hold up when names and notes are very long. The first
 * half sets a name length, opens a home screen and compares the first row's shape with an ideal
 * one from `whole`. The second half runs a table of cases: each opens a screen and hands back the
 * element that must stay low and the controls that must stay within reach. The switches are set
 * before the app opens, and the helpers wait for loading to end before anything is measured.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Road } from './support/road';
import { fromDrawer, roadForEachTest, screen, screenAtRest } from './support/screens';

// A long outlet, customer or vendor name (the stand-in's longNames switch gives every list's first
// row one) wraps or ends in an ellipsis inside its row: the row stays within the screen, no
// higher than a third of it, and its icons, arrows and marks keep their size inside it.

const OUTLET_KEYS = { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' };
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' };
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };

/**
 * Plain booleans, because the measuring runs in the browser and its result has to travel back as
 * data; one `toEqual` then compares the whole shape.
 */
interface RowShape {
  /** The row's box is inside the screen's width and under a third of its height. */
  fits: boolean;
  /** The name's text box ends inside the row. */
  nameInside: boolean;
  /** Each control: drawn at its size, wholly inside the row. */
  controls: boolean[];
}

/** How the first row of `rows` is laid out, with `name` its name and `controls` what it must keep whole. */
async function firstRowShape(rows: Locator, name: string, controls: string[]): Promise<RowShape> {
  await rows.first().waitFor({ timeout: 15_000 });
  // The callback runs inside the page and cannot see this function's variables, so `name` and
  // `controls` are passed in as its argument.
  return rows.first().evaluate(
    (row, { name, controls }) => {
      const box = row.getBoundingClientRect();
      // A missing element gives no box and counts as not inside. One pixel of slack absorbs
      // fractional layout, and the least width of 8 catches an icon squeezed flat by the name
      // beside it.
      const inside = (element: Element | null) => {
        const part = element?.getBoundingClientRect();
        return (
          part !== undefined &&
          part.width >= 8 &&
          part.left >= box.left - 1 &&
          part.right <= box.right + 1 &&
          part.top >= box.top - 1 &&
          part.bottom <= box.bottom + 1
        );
      };
      const nameBox = row.querySelector(name);
      // The name must also not run sideways out of its own box: with a `clientWidth` of 200, a
      // `scrollWidth` of 201 passes and 202 fails. A name that is not found compares Infinity with
      // 1 and fails too.
      return {
        fits: box.left >= 0 && box.right <= window.innerWidth + 1 && box.height < window.innerHeight / 3,
        nameInside: inside(nameBox) && (nameBox?.scrollWidth ?? Infinity) <= (nameBox?.clientWidth ?? 0) + 1,
        controls: controls.map((css) => inside(row.querySelector(css))),
      };
    },
    { name, controls },
  );
}

/**
 * The shape of a row with nothing wrong: `whole(2)` expects `[true, true]` for its controls, and
 * `whole(0)` an empty list for a row that has none to check.
 */
const whole = (controls: number): RowShape => ({ fits: true, nameInside: true, controls: Array(controls).fill(true) });

async function idle(road: Road, keys: Record<string, string | boolean>, name: string, length: number) {
  road.stub.setSwitch('longNames', length);
  await road.open(keys);
  const home = screen(road.page, name);
  await home.waitFor({ timeout: 15_000 });
  // Rows can still move while loading goes on, so the screen counts as idle once no progress
  // indicator is left in it.
  await expect.poll(() => home.locator('.progress-indicator').count(), { timeout: 15_000 }).toBe(0);
  return home;
}

/**
 * The click waits up to 15 seconds for the route's button, so callers need not wait for the dialog
 * first.
 */
const pickRoute = (where: Locator, route: string) =>
  where.getByRole('dialog', { name: 'Jalur' }).getByRole('button', { name: route }).click({ timeout: 15_000 });

describe.each([120, 700, 5000])('a name of %i characters', (length) => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test('outlet home: the history card and the outlet card', async () => {
    const home = await idle(road, OUTLET_KEYS, 'Home', length);
    const history = home.locator('.outlet-history-card');
    expect(await firstRowShape(history, '.outlet-history-card__title', ['.outlet-history-card__icon'])).toEqual(
      whole(1),
    );
    await fromDrawer(road, 'Home', 'CUSTOMER LIST');
    await pickRoute(home, 'JALUR SENIN A');
    const outlets = home.locator('.store-card');
    expect(await firstRowShape(outlets, '.store-card__title', ['.store-card__icon', '.store-card__arrow'])).toEqual(
      whole(2),
    );
  });

  test('field home: the history card and the plan card', async () => {
    const { page } = road;
    const home = await idle(road, FIELD_KEYS, 'HomeDaribenta', length);
    const history = home.locator('.field-history-card');
    const historyControls = ['.field-history-card__icon', '.field-history-card__side'];
    expect(await firstRowShape(history, '.field-history-card__title', historyControls)).toEqual(whole(2));
    await fromDrawer(road, 'HomeDaribenta', 'CUSTOMER LIST');
    const plan = screen(page, 'MenuCustomerListDaribenta');
    await pickRoute(plan, 'RUTE KAMIS 1');
    const cards = plan.locator('.store-card');
    // A customer checked in today shows "Visited" in place of the arrow.
    const planControls = ['.store-card__icon', '.store-card__arrow, .store-card__visited'];
    expect(await firstRowShape(cards, '.store-card__title', planControls)).toEqual(whole(2));
  });

  test('vendor home: the history card, the picker row and the picked name before the arrow', async () => {
    const { page } = road;
    const home = await idle(road, VENDOR_KEYS, 'HomeSurveyVendor', length);
    const history = home.locator('.field-history-card');
    const historyControls = ['.field-history-card__icon', '.field-history-card__side'];
    expect(await firstRowShape(history, '.field-history-card__title', historyControls)).toEqual(whole(2));
    await home.getByRole('button', { name: 'TAMBAH SURVEY VENDOR' }).first().click();
    const activity = screen(page, 'ActivitySv');
    await activity.getByLabel('Pilih Vendor').click({ timeout: 15_000 });
    const rows = page.getByTestId('vendor-sheet').locator('.vendor-sheet__row');
    expect(await firstRowShape(rows, '.vendor-sheet__name', [])).toEqual(whole(0));
    await rows.first().click();
    await page.getByTestId('vendor-sheet').waitFor({ state: 'hidden' });
    // An input shows its value on one line, so the row check does not fit here. The value must
    // keep its full length while the style shortens what is seen, and the arrow must lie within
    // the input's own left and right edges.
    const picked = await activity.locator('.activity-sv__vendor').evaluate((field) => {
      const input = field.querySelector('input');
      const arrow = field.querySelector('.activity-sv__vendor-arrow')?.getBoundingClientRect();
      const box = input?.getBoundingClientRect();
      return {
        length: input?.value.length,
        ellipsis: input ? getComputedStyle(input).textOverflow : '',
        arrowInside: !!arrow && !!box && arrow.width >= 8 && arrow.right <= box.right && arrow.left >= box.left,
      };
    });
    expect(picked).toEqual({ length, ellipsis: 'ellipsis', arrowInside: true });
  });
});

// Every text that a record brings is bounded where it is listed, and a screen with such a text
// still reaches each of its controls by scrolling: a tap at a control's middle lands on it.

const LONG = 5000;

/** Scrolls `control` into view; it is then drawn at a usable size on the phone's width and a tap at its middle reaches it. */
async function reachable(control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    // These coordinates are relative to the visible screen, so a control left partly outside after
    // scrolling fails. On a page 360 wide, x 300 with width 62 ends at 362, beyond the 361
    // allowed.
    const { x, y, width, height } = element.getBoundingClientRect();
    if (height < 24 || x < 0 || x + width > window.innerWidth + 1 || y < 0 || y + height > window.innerHeight + 1)
      return false;
    // Finds what a tap at the middle would hit; a bar or dialog lying over the control is returned
    // in its place.
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    // For an element in a shadow tree the document reports the tree's host, not the element
    // itself, so the host counts as a hit. Outside a shadow tree the root has no `host`, and only
    // the first test can succeed.
    const host = (element.getRootNode() as ShadowRoot).host;
    return hit !== null && (element.contains(hit) || hit === host);
  });
}

/**
 * An element without a box counts as infinitely high, so it cannot pass an upper limit by being
 * absent.
 */
const height = async (element: Locator) => (await element.boundingBox())?.height ?? Infinity;

interface LongTextCase {
  /**
   * Names the case in the test's title; one test below also finds its case by the word "comment"
   * in it.
   */
  where: string;
  /** Opens the screen with the switch set; gives the element holding the long text and the controls to reach. */
  open(road: Road): Promise<{ bounded: Locator; controls: Locator[] }>;
  /** The bounded element's highest height, in CSS pixels. */
  maxHeight: number;
}

/**
 * Waits for the first tile because callers list the tiles with `all()`, which takes those present
 * at that moment and does not wait.
 */
const outletRoutes = async (road: Road) => {
  const home = await idle(road, OUTLET_KEYS, 'Home', LONG);
  await fromDrawer(road, 'Home', 'CUSTOMER LIST');
  const dialog = home.getByRole('dialog', { name: 'Jalur' });
  await dialog.locator('.route-dialog__tile').first().waitFor({ timeout: 15_000 });
  return dialog;
};

/**
 * The field user's dialog belongs to the customer list screen, not to the home screen, so it is
 * looked up there.
 */
const fieldRoutes = async (road: Road) => {
  await idle(road, FIELD_KEYS, 'HomeDaribenta', LONG);
  await fromDrawer(road, 'HomeDaribenta', 'CUSTOMER LIST');
  const dialog = screen(road.page, 'MenuCustomerListDaribenta').getByRole('dialog', { name: 'Jalur' });
  await dialog.locator('.route-dialog__tile').first().waitFor({ timeout: 15_000 });
  return dialog;
};

const LONG_TEXTS: LongTextCase[] = [
  {
    where: "the outlet route dialog's tile",
    maxHeight: 100,
    async open(road) {
      const dialog = await outletRoutes(road);
      const tiles = dialog.locator('.route-dialog__tile');
      return {
        bounded: tiles.first(),
        controls: [...(await tiles.all()), dialog.getByRole('button', { name: 'OK', exact: true })],
      };
    },
  },
  {
    where: "the field route dialog's tile",
    maxHeight: 100,
    async open(road) {
      const dialog = await fieldRoutes(road);
      const tiles = dialog.locator('.route-dialog__tile');
      return {
        bounded: tiles.first(),
        controls: [...(await tiles.all()), dialog.getByRole('button', { name: 'OK', exact: true })],
      };
    },
  },
  {
    where: 'the open visit: an activity row',
    maxHeight: 100,
    async open(road) {
      // With a visit under way the app opens on the visit's activities, so this case does not go
      // through `idle`, which would wait for a home screen.
      road.stub.setSwitch('onGoingVisit', true);
      road.stub.setSwitch('longNames', LONG);
      await road.open(FIELD_KEYS);
      const list = screen(road.page, 'ListActivityDaribenta');
      // All four rows must be there before `all()` below collects them, or a late row would go
      // unchecked.
      await expect.poll(() => list.locator('.visit-activity').count(), { timeout: 15_000 }).toBe(4);
      await screenAtRest(list);
      const rows = list.locator('.visit-activity');
      return {
        bounded: rows.first(),
        controls: [...(await rows.all()), list.getByRole('button', { name: 'VISIT OUT', exact: true })],
      };
    },
  },
  {
    where: "the past visit: the office's comment",
    maxHeight: 120,
    async open(road) {
      const home = await idle(road, FIELD_KEYS, 'HomeDaribenta', LONG);
      await home.locator('.field-history-card').first().click();
      const view = screen(road.page, 'ViewVisitDaribenta');
      await expect.poll(() => view.locator('.visit-activity').count(), { timeout: 15_000 }).toBe(4);
      await screenAtRest(view);
      // The activity rows come last on purpose: a later test takes the final entry as the visit's
      // last activity.
      const controls = [
        view.getByRole('button', { name: 'Lihat Komentar' }),
        ...(await view.locator('.visit-activity').all()),
      ];
      return { bounded: view.locator('.view-visit__comment'), controls };
    },
  },
  {
    where: "a past visit's photo shown alone: its note",
    maxHeight: 160,
    async open(road) {
      const home = await idle(road, FIELD_KEYS, 'HomeDaribenta', LONG);
      await home.locator('.field-history-card').first().click();
      await screen(road.page, 'ViewVisitDaribenta')
        .locator('.visit-activity', { hasText: 'Foto Display' })
        .click({ timeout: 15_000 });
      const photos = screen(road.page, 'ViewActivityDisplayKopiDaribenta');
      await photos.locator('.photo-grid__tile').first().click({ timeout: 15_000 });
      const single = photos.getByTestId('single-photo');
      // The note is bounded within the single photo's view, and closing that view is the control a
      // long note could push away.
      return {
        bounded: single.locator('.single-photo__note'),
        controls: [single.getByRole('button', { name: 'Tutup Foto' })],
      };
    },
  },
];

describe('a record whose texts are 5,000 characters long', () => {
  let road: Road;
  roadForEachTest((started) => (road = started));

  test.each(LONG_TEXTS)('$where is bounded and every control of its screen is reached', async ({ open, maxHeight }) => {
    const { bounded, controls } = await open(road);
    expect(await height(bounded)).toBeLessThanOrEqual(maxHeight);
    const reached = [];
    // One at a time, since each check scrolls the same screen. Results are gathered first so that
    // a failure shows which control was missed, by its position.
    for (const control of controls) reached.push(await reachable(control));
    expect(reached).toEqual(controls.map(() => true));
  });

  test("the past visit shows the office's whole comment at a tap, and its last activity is still reached by scrolling", async () => {
    const { open } = LONG_TEXTS.find((entry) => entry.where.includes('comment'))!;
    const { bounded, controls } = await open(road);
    await bounded.click();
    // The comment is fully open once its content is no higher than its box, give or take a pixel.
    // The height check after it makes sure the text was long enough to matter.
    await expect.poll(() => bounded.evaluate((element) => element.scrollHeight > element.clientHeight + 1)).toBe(false);
    expect(await height(bounded)).toBeGreaterThan(1000);
    expect(await reachable(controls.at(-1)!)).toBe(true);
    // A second tap folds the comment again, back under the same 120 pixels as in its table entry.
    await bounded.click();
    await expect.poll(() => height(bounded)).toBeLessThanOrEqual(120);
  });
});
