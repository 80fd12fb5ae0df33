/**
 * Lists of 10,000 rows in the browser build (the stand-in's longLists switch), and the field
 * history at 50,000: Chromium at phone size against the production build. For the outlets of
 * today's route, the field history, the vendor history and the vendor picker it measures the
 * reply's last byte to the first row drawn with the longest main-thread task meanwhile, a sort
 * chip, a search, the longest main-thread task while scrolling ten screens, and the page's
 * elements, and judges them against the lists' bounds. Run by `npm run bench` after `npx vite build`.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { closeSharedBrowser, startRoad, type Road } from '../e2e/support/road';
import { domNodes } from '../e2e/support/longList';
import {
  firstText,
  frameShowing,
  frameShowingAgain,
  lastInputAt,
  longestTaskBetween,
  longestTaskScrolling,
  recordLongTasks,
  replyEndAt,
} from './support/listTiming';

/** The bounds, with 10,000 rows in the reply. */
const FIRST_ROW_MS = 300;
const REDRAW_MS = 100;
const LONG_TASK_MS = 50;
const MAX_DOM_NODES = 3000;

/** The app's own step delays run at this scale; a list shows its rows one (scaled) second after its reply. */
const STEP_SCALE = 0.01;
const LIST_STEP_MS = 1000 * STEP_SCALE;
const REPEATS = 3;
const SCROLLED_SCREENS = 10;
/** Words of the generated names: each search looks for one the first row does not hold. */
const SEARCH_WORDS = ['berkah', 'sentosa', 'makmur', 'lestari', 'harapan'];

interface ListCase {
  label: string;
  keys: Record<string, string | boolean>;
  /** The rows of the reply, when not the long lists' 10,000. */
  rows?: number;
  /** The request whose reply fills the list. */
  reply: string;
  /** The first row's title, and the list's scrolling box. */
  row: string;
  box: string;
  /** From the opened app to the request of the list (for a home, its start chain asks by itself). */
  reach?: (page: Page) => Promise<void>;
  /** Loads the list again from its own screen; `arm` starts watching for the rows just before the tap that reloads them. */
  reload: (page: Page, arm: () => Promise<void>) => Promise<void>;
  /** The search field; a list searched on the keyboard's done action only is submitted. */
  search: (page: Page) => Locator;
  submitsSearch?: boolean;
  chip?: string;
}

const OUTLET_HOME = '[data-screen="Home"]';
const FIELD_HOME = '[data-screen="HomeDaribenta"]';
const VENDOR_HOME = '[data-screen="HomeSurveyVendor"]';

/** A reload by one tap on the list's own screen. */
const tapToReload =
  (button: (page: Page) => Locator): ListCase['reload'] =>
  async (page, arm) => {
    await arm();
    await button(page).click();
  };

const FIELD_HISTORY: ListCase = {
  label: 'field history',
  keys: { login_status: true, userlogin: 'DK01', user_id: '201', user_group_id: '2' },
  reply: 'list_history_visit',
  row: `${FIELD_HOME} .field-history-card__title`,
  box: `${FIELD_HOME} .field-home__history`,
  reload: tapToReload((page) => page.locator(FIELD_HOME).getByRole('button', { name: 'REFRESH DATA' })),
  search: (page) => page.locator(FIELD_HOME).getByLabel('Cari Customer....'),
  chip: 'A-Z',
};

const CASES: ListCase[] = [
  {
    label: "outlets of today's route",
    keys: { login_status: true, userlogin: 'SURVEYOR1', signatures_account: 'SIG-101-A7F3C2' },
    reply: 'get_list_coverage_customer_waiting_in_set_byuser_today',
    row: `${OUTLET_HOME} .list-customer .store-card__title`,
    box: `${OUTLET_HOME} .list-customer__list`,
    async reach(page) {
      const home = page.locator(OUTLET_HOME);
      await home.locator('.outlet-history-card').first().waitFor({ timeout: 20_000 });
      await home.getByRole('button', { name: 'menu' }).click();
      await home.getByRole('button', { name: 'CUSTOMER LIST' }).click();
      await home.getByRole('dialog', { name: 'Jalur' }).getByRole('button', { name: 'JALUR SENIN A' }).click();
    },
    async reload(page, arm) {
      const home = page.locator(OUTLET_HOME);
      await home.getByLabel('Jalur Hari ini').click();
      const route = home.getByRole('dialog', { name: 'Jalur' }).getByRole('button', { name: 'JALUR SENIN A' });
      await route.waitFor();
      await arm();
      await route.click();
    },
    search: (page) => page.locator(OUTLET_HOME).getByLabel('Cari....'),
    submitsSearch: true,
  },
  FIELD_HISTORY,
  {
    label: 'vendor history',
    keys: { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' },
    reply: 'list_trx_history',
    row: `${VENDOR_HOME} .field-history-card__title`,
    box: `${VENDOR_HOME} .field-home__history`,
    reload: tapToReload((page) => page.locator(VENDOR_HOME).getByRole('button', { name: 'refresh' })),
    search: (page) => page.locator(VENDOR_HOME).getByLabel('Cari Vendor....'),
    chip: 'A-Z',
  },
  {
    label: 'vendor picker',
    keys: { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' },
    reply: 'list_vendor',
    row: '[data-testid="vendor-rows"] .vendor-sheet__name',
    box: '[data-testid="vendor-rows"]',
    async reach(page) {
      const home = page.locator(VENDOR_HOME);
      await home.locator('.field-history-card').first().waitFor({ timeout: 20_000 });
      await home.getByRole('button', { name: 'TAMBAH SURVEY VENDOR' }).first().click();
      await page.locator('[data-screen="ActivitySv"]').getByLabel('Pilih Vendor').click({ timeout: 20_000 });
    },
    async reload(page, arm) {
      await page.keyboard.press('Escape');
      await page.getByTestId('vendor-sheet').waitFor({ state: 'hidden' });
      await arm();
      await page.locator('[data-screen="ActivitySv"]').getByLabel('Pilih Vendor').click();
    },
    search: (page) => page.getByTestId('vendor-sheet').getByLabel('Cari Vendor'),
  },
  { ...FIELD_HISTORY, label: 'field history of 50,000 rows', rows: 50_000 },
];

interface Figures {
  /** The reply's last byte to the first row, on the first load and each reload. */
  firstRows: number[];
  /** The longest main-thread task from the reply's last byte to the first row, on each load (0: none over 50 ms). */
  tasksToFirstRow: number[];
  chips: number[];
  searches: number[];
  longestTask: number;
  nodes: number;
}

/** Time from the input the bench sends (`act`) to the frame whose first row differs from the one before. */
async function redraw(page: Page, row: string, act: () => Promise<void>): Promise<number> {
  const shown = await frameShowing(page, row, await firstText(page, row));
  await act();
  return (await shown()) - (await lastInputAt(page));
}

async function measure(list: ListCase): Promise<Figures> {
  const road: Road = await startRoad({ stepScale: STEP_SCALE });
  try {
    const { page } = road;
    road.stub.setSwitch('longLists', true);
    if (list.rows !== undefined) road.stub.setSwitch('longListRows', list.rows);
    await page.addInitScript(recordLongTasks);
    await page.addInitScript((css: string) => {
      const seen = window as unknown as { firstRowAt?: number };
      const check = () => {
        if (document.querySelector(css)) seen.firstRowAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, list.row);
    await road.open(list.keys);
    await list.reach?.(page);
    await page.locator(list.row).first().waitFor({ timeout: 30_000 });
    const firstRows: number[] = [];
    const tasksToFirstRow: number[] = [];
    const loaded = async (drawnAt: number) => {
      const replyEnd = await replyEndAt(page, list.reply);
      firstRows.push(drawnAt - replyEnd - LIST_STEP_MS);
      tasksToFirstRow.push(await longestTaskBetween(page, replyEnd, drawnAt));
    };
    await loaded(await page.evaluate(() => (window as unknown as { firstRowAt?: number }).firstRowAt ?? NaN));
    const nodes = await domNodes(page);
    for (let run = 1; run < REPEATS; run += 1) {
      let shown: (() => Promise<number>) | undefined;
      await list.reload(page, async () => void (shown = await frameShowingAgain(page, list.row)));
      await loaded(shown ? await shown() : NaN);
    }

    const chips: number[] = [];
    const chip = list.chip;
    if (chip !== undefined) {
      for (let run = 0; run < REPEATS; run += 1) {
        chips.push(await redraw(page, list.row, () => page.getByRole('button', { name: chip, exact: true }).click()));
      }
    }
    const searches: number[] = [];
    const field = list.search(page);
    for (let run = 0; run < REPEATS; run += 1) {
      const first = (await firstText(page, list.row)).toLowerCase();
      const word = SEARCH_WORDS.find((candidate) => !first.includes(candidate)) ?? 'jaya';
      searches.push(
        await redraw(page, list.row, async () => {
          await field.fill(word);
          if (list.submitsSearch) await field.press('Enter');
        }),
      );
      await field.fill('');
      if (list.submitsSearch) await field.press('Enter');
      await page.locator(list.row).first().waitFor();
    }
    const longestTask = await longestTaskScrolling(page, list.box, SCROLLED_SCREENS);
    return {
      firstRows,
      tasksToFirstRow,
      chips,
      searches,
      longestTask,
      nodes: Math.max(nodes, await domNodes(page)),
    };
  } finally {
    await road.close();
  }
}

afterAll(() => closeSharedBrowser());

const ms = (value: number) => `${value.toFixed(1)} ms`;
const best = (values: number[]) => Math.min(...values);
/** The middle of the loads: one cold load's collection of the freshly read reply does not decide alone. */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
const longest = (task: number) => (task === 0 ? `none over ${LONG_TASK_MS} ms` : ms(task));

test('long lists in Chromium: first row, sort, search, scrolling and page size within their bounds', async () => {
  const lines = [
    '',
    `Lists of 10,000 rows and the field history of 50,000 (bounds: first row ${FIRST_ROW_MS} ms with no task over ` +
      `${LONG_TASK_MS} ms before it, sort or search ${REDRAW_MS} ms,`,
  ];
  lines.push(
    `no task over ${LONG_TASK_MS} ms scrolling ${SCROLLED_SCREENS} screens, under ${MAX_DOM_NODES} elements):`,
  );
  const measured: Figures[] = [];
  for (const list of CASES) {
    const figures = await measure(list);
    measured.push(figures);
    const chip = figures.chips.length ? `chip best ${ms(best(figures.chips))} (${runs(figures.chips)})` : 'no chip';
    lines.push(
      `  ${list.label}: reply's last byte to first row best ${ms(best(figures.firstRows))} (${runs(figures.firstRows)}; ` +
        `the ${ms(LIST_STEP_MS)} step left out; longest task before it ${longest(median(figures.tasksToFirstRow))} in the median load (${runs(figures.tasksToFirstRow)})); ` +
        `${chip}; search best ${ms(best(figures.searches))} (${runs(figures.searches)}); ` +
        `longest task scrolling ${longest(figures.longestTask)}; ` +
        `${figures.nodes} elements`,
    );
  }
  console.info([...lines, ''].join('\n'));
  for (const figures of measured) {
    expect(best(figures.firstRows)).toBeLessThanOrEqual(FIRST_ROW_MS);
    expect(median(figures.tasksToFirstRow)).toBeLessThanOrEqual(LONG_TASK_MS);
    if (figures.chips.length) expect(best(figures.chips)).toBeLessThanOrEqual(REDRAW_MS);
    expect(best(figures.searches)).toBeLessThanOrEqual(REDRAW_MS);
    expect(figures.longestTask).toBeLessThanOrEqual(LONG_TASK_MS);
    expect(figures.nodes).toBeLessThan(MAX_DOM_NODES);
  }
}, 120_000);
