import type { CDPSession, Page } from 'playwright-core';
import { describe, test } from 'vitest';
import { stillOverlay } from './support/atRest';
import { openOnScreens, probeBuild } from './support/probe';
import { startRoad, type Road } from './support/road';
import { screen } from './support/screens';
import { tap, type Point } from './support/tapCases';

// A sheet whose row opens another sheet, the row tapped while the first sheet is still sliding in
// (a slow phone, a quick finger): the page throws nothing and the focus ends in the sheet on top,
// though the first sheet ends its entrance after the second has begun.

const probe = probeBuild();
const FIELD_KEYS = { login_status: true, userlogin: 'DK01', user_id: '201', salesman_code: 'DK01', user_group_id: '2' };
const VENDOR_KEYS = { login_status: true, userlogin: 'VS01', user_id: '301', user_group_id: '7' };

interface SheetPair {
  /** Opens the screen and taps what brings up the first sheet. */
  openFirst(road: Road): Promise<void>;
  /** The control of the first sheet that opens the second one (CSS). */
  row: string;
  /** The first sheet's label. */
  first: string;
  /** The second sheet's label. */
  second: string;
}

async function openCheckOutReasons(road: Road): Promise<void> {
  road.stub.setSwitch('onGoingVisit', true);
  await road.open(FIELD_KEYS);
  const visit = screen(road.page, 'ListActivityDaribenta');
  await visit.locator('.visit-activity').first().waitFor({ timeout: 30_000 });
  await visit.getByRole('button', { name: 'visit out dengan alasan' }).tap({ timeout: 30_000 });
}

async function openVendorSheet(road: Road): Promise<void> {
  await openOnScreens(road, [{ name: 'ActivitySv', args: { selectedVendorId: '', fromHistory: false } }], VENDOR_KEYS);
  await screen(road.page, 'ActivitySv').getByLabel('Pilih Vendor').tap({ timeout: 30_000 });
}

const PAIRS: [string, SheetPair][] = [
  [
    'the check-out reasons, then "ALASAN LAIN" in their place',
    {
      openFirst: openCheckOutReasons,
      first: 'Alasan',
      row: '[data-testid="reason-sheet"] .reason-list-sheet__row:last-child',
      second: 'ALASAN LAIN',
    },
  ],
  [
    'the vendor sheet, then the add-vendor sheet over it',
    {
      openFirst: openVendorSheet,
      first: 'Vendor',
      row: '[data-testid="vendor-sheet"] .custom-button',
      second: 'Tambah Vendor',
    },
  ],
];

/** Runs every animation of the page at `rate` times its speed; 0 holds each where it is. */
async function animationsAt(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/** Runs in the page: waits until the middle of the element `css` is under a finger (drawn, not covered) and gives it. */
function middleReachable(css: string): Promise<Point> {
  return new Promise((resolve) => {
    const look = () => {
      const element = document.querySelector(css);
      const box = element?.getBoundingClientRect();
      const point = box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = point && document.elementFromPoint(point.x, point.y);
      if (element && point && hit && element.contains(hit)) resolve(point);
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** Runs in the page: whether the sheet labelled `label` is still on its way in. */
function stillEntering(label: string): boolean {
  const sheet = document.querySelector(`ion-modal[aria-label="${label}"]`);
  const animations = [
    ...(sheet?.getAnimations({ subtree: true }) ?? []),
    ...(sheet?.shadowRoot?.getAnimations() ?? []),
  ];
  return animations.some((animation) => animation.playState === 'running');
}

/** Runs in the page: waits until no sheet animates, two frames in a row. */
function sheetsStill(): Promise<void> {
  return new Promise((resolve) => {
    let quietFrames = 0;
    const check = () => {
      const moving = [...document.querySelectorAll('ion-modal')].some((modal) =>
        [...modal.getAnimations({ subtree: true }), ...(modal.shadowRoot?.getAnimations() ?? [])].some(
          (animation) => animation.playState === 'running',
        ),
      );
      quietFrames = moving ? 0 : quietFrames + 1;
      if (quietFrames >= 2) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** The label of the overlay that holds the focus, or what holds it when no overlay does. */
function focusedOverlay(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    const overlay = focused?.closest('ion-modal, ion-alert');
    return overlay?.getAttribute('aria-label') ?? `${focused?.tagName ?? 'nothing'} outside the overlays`;
  });
}

describe('a sheet that opens another while it slides in', () => {
  test.concurrent.for(PAIRS)('%s: no page error, the focus in the sheet on top', async ([, pair], { expect }) => {
    const road = await startRoad(probe);
    const stacks: string[] = [];
    road.page.on('pageerror', (error) =>
      stacks.push((error.stack ?? String(error)).split('\n').slice(0, 4).join(' / ')),
    );
    const cdp = await road.page.context().newCDPSession(road.page);
    await cdp.send('Animation.enable');
    try {
      // A slow phone's sheet: its row is under the finger before the sheet has ended its entrance.
      await animationsAt(cdp, 0.1);
      await pair.openFirst(road);
      await road.page.evaluate(middleReachable, pair.row);
      // Held there, the row is tapped where it stands; the second sheet begins before the first has ended.
      await animationsAt(cdp, 0);
      expect(await road.page.evaluate(stillEntering, pair.first)).toBe(true);
      await tap(road.page, await road.page.evaluate(middleReachable, pair.row));
      const beginning = road.page.locator(`ion-modal[aria-label="${pair.second}"]:not(.overlay-hidden)`);
      await beginning.waitFor({ state: 'attached', timeout: 30_000 });
      await animationsAt(cdp, 1);
      await stillOverlay(road.page.locator(`ion-modal.show-modal[aria-label="${pair.second}"]`));
      // The first sheet's entrance may end after the second's has begun.
      await road.page.evaluate(sheetsStill);
      expect([...new Set(stacks)]).toEqual([]);
      expect(road.pageErrors).toEqual([]);
      expect(await focusedOverlay(road.page)).toBe(pair.second);
    } finally {
      await road.close();
    }
  });
});
