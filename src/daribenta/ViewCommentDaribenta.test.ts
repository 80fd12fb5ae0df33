/*
 * Drives the state behind the comment thread against a stub server, without drawing it: the tests
 * call the methods a view would call and check the state's fields, the requests the stub received,
 * the dialog and the log file. Most tests open visit "7003", act on it and wait for a further list
 * request, because a sent answer and a refresh both end in a reload. The position of a comment in
 * the thread is what the calls take, so index 1 means the last, at first unanswered comment.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { REFUSAL_MESSAGE } from '../../stub-server/faults';
import { REFUSED_WITH_NULL_TEXT } from '../test/replyShapes';
import { REFUSED_WITHOUT_TEXT } from '../utils/api/envelopes';
import {
  logFileLines,
  openScreen,
  requestsTo,
  runUntil,
  settle,
  shownDialog,
  topScreen,
  useAppTimers,
  withTestStub,
} from '../test/harness';
import { requestEnds } from '../test/requestEnds';
import { handleSystemBack } from '../utils/core/systemBackHandler';
import { prefs } from '../utils/store/prefs';
import { ViewCommentDaribenta, type ViewCommentDaribentaState } from './ViewCommentDaribenta';

/**
 * The double slash belongs to the path: recorded requests and faults are looked up by this exact
 * text.
 */
const LIST = '/Daribenta//list_comment';
const UPDATE = '/Daribenta//update_comment';

/** Visit "7003": an answered comment, then an unanswered last one. */
const THREAD = [
  {
    id_trx_comment_visit: '70031',
    comment_from_admin: 'Tolong foto rak bagian atas',
    reply_from_salesman: 'Baik, besok saya foto ulang',
  },
  { id_trx_comment_visit: '70032', comment_from_admin: 'Foto display kurang jelas', reply_from_salesman: null },
];

describe('the comment thread', () => {
  const stub = withTestStub();
  useAppTimers();

  // The state reads user_id from the preferences when it sends an answer, and it becomes the third
  // field of the update request.
  beforeEach(() => {
    prefs.setString('user_id', '201');
  });

  async function openThread(visitId = '7003'): Promise<ViewCommentDaribentaState> {
    const thread = openScreen(new ViewCommentDaribenta(visitId));
    // The request count is checked as well, since isLoading is also false on a state that has not
    // begun to load.
    await runUntil(() => !thread.isLoading && requestsTo(stub, LIST).length > 0);
    return thread;
  }

  /** Answers the last comment through a reply field and waits for the reloaded thread. */
  async function answerLast(thread: ViewCommentDaribentaState, text: string): Promise<void> {
    // sendReply takes only the position of the comment. The text it posts is what replyController
    // holds, so the text has to be set first.
    thread.startReplies();
    thread.onReplyChanged(text);
    thread.sendReply(1);
    // The first list request came from opening the thread, so the second is the reload after the
    // answer. The count must be exactly 2: after any earlier reload this helper would wait in
    // vain.
    await runUntil(() => requestsTo(stub, LIST).length === 2 && !thread.isLoading);
  }

  test("loads the thread one second after the reply, logged, in the server's order", async () => {
    const thread = openScreen(new ViewCommentDaribenta('7003'));
    // The spinner is raised as the screen opens, before the first request leaves, so it can be
    // checked without waiting.
    expect([thread.isLoading, thread.loadingMessage]).toEqual([true, 'get data..']);
    await runUntil(() => requestsTo(stub, LIST).length === 1);
    const askedAt = Date.now();
    await runUntil(() => !thread.isLoading);
    // askedAt is read only after runUntil has noticed the request and can lag behind the real
    // moment. The limit of 950 leaves 50 ms of slack below the state's pause of 1000.
    expect(Date.now() - askedAt).toBeGreaterThanOrEqual(950);
    expect(thread.commentList).toEqual(THREAD);
    expect(requestsTo(stub, LIST)[0]!.fields).toEqual([['id_daily_visit', '7003']]);
    // The log line is the label, which ends in two spaces, followed by the reply with unquoted
    // keys and null as a bare word.
    expect((await logFileLines())[0]).toMatch(
      /^getListComment : {2}\{error_code: 200, .*reply_from_salesman: null\}\]/,
    );
  });

  test('an empty thread shows no entry and no text', async () => {
    const thread = await openThread('998');
    // An empty list is a successful reply, so no dialog may appear either.
    expect([thread.commentList, shownDialog()]).toEqual([[], undefined]);
  });

  test('a null comment reads as the word null; a numeric id is taken as text', async () => {
    // The two nulls are treated differently on purpose of meaning: a null comment becomes the text
    // "null", while a null answer must stay null, because that is how the state and the view
    // recognise an unanswered comment. The number 12 becomes '12'.
    stub.setFault({
      path: LIST,
      kind: 'replyOverride',
      body: {
        error_code: 200,
        data: [{ id_trx_comment_visit: 12, comment_from_admin: null, reply_from_salesman: null }],
      },
    });
    const thread = await openThread();
    expect(thread.commentList).toEqual([
      { id_trx_comment_visit: '12', comment_from_admin: 'null', reply_from_salesman: null },
    ]);
  });

  test("a refused thread shows the server's text at once, under the spinner, and an empty thread a second later", async () => {
    const thread = await openThread();
    // The fault is set after a good load, so the list holds two comments when the refused reload
    // starts and its emptying can be seen.
    stub.setFault({ path: LIST, kind: 'refuse' });
    void thread.getListComment();
    await runUntil(() => shownDialog() !== undefined);
    // The dialog comes before the pause of one second, so the spinner is still up. The list is
    // already empty because getListComment clears it when it starts, not when the reply arrives.
    expect([shownDialog()?.message, thread.isLoading, thread.commentList]).toEqual([REFUSAL_MESSAGE, true, []]);
    // The pause takes 1000 ms, which leaves 200 ms for the spinner to go.
    await runUntil(() => !thread.isLoading, 1200);
    expect(thread.commentList).toEqual([]);
  });

  test('a thread that cannot be read opens "SEND LOG" with "getOnGoingVisit "', async () => {
    // A dropped connection makes the request throw, which leads to the catch branch and not to the
    // branch for a refused reply.
    stub.setFault({ path: LIST, kind: 'drop' });
    const thread = openScreen(new ViewCommentDaribenta('7003'));
    await runUntil(() => shownDialog() !== undefined);
    expect([thread.isLoading, shownDialog()?.actions]).toEqual([false, ['SEND LOG']]);
    // The line joins label and message directly, so the label's trailing space is the separator.
    // The label differs from the name of the method that failed and has to match literally.
    expect((await logFileLines()).at(-1)).toBe(`getOnGoingVisit ${shownDialog()?.message}`);
  });

  describe('replies', () => {
    test('"Balas Komentar" turns every unanswered comment into one shared field; its send answers that comment', async () => {
      const thread = await openThread();
      thread.startReplies();
      expect(thread.replyMode).toBe(true);
      thread.onReplyChanged('Sudah saya foto ulang');
      // Index 1 is resolved to the comment's id, 70032, which is what the request below carries.
      thread.sendReply(1);
      expect([thread.isLoading, thread.loadingMessage]).toEqual([true, 'mengirim komentar..']);
      await runUntil(() => requestsTo(stub, UPDATE).length === 1);
      expect(requestsTo(stub, UPDATE)[0]!.fields).toEqual([
        ['id_trx_comment_visit', '70032'],
        ['reply', 'Sudah saya foto ulang'],
        ['user_id', '201'],
      ]);
      await runUntil(() => requestsTo(stub, LIST).length === 2);
      // One second after the answer the thread reloads under "get data..", the field emptied.
      expect([thread.isLoading, thread.loadingMessage, thread.replyMode, thread.replyController.text]).toEqual([
        true,
        'get data..',
        false,
        '',
      ]);
      await runUntil(() => !thread.isLoading);
      // The state never writes the sent text into commentList. Finding it here shows that the
      // server stored it and that the reload brought it back.
      expect(thread.commentList[1]!.reply_from_salesman).toBe('Sudah saya foto ulang');
      expect((await logFileLines()).find((line) => line.startsWith('updateComment '))).toMatch(
        /^updateComment \{error_code: 200, /,
      );
    });

    // A row without a fault lets the stub judge for itself, and the empty text makes it refuse. In
    // the second row the reply carries no reason, so a text of the app is expected instead.
    test.each([
      ['a refused reply', { kind: 'refuse' as const }, REFUSAL_MESSAGE],
      ['a refused reply without a text', REFUSED_WITH_NULL_TEXT, REFUSED_WITHOUT_TEXT],
      ['an empty reply, which the server refuses', undefined, 'Balasan tidak boleh kosong'],
    ])(
      '%s: one second later the spinner goes and the reason shows; the text and the reply mode stay',
      async (_case, fault, message) => {
        const thread = await openThread();
        if (fault) stub.setFault({ path: UPDATE, ...fault });
        const text = fault ? 'Jawaban saya' : '';
        thread.startReplies();
        thread.onReplyChanged(text);
        thread.sendReply(1);
        await runUntil(() => requestsTo(stub, UPDATE).length === 1);
        // An empty text is not held back by the state: the request goes out with '' and the
        // refusal comes from the server.
        expect(Object.fromEntries(requestsTo(stub, UPDATE)[0]!.fields).reply).toBe(text);
        await runUntil(() => shownDialog() !== undefined, 2000);
        expect([thread.isLoading, shownDialog()?.message, thread.replyMode, thread.replyController.text]).toEqual([
          false,
          message,
          true,
          text,
        ]);
        // Only the request from opening the thread is there, because a refused answer returns
        // before the reload.
        expect(requestsTo(stub, LIST)).toHaveLength(1);
      },
    );

    test('a reply that cannot be sent opens "SEND LOG" with "checkVisitOutDev "', async () => {
      const thread = await openThread();
      stub.setFault({ path: UPDATE, kind: 'drop' });
      thread.startReplies();
      thread.onReplyChanged('Jawaban');
      thread.sendReply(1);
      await runUntil(() => shownDialog() !== undefined);
      expect(thread.isLoading).toBe(false);
      expect((await logFileLines()).at(-1)).toBe(`checkVisitOutDev ${shownDialog()?.message}`);
      // The error path leaves replyController alone, so the typed answer survives for another try.
      expect(thread.replyController.text).toBe('Jawaban');
    });

    test('after a reply that could not be sent, its send is free again and "SEND LOG" shows at the same moment, a second later', async () => {
      const thread = await openThread();
      // The drop applies to one request only, so the last send of this test meets a normal server.
      stub.setFault({ path: UPDATE, kind: 'drop', times: 1 });
      // The recorder has to be in place before the send, since it notes the moment at which the
      // request ends.
      const failedAt = requestEnds(UPDATE);
      thread.startReplies();
      thread.onReplyChanged('Jawaban');
      thread.sendReply(1);
      await runUntil(() => failedAt.length === 1, 2000, 1);
      const failed = failedAt[0]!;
      // Checking every millisecond, this stops about 10 ms before the second is over, the last
      // stretch in which the send must still be blocked.
      await runUntil(() => Date.now() >= failed + 990, 2000, 1);

      // This send is ignored: the sending flag is cleared only after sendLogPath has finished its
      // wait.
      thread.sendReply(1);
      expect([shownDialog(), requestsTo(stub, UPDATE).length]).toEqual([undefined, 1]);
      await runUntil(() => shownDialog() !== undefined, 200, 1);
      expect(Date.now() - failed).toBeGreaterThanOrEqual(1000);
      // With the dialog showing, the flag is down again, so the same call now leads to the second
      // request.
      thread.sendReply(1);
      await runUntil(() => requestsTo(stub, UPDATE).length === 2);
    });

    test('a second send while the first runs is ignored', async () => {
      stub.setFault({ path: UPDATE, kind: 'slow', times: 1 });
      const thread = await openThread();
      thread.startReplies();
      thread.onReplyChanged('Jawaban');
      thread.sendReply(1);
      // The first call sets the sending flag before it waits for anything, so a second call in the
      // same instant already finds it set.
      thread.sendReply(1);
      // The long limit gives the slowed reply time to arrive before the reload is expected.
      await runUntil(() => requestsTo(stub, LIST).length === 2, 8000);
      expect(requestsTo(stub, UPDATE)).toHaveLength(1);
    });
  });

  describe('editing the last answer', () => {
    test('while the last comment is unanswered no answer can be edited', async () => {
      const thread = await openThread();
      // Both taps fail for different reasons: index 0 has an answer but is not the last comment,
      // index 1 is the last but has no answer.
      thread.tapReply(0);
      thread.tapReply(1);
      expect([thread.editLastReply, thread.replyController.text]).toEqual([false, '']);
      expect([thread.isEditingReply(0), thread.isEditingReply(1)]).toEqual([false, false]);
    });

    test('a tap on the last answer opens it for editing, also filling the reply fields; its send rewrites it', async () => {
      const thread = await openThread();
      // The stub's thread ends in an unanswered comment, so an answer has to be sent first to have
      // one that can be edited.
      await answerLast(thread, 'Jawaban pertama');
      thread.tapReply(0);
      expect(thread.editLastReply).toBe(false);
      thread.startReplies();
      thread.tapReply(1);
      // Reply mode is on as well, and there is only one text: opening the edit field replaces
      // whatever the reply fields held.
      expect([thread.editLastReply, thread.replyController.text]).toEqual([true, 'Jawaban pertama']);
      expect([thread.isEditingReply(0), thread.isEditingReply(1)]).toEqual([false, true]);
      thread.onReplyChanged('Jawaban kedua');
      thread.sendEditedReply();
      // The field closes at the send without waiting for the reply. The text stays in
      // replyController, from where the request takes it.
      expect(thread.editLastReply).toBe(false);
      // Three list requests: the opening, the reload after the first answer and the reload after
      // the edit.
      await runUntil(() => requestsTo(stub, LIST).length === 3 && !thread.isLoading);
      expect(requestsTo(stub, UPDATE).at(-1)?.fields).toEqual([
        ['id_trx_comment_visit', '70032'],
        ['reply', 'Jawaban kedua'],
        ['user_id', '201'],
      ]);
      expect(thread.commentList[1]!.reply_from_salesman).toBe('Jawaban kedua');
    });

    test('a pull to refresh closes the edit field one second later and reloads; the reply mode and the text stay', async () => {
      const thread = await openThread();
      await answerLast(thread, 'Jawaban');
      thread.startReplies();
      thread.tapReply(1);
      // The promise is kept and not awaited here, so that the moment before the pause ends can be
      // inspected.
      const refreshed = thread.refresh();
      // 900 ms lies inside the refresh pause of 1000, so the edit field is still open and no third
      // request has gone out.
      await settle(900);
      expect([thread.editLastReply, requestsTo(stub, LIST).length]).toEqual([true, 2]);
      await runUntil(() => requestsTo(stub, LIST).length === 3);
      await refreshed;
      expect([thread.editLastReply, thread.replyMode, thread.replyController.text]).toEqual([false, true, 'Jawaban']);
    });
  });

  test('the system back action stays; the back arrow closes, and a pending refresh then loads nothing', async () => {
    const thread = await openThread();
    // The system back action must leave the thread on top; only closePage takes it away.
    handleSystemBack();
    expect(topScreen()).toBe('ViewCommentDaribenta');
    const refreshed = thread.refresh();
    // Closing during the pause makes the state's delay report false, and refresh then returns
    // without loading. Its promise still resolves, so the wait below ends.
    thread.closePage();
    await refreshed;
    // Waiting longer than the pause of one second gives a stray reload time to show up in the
    // count.
    await settle(1500);
    expect(requestsTo(stub, LIST)).toHaveLength(1);
  });
});
