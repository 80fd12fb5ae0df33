import type { Page } from 'playwright-core';
import type { Road } from './road';

// What the exhaustive tap test does on a page and what it reads back: the controls of the screen
// on top, the overlay that shows, and the state a case ends in.

/** How a finger's double tap lands: its two taps 60 ms apart. */
const DOUBLE_TAP_GAP_MS = 60;

/** What a finger can tap on a screen or an overlay (text fields take the keyboard, not a tap). */
const TAPPABLE = [
  'button:not([disabled])',
  'ion-button',
  '[role="button"]',
  '[role="tab"]',
  'a[href]',
  'input[readonly]',
  'ion-radio',
  'ion-checkbox',
  '.calendar-day:not([disabled])',
].join(', ');

/** A control as the table names it and as a case finds it again: its place among the tappable elements. */
export interface Control {
  index: number;
  label: string;
}

/** A point of the page, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/** The overlay on top: an alert, a sheet or picker, a dialog of the app's own, or the drawer. */
export interface Overlay {
  kind: 'alert' | 'sheet' | 'dialog' | 'drawer';
  name: string;
  /** An alert that asks: it has an action beside its way out. */
  asks: boolean;
}

/** Runs in the page: the overlay on top, if any, and the element its controls are in. */
function overlayOnTop(): { overlay: Overlay; root: Element } | null {
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const alerts = [...document.querySelectorAll('ion-alert')].filter(
    (alert) => !alert.classList.contains('overlay-hidden') && visible(alert),
  );
  const alert = alerts[alerts.length - 1];
  if (alert) {
    const buttons = alert.querySelectorAll('button.alert-button');
    const title = alert.querySelector('.alert-title')?.textContent ?? '';
    const message = (alert.querySelector('.alert-message')?.textContent ?? '').slice(0, 40);
    return { overlay: { kind: 'alert', name: `${title} ${message}`.trim(), asks: buttons.length > 1 }, root: alert };
  }
  const sheets = [...document.querySelectorAll('ion-modal.show-modal')].filter(visible);
  const sheet = sheets[sheets.length - 1];
  if (sheet) {
    const name = sheet.getAttribute('aria-label') ?? sheet.querySelector('[data-testid]')?.getAttribute('data-testid');
    return { overlay: { kind: 'sheet', name: name ?? 'sheet', asks: false }, root: sheet };
  }
  const screens = document.querySelectorAll('[data-screen]');
  const top = screens[screens.length - 1];
  const dialogs = top ? [...top.querySelectorAll('[role="dialog"]')].filter(visible) : [];
  const dialog = dialogs[dialogs.length - 1];
  if (dialog) {
    const name = dialog.getAttribute('aria-label') ?? dialog.getAttribute('data-testid') ?? 'dialog';
    return { overlay: { kind: 'dialog', name, asks: false }, root: dialog };
  }
  const drawer = top?.querySelector('.home-drawer--open .home-drawer__panel');
  if (drawer) return { overlay: { kind: 'drawer', name: 'menu', asks: false }, root: drawer };
  return null;
}

/** Runs in the page: the tappable elements of the overlay on top, else of the screen on top. */
function tappableOnTop({ tappable, find }: { tappable: string; find: string }): Element[] {
  const found = (new Function(`return ${find}`) as () => typeof overlayOnTop)()();
  const screens = document.querySelectorAll('[data-screen]');
  const root = found?.root ?? screens[screens.length - 1];
  return root ? [...root.querySelectorAll(tappable)] : [];
}

/** Runs in the page: the controls a finger can tap on top, one row standing for all rows of a list. */
function listControls(settings: { tappable: string; find: string; list: string }): Control[] {
  const all = (new Function(`return ${settings.list}`) as () => typeof tappableOnTop)()(settings);
  const seen = new Set<string>();
  const controls: Control[] = [];
  all.forEach((element, index) => {
    if (element.closest('[inert], [aria-hidden="true"]') && !element.closest('ion-modal, ion-alert')) return;
    if (element.parentElement?.closest(settings.tappable)) return;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') return;
    // Ionic hands a button's name on to the native button in its shadow root.
    const named =
      element.getAttribute('aria-label') ??
      element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
    const label = (named ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
    // Three or more alike side by side are the rows of a list: the first stands for all.
    const siblings = [...(element.parentElement?.parentElement?.children ?? [])].filter(
      (sibling) =>
        sibling.firstElementChild?.className === element.className || sibling.className === element.className,
    );
    const kind = `${element.tagName}.${element.className}|${siblings.length > 2 ? '' : label}`;
    if (seen.has(kind)) return;
    seen.add(kind);
    controls.push({ index, label: label || element.tagName.toLowerCase() });
  });
  return controls;
}

/**
 * Runs in the page: brings the control into view and gives a point of it that a finger reaches
 * (no other element drawn over it there), or null when none is.
 */
async function reachControl(settings: { tappable: string; find: string; list: string; index: number }) {
  const all = (new Function(`return ${settings.list}`) as () => typeof tappableOnTop)()(settings);
  const element = all[settings.index];
  if (!element) return null;
  element.scrollIntoView({ block: 'center', inline: 'center' });
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const box = element.getBoundingClientRect();
  for (const [fx, fy] of [
    [0.5, 0.5],
    [0.25, 0.5],
    [0.75, 0.5],
    [0.5, 0.25],
    [0.5, 0.75],
  ] as const) {
    const point = { x: box.left + box.width * fx, y: box.top + box.height * fy };
    const hit = document.elementFromPoint(point.x, point.y);
    if (hit && (element === hit || element.contains(hit) || element.shadowRoot?.contains(hit))) return point;
  }
  return null;
}

const settingsOf = () => ({ tappable: TAPPABLE, find: overlayOnTop.toString(), list: tappableOnTop.toString() });

export async function controlsOnTop(page: Page): Promise<Control[]> {
  return page.evaluate(listControls, settingsOf());
}

/** Where a finger taps `control` now, brought into view; throws when nothing of it can be reached. */
export async function pointOf(page: Page, control: Control): Promise<Point> {
  const point = await page.evaluate(reachControl, { ...settingsOf(), index: control.index });
  if (!point) throw new Error(`"${control.label}" cannot be reached by a finger`);
  return point;
}

export async function overlayShown(page: Page): Promise<Overlay | null> {
  return page.evaluate(
    (find) => (new Function(`return ${find}`) as () => typeof overlayOnTop)()()?.overlay ?? null,
    overlayOnTop.toString(),
  );
}

/** Where a tap lands beside the overlay on top: the first of the screen's corners outside it. */
export async function besideOverlay(page: Page): Promise<Point> {
  return page.evaluate((find) => {
    const found = (new Function(`return ${find}`) as () => typeof overlayOnTop)()();
    const inner = found?.overlay.kind === 'sheet' ? found.root.shadowRoot?.querySelector('.modal-wrapper') : null;
    const box = (inner ?? found?.root.querySelector('.alert-wrapper') ?? found?.root)?.getBoundingClientRect();
    const corners = [
      { x: 24, y: 28 },
      { x: innerWidth - 24, y: 28 },
      { x: innerWidth - 24, y: innerHeight / 2 },
      { x: 24, y: innerHeight - 24 },
    ];
    const outside = (point: { x: number; y: number }) =>
      !box || point.x < box.left || point.x > box.right || point.y < box.top || point.y > box.bottom;
    return corners.find(outside) ?? { x: 24, y: 28 };
  }, overlayOnTop.toString());
}

/** How long a finger rests on the glass in a tap. */
const TAP_HOLD_MS = 15;

/** A finger's touch: where, and when it came down (wall-clock milliseconds). */
interface Touch {
  point: Point;
  downMs: number;
}

/**
 * Taps each touch in turn, each at its time and stamped with it, as a phone stamps its touches:
 * a loaded machine may hand them over late, but the page sees them as far apart as the finger
 * made them. A time already past is tapped at once, stamped with that time.
 */
async function touchesAt(page: Page, touches: Touch[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const { point, downMs } of touches) {
      const wait = downMs - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      const down = downMs / 1000;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point], timestamp: down });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchEnd',
        touchPoints: [],
        timestamp: down + TAP_HOLD_MS / 1000,
      });
    }
  } finally {
    await cdp.detach();
  }
}

export async function tap(page: Page, point: Point): Promise<void> {
  await touchesAt(page, [{ point, downMs: Date.now() }]);
}

export async function doubleTap(page: Page, point: Point): Promise<void> {
  const start = Date.now();
  await touchesAt(page, [
    { point, downMs: start },
    { point, downMs: start + DOUBLE_TAP_GAP_MS },
  ]);
}

/** Taps at `point` as a finger that came down at `downMs`, which may lie in the past. */
export async function tapStamped(page: Page, point: Point, downMs: number): Promise<void> {
  await touchesAt(page, [{ point, downMs }]);
}

/** The system back action as the browser sends it. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Runs in the page from its start: notes when each click reaches the page (before the app's own
 * guard sees it) and the alerts that asked and were answered by an action (not by a tap beside
 * them or the system back).
 */
export function watchTapEffects() {
  const seen = { answered: [] as string[], clicks: [] as number[] };
  (window as unknown as { __vimoTaps: typeof seen }).__vimoTaps = seen;
  window.addEventListener('click', (event) => seen.clicks.push(event.timeStamp), true);
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest?.('button.alert-button');
      const alert = button?.closest('ion-alert');
      if (!button || !alert || alert.querySelectorAll('button.alert-button').length < 2) return;
      // After the app's own guard, which stops a refused tap before it gets here.
      const cancel = /^(CANCEL|NO|BATAL)$/.test(button.textContent?.trim() ?? '');
      if (!cancel) seen.answered.push(button.textContent?.trim() ?? '');
    },
    false,
  );
}

/** The answers given to asking alerts, and when each click came, since the page loaded. */
export function tapsSeen(page: Page): Promise<{ answered: string[]; clicks: number[] }> {
  return page.evaluate(
    () => (window as unknown as { __vimoTaps: { answered: string[]; clicks: number[] } }).__vimoTaps,
  );
}

/** The screens of the stack, bottom first, each marked so a later look tells it from a new one. */
export async function markedStack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    let next = Number(document.body.dataset.nextMark ?? '1');
    const marks = [...document.querySelectorAll<HTMLElement>('[data-screen]')].map((element) => {
      if (!element.dataset.mark) element.dataset.mark = String(next++);
      return `${element.dataset.screen ?? ''}#${element.dataset.mark}`;
    });
    document.body.dataset.nextMark = String(next);
    return marks;
  });
}

/** Whether the screen on top shows something: a drawn screen, not an empty page. */
export function screenDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const screens = document.querySelectorAll<HTMLElement>('[data-screen]');
    const top = screens[screens.length - 1];
    if (!top) return false;
    const box = top.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && top.childElementCount > 0 && (top.textContent ?? '').trim() !== '';
  });
}

/** Requests the stand-in received since `from` (a journal length), counted by method and path. */
export function requestsSince(road: Road, from: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of road.stub.journal().slice(from)) {
    const kind = `${entry.method} ${entry.path}`;
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/**
 * Waits until the page has settled: the journal has not grown for a while, no spinner shows
 * (a step still runs), no animation runs and the app is not busy, within a limit; gives whether
 * it came to rest.
 */
export async function settled(road: Road, limitMs = 10_000): Promise<boolean> {
  const quietMs = 300;
  const deadline = Date.now() + limitMs;
  let count = road.stub.journal().length;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await road.page.waitForTimeout(100);
    const moving = await road.page.evaluate(() => {
      // The document's own list leaves out what moves inside shadow roots (a sheet sliding in).
      const animations = [
        ...document.getAnimations(),
        ...[...document.querySelectorAll('*')].flatMap((element) => element.shadowRoot?.getAnimations() ?? []),
      ];
      return (
        // Taps the app still holds would be dropped, and a loading screen ignores them: the page
        // is not at rest for a finger yet.
        Number((window as unknown as { appBusy?: () => boolean }).appBusy?.() ?? false) +
        document.querySelectorAll('.progress-indicator').length +
        animations.filter(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
        ).length
      );
    });
    const now = road.stub.journal().length;
    if (now !== count || moving > 0) {
      count = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return true;
    }
  }
  return false;
}
