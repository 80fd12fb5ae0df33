/**
 * One tap, one action. A tap is dropped before any control sees it while something that a tap
 * started is still under way (a screen on its way, a reply that a control awaits), and when it is
 * the second tap of a quick double tap (near the first, soon after it) that would act on what the
 * first one started: a control that appeared under the finger (an overlay's action or backdrop, a
 * control of the screen beneath, one that slid there), or the same control again once the first
 * tap has moved the app on (a screen, a dialog, a request sent). A control that only changes what
 * it shows (a sort chip) takes both, and so does a neighbour that was already under that point
 * when the first tap landed (the next option of a question, picked quickly).
 */

import { scaledTapWindow } from './stepScale';
import { sightAround, tappedControl, type Sight } from './tapTargets';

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
  /** What lay around it as it landed. */
  readonly sight: Sight;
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
   * one that acts is the first of any double tap after it, and `lookAround` tells, as it lands,
   * what lies around it.
   */
  accept(x: number, y: number, at: number, control: EventTarget | null, lookAround: () => Sight): boolean {
    if (!this.settled) return false;
    const last = this.lastTap;
    const secondOfDouble =
      last !== undefined &&
      at - last.at < scaledTapWindow(DOUBLE_TAP_MS) &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP_PX;
    if (secondOfDouble && !this.secondTapActs(last, x, y, control)) return false;
    this.lastTap = { x, y, at, control, sight: lookAround() };
    this.movedSinceTap = false;
    return true;
  }

  /**
   * The second tap of a double tap acts on the first control while nothing has moved, or on a
   * neighbour that was already under that point as the first tap landed; a control now where the
   * first one was is new there, whatever it looks like (the next page's NEXT).
   */
  private secondTapActs(first: Tap, x: number, y: number, control: EventTarget | null): boolean {
    if (control === first.control) return !this.movedSinceTap;
    return !first.sight.showed(x, y, first.control) && first.sight.showed(x, y, control);
  }
}

export const tapGuard = new TapGuard();

/** Puts the guard in front of every control of `target` (the page): a refused tap stops there, before any handler. */
export function installTapGuard(target: Window): void {
  target.addEventListener(
    'click',
    (event) => {
      const { clientX: x, clientY: y } = event;
      const lookAround = () => sightAround(target.document, x, y, DOUBLE_TAP_SLOP_PX);
      if (tapGuard.accept(x, y, event.timeStamp, tappedControl(event), lookAround)) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    },
    true,
  );
}
