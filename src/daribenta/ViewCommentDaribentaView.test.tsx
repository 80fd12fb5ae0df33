// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { withRenderHost } from '../test/renderHost';
import type { VisitComment } from './fieldRecords';
import { ViewCommentDaribenta, type ViewCommentDaribentaState } from './ViewCommentDaribenta';
import ViewCommentDaribentaView from './ViewCommentDaribentaView';

/**
 * The order matters: positions 0 and 2 are unanswered, 1 and 3 answered, and the last one is
 * answered so that it can be edited. The tags in the first comment show whether text is taken as
 * markup.
 */
const comments: VisitComment[] = [
  { id_trx_comment_visit: '1', comment_from_admin: 'Foto <b>rak</b> atas', reply_from_salesman: null },
  { id_trx_comment_visit: '2', comment_from_admin: 'Harga promo?', reply_from_salesman: 'Sudah dipasang' },
  { id_trx_comment_visit: '3', comment_from_admin: 'Stok habis?', reply_from_salesman: null },
  { id_trx_comment_visit: '4', comment_from_admin: 'Terima kasih', reply_from_salesman: 'Sama-sama' },
];

const view = withRenderHost();
let state: ViewCommentDaribentaState;

/**
 * Needed after a test changes the state directly; act makes React finish the draw before the next
 * check.
 */
const draw = () => act(() => view.root.render(<ViewCommentDaribentaView state={state} />));
const all = (selector: string) => [...view.host.querySelectorAll(selector)];
const texts = (selector: string) => all(selector).map((element) => element.textContent);
const fields = () => all('textarea') as HTMLTextAreaElement[];
/**
 * The click runs inside act, so the redraw it causes is done on return. A missing element throws
 * here instead of letting a test pass without a tap.
 */
const tap = (element: Element | undefined) => {
  if (!(element instanceof HTMLElement)) throw new Error('nothing to tap');
  act(() => element.click());
};
const buttonsLabelled = (label: string) => all('button.custom-button').filter((button) => button.textContent === label);

beforeEach(() => {
  // No server here: the thread's load fails unseen (its dialog would come a second later) and
  // the test sets the shown thread itself.
  state = new ViewCommentDaribenta('7003').createState();
  // Attaching starts the load, which raises the spinner and empties the list at once. The list and
  // the flag are therefore set after this call, or they would be overwritten.
  state.attach();
  state.commentList = comments;
  state.isLoading = false;
  draw();
});

afterEach(() => {
  state.detach();
});

describe('the thread as drawn', () => {
  test('each comment in a received bubble, as text; each answer in a sent bubble; "Balas Komentar" under the unanswered', () => {
    expect(texts('.comment-bubble--received .comment-bubble__comment')).toEqual([
      'Foto <b>rak</b> atas',
      'Harga promo?',
      'Stok habis?',
      'Terima kasih',
    ]);
    // No b element may exist: the tags appear as plain characters.
    expect(view.host.querySelector('.comment-bubble b')).toBeNull();
    expect(texts('.comment-bubble--sent')).toEqual(['Sudah dipasang', 'Sama-sama']);
    expect(buttonsLabelled('Balas Komentar')).toHaveLength(2);
    expect(fields()).toEqual([]);
  });

  test('"Balas Komentar" puts one shared field under every unanswered comment and no button', () => {
    // This is the button under the third comment, yet fields open under both unanswered ones,
    // because replyMode is one flag for the whole thread.
    tap(buttonsLabelled('Balas Komentar')[1]);
    expect(buttonsLabelled('Balas Komentar')).toEqual([]);
    expect(fields()).toHaveLength(2);
    state.onReplyChanged('Segera');
    draw();
    expect(fields().map((field) => [field.value, field.placeholder, field.getAttribute('rows')])).toEqual([
      ['Segera', 'Reply', '3'],
      ['Segera', 'Reply', '3'],
    ]);
  });

  test('only the last answer opens as a two-line field holding its text; other answers do nothing', () => {
    // This answer sits at position 1 of 4, so tapReply ignores it; the next tap hits position 3,
    // the last.
    tap(all('.comment-bubble--sent')[0]);
    expect(fields()).toEqual([]);
    tap(all('.comment-bubble--sent')[1]);
    expect(fields().map((field) => [field.value, field.getAttribute('rows')])).toEqual([['Sama-sama', '2']]);
    expect(view.host.querySelector('.comment-bubble--sent textarea')).not.toBeNull();
  });
});
