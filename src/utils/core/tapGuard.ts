/**
 * One tap, one action. A tap is dropped before any control sees it while something that a tap
 * started is still under way (a screen on its way, a reply that a control awaits), and when it is
 * the second tap of a quick double tap (near the first, soon after it) that would act on what the
 * first one started: a control that appeared under the finger (an overlay's action or backdrop, a
 * control of the screen beneath), or the same control again once the first tap has moved the app
 * on (a screen, a dialog, a request sent). A control that only changes what it shows (a sort
 * chip) takes both.
 */

import { scaledTapWindow } from './stepScale';

/** How soon after a tap a second one near it counts as the same double tap, as phones count it. */
const DOUBLE_TAP_MS = 300;
/** How near the first tap the second one lands to count as its double, in CSS pixels. */
const DOUBLE_TAP_SLOP_PX = 40;
/**
 * The longest anything holds the taps: a screen that is slow to load or a reply that is slow to
 * come must not leave the app deaf to taps; a step that sends a request still ignores taps of its
 * own until the reply has come.
 */
const HOLD_LIMIT_MS = 2500;

interface Tap {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly control: EventTarget | null;
}

class TapGuard {
  private readonly holds = new Set<object>();
  private lastTap: Tap | undefined;
  /** The app moved on (a screen, an overlay, a request) since the last tap that acted. */
  private movedSinceTap = false;

  /**
   * Taps wait until the returned release runs, or `until` settles, at most `HOLD_LIMIT_MS`;
   * releasing twice is harmless.
   */
  hold(until?: Promise<unknown>): () => void {
    const token = {};
    this.holds.add(token);
    this.movedSinceTap = true;
    const limit = setTimeout(() => this.holds.delete(token), HOLD_LIMIT_MS);
    const release = () => {
      clearTimeout(limit);
      this.holds.delete(token);
    };
    void until?.then(release, release);
    return release;
  }

  /** Something a tap may have started has happened at once (a screen shown or closed, a dialog). */
  moved(): void {
    this.movedSinceTap = true;
  }

  /** Nothing holds the taps. */
  get settled(): boolean {
    return this.holds.size === 0;
  }

  /**
   * Whether a tap at (`x`, `y`) at time `at` (ms) on `control` (the tappable element it hit) acts;
   * one that acts is the first of any double tap after it.
   */
  accept(x: number, y: number, at: number, control: EventTarget | null): boolean {
    if (!this.settled) return false;
    const last = this.lastTap;
    const secondOfDouble =
      last !== undefined &&
      at - last.at < scaledTapWindow(DOUBLE_TAP_MS) &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP_PX;
    if (secondOfDouble && (control !== last.control || this.movedSinceTap)) return false;
    this.lastTap = { x, y, at, control };
    this.movedSinceTap = false;
    return true;
  }
}

export const tapGuard = new TapGuard();

/** What a tap can act on: the control it hit is the nearest of these around the touched element. */
const TAPPABLE =
  'button, a[href], input, textarea, select, label, [role="button"], [role="tab"], [tabindex], ion-button, ion-backdrop';

function tappedControl(event: Event): EventTarget | null {
  for (const target of event.composedPath()) {
    if (target instanceof Element && target.matches(TAPPABLE)) return target;
  }
  return event.target;
}

/** Puts the guard in front of every control of `target` (the page): a refused tap stops there, before any handler. */
export function installTapGuard(target: Window): void {
  target.addEventListener(
    'click',
    (event) => {
      if (tapGuard.accept(event.clientX, event.clientY, event.timeStamp, tappedControl(event))) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    },
    true,
  );
}
