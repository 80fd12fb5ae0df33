// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { sightAround, tappedControl } from './tapTargets';

// The page's layout as the tests draw it: each element's box, the last drawn on top.
const boxes = new Map<Element, DOMRect>();
const drawn: Element[] = [];

function draw<E extends Element>(element: E, [x, y, width, height]: [number, number, number, number]): E {
  boxes.set(element, new DOMRect(x, y, width, height));
  drawn.push(element);
  return element;
}

/** What a finger at (x, y) touches: the last drawn element still in the page whose box holds the point. */
function hitAt(x: number, y: number): Element | null {
  for (const element of [...drawn].reverse()) {
    const box = boxes.get(element);
    // A removed element stays in `drawn`, so the `isConnected` check is what lets the one beneath
    // it be hit again. Right and bottom edges lie outside the box.
    if (box && element.isConnected && x >= box.left && x < box.right && y >= box.top && y < box.bottom) return element;
  }
  return null;
}

function button(text: string, box: [number, number, number, number]): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = text;
  document.body.append(element);
  return draw(element, box);
}

beforeEach(() => {
  // The test environment lays nothing out, so both layout lookups answer from `boxes`. An element
  // off the page measures as all zeros, so a control's place must be read while it is still there.
  document.elementFromPoint = hitAt;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return this.isConnected ? (boxes.get(this) ?? new DOMRect()) : new DOMRect();
  };
});

afterEach(() => {
  document.body.replaceChildren();
  boxes.clear();
  drawn.length = 0;
});

// Two options one above the other; the first tap lands at (100, 118), near the first's bottom edge.
const FIRST_TAP = { x: 100, y: 118 };
/**
 * 12 px below the first tap. The looked-at points in this column lie 10 px apart, at y 118, 128,
 * 138 and so on, so the answer for y 130 comes from y 128, inside the second option's box (124 to
 * 164).
 */
const SECOND_TAP = { x: 100, y: 130 };

interface Options {
  first: HTMLButtonElement;
  second: HTMLButtonElement;
}

/** Draws a sheet over the second option; it leaves the page at the first tap. */
function sheetOverSecond(): () => void {
  // Starting at y 125, the sheet covers the looked-at point at y 128, so the sight records the
  // sheet there and not the option under it.
  const sheet = draw(document.createElement('div'), [0, 125, 390, 400]);
  document.body.append(sheet);
  return () => sheet.remove();
}

describe('what a tap saw around it', () => {
  // `before` sets the page up ahead of the look and returns what the first tap undoes; `after`
  // changes the page and returns the control the second tap hits.
  test.each<[string, boolean, { before?: (options: Options) => () => void; after: (options: Options) => Element }]>([
    ['the neighbour that was there', true, { after: ({ second }) => second }],
    ['a control that appeared over it (a dialog action)', false, { after: () => button('OK', [0, 110, 390, 60]) }],
    [
      'the neighbour, covered at the first tap by a sheet that closed with it',
      false,
      { before: sheetOverSecond, after: ({ second }) => second },
    ],
    [
      'the neighbour drawn again in its place (the list redrawn)',
      true,
      {
        after: ({ second }) => {
          second.remove();
          // Same tag, text and box as the removed button, so it passes for that button drawn
          // again.
          return button('Minimarket', [0, 124, 390, 40]);
        },
      },
    ],
    [
      'another option drawn where the neighbour was',
      false,
      {
        after: ({ second }) => {
          second.remove();
          return button('Warung makan', [0, 124, 390, 40]);
        },
      },
    ],
    [
      'the neighbour drawn again higher up, sliding under the finger',
      false,
      {
        after: ({ second }) => {
          second.remove();
          // The box still holds y 130, but its top is 24 px off the old one, far over the 2 px
          // allowed.
          return button('Minimarket', [0, 100, 390, 40]);
        },
      },
    ],
  ])('at the second tap, %s: seen there = %s', (_case, seen, { before, after }) => {
    const options = {
      first: button('Toko kelontong', [0, 80, 390, 40]),
      second: button('Minimarket', [0, 124, 390, 40]),
    };
    const atFirstTap = before?.(options);
    // The look must come before the sheet leaves, as it records the page at the first tap.
    const sight = sightAround(document, FIRST_TAP.x, FIRST_TAP.y, 40);
    atFirstTap?.();
    // The argument is evaluated first, so `after` has redrawn the page before `showed` compares.
    expect(sight.showed(SECOND_TAP.x, SECOND_TAP.y, after(options))).toBe(seen);
  });

  test('a tap on the text inside a control acts on the control, as a finger on that point would', () => {
    const control = button('', [0, 80, 390, 40]);
    const label = document.createElement('span');
    label.textContent = 'Toko kelontong';
    control.append(label);
    draw(label, [10, 90, 120, 20]);
    let hit: EventTarget | null = null;
    // The control is read inside the listener because an event's composed path is empty once its
    // dispatch ends.
    label.addEventListener('click', (event) => (hit = tappedControl(event)));
    label.click();
    expect(hit).toBe(control);
    // The point lies in both boxes and hits the label, drawn last; the climb from there to the
    // nearest tappable element gives the button.
    expect(sightAround(document, 20, 95, 40).showed(20, 95, control)).toBe(true);
  });
});
