// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { mendDatetimeAria } from './datetimeAria';

/** A date picker's drawn tree as Ionic draws it: days as buttons, the month-and-year toggle. */
function picker(): { host: HTMLElement; root: ShadowRoot } {
  const host = document.createElement('div');
  // The root has to be open: a closed one leaves `host.shadowRoot` null, and `mendDatetimeAria`
  // would return without mending.
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="Show year picker"><span>Januari 2027</span></button>
    <button class="calendar-day" data-day="2" aria-selected="false">2</button>
    <button class="calendar-day" data-day="3" aria-selected="true">3</button>`;
  document.body.append(host);
  return { host, root };
}

const day = (root: ShadowRoot, n: number) => root.querySelector(`[data-day="${n}"]`);
const toggle = (root: ShadowRoot) => root.querySelector('.calendar-month-year-toggle');
/**
 * Mutation observers report in a microtask, which runs before a zero timeout, so the mending is
 * done once this resolves.
 */
const redrawn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the date picker's attributes", () => {
  test('the chosen day is pressed, not selected; the toggle is named by its text and says whether it is open', () => {
    const { host, root } = picker();
    mendDatetimeAria(host);
    // Day 3 starts with `aria-selected` "true": the value moves to `aria-pressed` and the old
    // attribute goes, hence [null, 'true'].
    expect(
      [2, 3].map((n) => [day(root, n)?.getAttribute('aria-selected'), day(root, n)?.getAttribute('aria-pressed')]),
    ).toEqual([
      [null, 'false'],
      [null, 'true'],
    ]);
    expect(toggle(root)?.getAttribute('aria-label')).toBeNull();
    expect(toggle(root)?.getAttribute('aria-expanded')).toBe('false');
  });

  test('they stay mended as the picker redraws, until the cleanup', async () => {
    const { host, root } = picker();
    const cleanUp = mendDatetimeAria(host);
    // Another day picked, and the year picker opened.
    day(root, 2)?.setAttribute('aria-selected', 'true');
    // The observer watches the shadow root, not the host's classes; the attribute changes inside
    // the root set off the mending, which then reads this class.
    host.classList.add('show-month-and-year');
    toggle(root)?.setAttribute('aria-label', 'Hide year picker');
    await redrawn();
    expect(day(root, 2)?.getAttribute('aria-pressed')).toBe('true');
    expect(toggle(root)?.getAttribute('aria-expanded')).toBe('true');
    expect(toggle(root)?.getAttribute('aria-label')).toBeNull();

    cleanUp?.();
    // The first mending removed this attribute, so finding it still set after the wait shows that
    // the observer has stopped.
    day(root, 3)?.setAttribute('aria-selected', 'true');
    await redrawn();
    expect(day(root, 3)?.getAttribute('aria-selected')).toBe('true');
  });

  test('a picker not drawn yet is left alone', () => {
    // A plain div has no shadow root, and null is what React hands a ref when its element goes;
    // neither gives a cleanup.
    expect(mendDatetimeAria(document.createElement('div'))).toBeUndefined();
    expect(mendDatetimeAria(null)).toBeUndefined();
  });
});
