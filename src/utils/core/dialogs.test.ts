/*
 * Follows dialogs from `show` through `close` to `left`, reading both the open ones and those
 * still drawn. The tests share one store, so what one leaves drawn is still there for the next.
 */
import { describe, expect, test } from 'vitest';
import { dialogs, type DialogOptions } from './dialogs';

const question = (message: string): DialogOptions => ({
  style: 'ios',
  message,
  actions: [{ text: 'CANCEL' }, { text: 'OK' }],
  dismissOnBackdrop: true,
  dismissOnBack: true,
});

const drawn = () => dialogs.getSnapshot().map((dialog) => [dialog.message, dialog.closing]);

describe('the dialog store', () => {
  test('a closed dialog stays drawn, closing, until the host says it has left; the one beneath shows meanwhile', () => {
    const first = dialogs.show(question('first'));
    const second = dialogs.show(question('second'));
    dialogs.close(second);
    expect([dialogs.current()?.message, dialogs.isOpen(second), drawn()]).toEqual([
      'first',
      false,
      [
        ['first', false],
        ['second', true],
      ],
    ]);
    dialogs.left(second);
    expect(drawn()).toEqual([['first', false]]);
    dialogs.close(first);
    dialogs.left(first);
    expect(drawn()).toEqual([]);
  });

  test('however often and however it is closed, a dialog closes once and its action runs once', () => {
    const ran: string[] = [];
    const id = dialogs.show({ ...question('asks'), actions: [{ text: 'OK', handler: () => ran.push('OK') }] });
    const changes: number[] = [];
    // Records how many dialogs are drawn at each change. `[1]` means a single change with the
    // closing dialog still drawn; it counts on the first test having emptied the store.
    const unsubscribe = dialogs.subscribe(() => changes.push(dialogs.getSnapshot().length));
    dialogs.press('OK');
    dialogs.close(id);
    // With no open dialog remaining, back is not taken here, although the closing one is still
    // drawn.
    expect(dialogs.handleBack()).toBe(false);
    unsubscribe();
    expect([ran, changes]).toEqual([['OK'], [1]]);
  });

  test('a host that says an open dialog has left changes nothing: only a closed one leaves', () => {
    const id = dialogs.show(question('open'));
    dialogs.left(id);
    expect(dialogs.isOpen(id)).toBe(true);
  });
});
