// @vitest-environment happy-dom
import { act } from 'react';
import { describe, expect, test } from 'vitest';
import { withRenderHost } from '../test/renderHost';
import { OfficeComment } from './visitParts';

const view = withRenderHost();

/**
 * `act` flushes the render and its state updates, so the DOM can be read on the next line.
 */
const draw = (text: string) => act(() => view.root.render(<OfficeComment text={text} />));
const line = () => view.host.querySelector('.view-visit__comment');
/**
 * Queried anew on each call, because a redraw may swap the button for a plain line.
 */
const buttons = () => view.host.querySelectorAll('button');

describe("the office's comment of a past visit", () => {
  test.each<[string, string]>([
    ['an empty comment', ''],
    ['a comment of spaces and line ends only', '  \n '],
  ])('%s keeps its line and draws nothing to tap', (_case, text) => {
    draw(text);
    // Compared untrimmed: trimming only decides whether the text is blank, and the spaces and line
    // end are still drawn.
    expect(line()?.textContent).toBe(text);
    expect(buttons()).toHaveLength(0);
  });

  test('a comment is one button named by its text, folded; a tap opens it whole and the next folds it', () => {
    draw('Foto display kurang jelas\nrak atas kosong');
    expect(buttons()).toHaveLength(1);
    const [button] = buttons();
    expect(button?.textContent).toBe('Foto display kurang jelas\nrak atas kosong');
    // Reads the one button captured above at each call, so the test also needs a tap to update
    // that element instead of replacing it.
    const folded = () => [
      button?.getAttribute('aria-expanded'),
      button?.classList.contains('view-visit__comment--folded'),
    ];
    expect(folded()).toEqual(['false', true]);
    act(() => button?.click());
    expect(folded()).toEqual(['true', false]);
    act(() => button?.click());
    expect(folded()).toEqual(['false', true]);
  });

  test('a comment that turns blank as the view redraws is no button any more', () => {
    draw('Foto display kurang jelas');
    // Drawn over the first comment without unmounting, so the switch happens in a live component.
    draw('');
    expect(buttons()).toHaveLength(0);
  });
});
