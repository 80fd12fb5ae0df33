/*
 * Feeds the field-visit screens replies with unusual value types and checks what the app stores,
 * shows and sends back. Each case names one request path, the body to answer with and a check that
 * opens a real screen, waits for its state to settle and then looks at prefs, the navigator, a
 * dialog or the fields the stub server received. The setup at the end signs a user in and stores
 * an open visit, so a check can open an inner screen directly. Waiting goes by conditions, because
 * the screens load on their own after opening.
 */
import { expect } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import { openScreen, openVisitKeys, runUntil, settle, shownDialog, topScreen } from '../test/harness';
import { describeReplyShapes, okReply, sentFields, type ShapeCase } from '../test/replyShapes';
import { FIELD_VISIT_USER, storeSignIn } from '../test/signIn';
import type { JsonRecord } from '../utils/api/json';
import { dialogs } from '../utils/core/dialogs';
import { appNavigator } from '../utils/core/navigation';
import { prefs } from '../utils/store/prefs';
import { ActivityDisplayKopiDaribenta, type ActivityDisplayKopiDaribentaState } from './ActivityDisplayKopiDaribenta';
import { HomeDaribenta, visitHistoryCard, type HomeDaribentaState } from './HomeDaribenta';
import { ListActivityDaribenta, type ListActivityDaribentaState } from './ListActivityDaribenta';
import { ViewCommentDaribenta, type ViewCommentDaribentaState } from './ViewCommentDaribenta';

// Reply shapes a real server sends besides the documented ones: numbers where texts belong,
// null notes, records without a field, a `data` that is not a list. Every value the app keeps,
// shows or sends back is its text form (a whole number as its digits, null or missing as
// "null"), except a note, which null leaves empty.

const path = (name: string) => `/Daribenta//${name}`;

/**
 * The fields of the requests the stub received on one path; the length of the result tells how
 * often it was called.
 */
const sent = (stub: StubServer, name: string) => sentFields(stub, path(name));

/** The home of a salesman with no open visit, once its history has loaded. */
async function homeWithHistory(stub: StubServer): Promise<HomeDaribentaState> {
  // With an open visit the home moves on to ListActivityDaribenta, as the first case shows, and
  // its history could not be examined.
  stub.setSwitch('onGoingVisit', false);
  const home = openScreen(new HomeDaribenta());
  // The request is awaited before the loading flag, since isLoading can also be false before the
  // load has begun.
  await runUntil(() => sent(stub, 'list_history_visit').length === 1);
  await runUntil(() => !home.isLoading);
  return home;
}

async function activityList(): Promise<ListActivityDaribentaState> {
  const list = openScreen(new ListActivityDaribenta());
  // Needs at least one row, so this helper does not suit a case that answers with an empty list.
  await runUntil(() => !list.isLoading && list.activityTypes.length > 0);
  return list;
}

/**
 * Leaves out the id, the comment count, the reason and the office's comment, which the cases add
 * in the shapes they test.
 */
const HISTORY_ROW: JsonRecord = {
  customer_name: 'TOKO ANGKA',
  customer_code: 'C0900',
  plan_path_name: 'RUTE KAMIS 1',
  created_at: '2025-01-16',
};

const CASES: ShapeCase[] = [
  {
    case: 'an open visit whose ids are numbers is stored as their digits',
    path: path('on_going_visit'),
    body: okReply([
      {
        id_daily_visit: 7010,
        id_plan: 61,
        id_customer_plan: 611,
        id_customer: 1104,
        customer_name: 'TOKO SINAR MAS',
        customer_code: 101,
      },
    ]),
    async check() {
      openScreen(new HomeDaribenta());
      // The home leaves for the activity list by itself once it learns of the open visit, so the
      // top screen shows that the reply was processed.
      await runUntil(() => topScreen() === 'ListActivityDaribenta');
      // The setup stored customer_code 'C0101'; finding '101' here proves that the reply replaced
      // it.
      expect(openVisitKeys()).toEqual({
        id_daily_visit: '7010',
        id_plan: '61',
        id_customer_plan: '611',
        id_customer: '1104',
        customer_name: 'TOKO SINAR MAS',
        customer_code: '101',
      });
    },
  },
  {
    case: 'an open visit without some fields stores "null" for them',
    path: path('on_going_visit'),
    body: okReply([{ id_daily_visit: '7010', customer_name: 'TOKO SINAR MAS' }]),
    async check() {
      openScreen(new HomeDaribenta());
      await runUntil(() => topScreen() === 'ListActivityDaribenta');
      // The missing customer_code overwrites the stored 'C0101' with "null" and does not leave the
      // earlier customer's code in place.
      expect(openVisitKeys()).toMatchObject({
        id_daily_visit: '7010',
        id_plan: 'null',
        id_customer: 'null',
        customer_code: 'null',
      });
    },
  },
  {
    case: 'history rows with numbers: a comment count of 0 is no comment, the visit id opens as its digits, a null comment as "null"',
    path: path('list_history_visit'),
    body: okReply([
      { ...HISTORY_ROW, id_daily_visit: 7012, count_comment: 0, reason_id_visit: null, comment_from_admin: null },
      {
        ...HISTORY_ROW,
        id_daily_visit: 7013,
        count_comment: 2,
        reason_id_visit: 3,
        reason_name: 'Toko tutup',
        comment_from_admin: 'Foto ulang',
      },
    ]),
    async check(stub) {
      const home = await homeWithHistory(stub);
      // The first row has count 0 and reason null, so both flags are false; the second has count 2
      // and reason 3, so both are true.
      expect(home.historyCount).toBe(2);
      expect(
        home.historyList.map((record) => [
          visitHistoryCard(record).hasComments,
          visitHistoryCard(record).closedWithReason,
        ]),
      ).toEqual([
        [false, false],
        [true, true],
      ]);
      // The null comment travels on as the text 'null', which ViewVisitDaribentaState turns into
      // no comment line at all.
      home.openHistory(home.historyList[0]!);
      expect(appNavigator.top()?.screen.openedWith).toEqual({
        outletName: 'TOKO ANGKA',
        outletCode: 'C0900',
        dailyVisitId: '7012',
        adminComment: 'null',
      });
    },
  },
  {
    case: 'a history whose data is not a list cannot be read: no rows, a count of 0 and "SEND LOG"',
    path: path('list_history_visit'),
    body: okReply({ ...HISTORY_ROW, id_daily_visit: '7012' }),
    // The data is a single record, not a list holding one. The home reports this in a dialog,
    // unlike the photo log further down, which stays silent.
    async check(stub) {
      const home = await homeWithHistory(stub);
      // The dialog is awaited separately because it may appear after the spinner has gone.
      await runUntil(() => shownDialog() !== undefined);
      expect([home.historyList, home.historyCount, shownDialog()]).toEqual([
        [],
        0,
        { title: 'INFO', message: 'ReplyError: FormatException: data is not a list', actions: ['SEND LOG'] },
      ]);
    },
  },
  {
    case: 'an activity type whose id is a number opens its photo log with the id as text',
    path: path('list_activity'),
    body: okReply([{ id_activity: 2, activity_survey_desc: 'Foto Kompetitor' }]),
    async check() {
      const list = await activityList();
      list.openActivity(list.activityTypes[0]!);
      expect(appNavigator.top()?.screen.openedWith).toEqual({ activityDesc: 'Foto Kompetitor', activityId: '2' });
    },
  },
  {
    case: 'a reason whose id is a number is sent back as its digits',
    path: path('list_reason'),
    body: okReply([{ id_reason: 3, reason_name: 'Toko tutup' }]),
    async check(stub) {
      const list = await activityList();
      // Not awaited: the open 'reasons' sheet is the sign that the rows are there to choose from.
      void list.getListReason();
      await runUntil(() => list.sheet === 'reasons');
      list.chooseReason(list.reasons[0]!);
      // Choosing a reason only raises the question; the check-out is sent after OK.
      dialogs.press('OK');
      await runUntil(() => sent(stub, 'post_reason_visit_out').length === 1);
      // No note was typed, so the remarks go out as '' and not as "null".
      expect(sent(stub, 'post_reason_visit_out')[0]).toMatchObject({ reason_id_visit: '3', visit_remarks_out: '' });
    },
  },
  {
    case: 'a photo with a null note shows an empty note and hands the update screen an empty note; its number id goes as text',
    path: path('list_trx_activity'),
    body: okReply([{ id_trx_activity: 5001, trx_photo: 'act_1.jpg', remarks: null, trx_time: '09:30:00' }]),
    async check() {
      const log = openScreen(
        new ActivityDisplayKopiDaribenta('Foto Display', '1'),
      ) as ActivityDisplayKopiDaribentaState;
      await runUntil(() => !log.isLoading && log.activityList.length === 1);
      // A note is the exception to the "null" rule: null becomes '' here, and the update screen
      // below receives the same empty text.
      expect(log.listSurveyWidget()[0]!.remarks).toBe('');
      log.openPhoto(0);
      await runUntil(() => topScreen() === 'UpdateActivityPhotoDaribenta');
      expect(appNavigator.top()?.screen.openedWith).toMatchObject({
        trxActivityId: '5001',
        photoFileName: 'act_1.jpg',
        activityRemarks: '',
      });
    },
  },
  {
    case: 'a photo log whose data is not a list is empty, without a message',
    path: path('list_trx_activity'),
    body: okReply({ id_trx_activity: '5001', trx_photo: 'act_1.jpg' }),
    async check() {
      const log = openScreen(
        new ActivityDisplayKopiDaribenta('Foto Display', '1'),
      ) as ActivityDisplayKopiDaribentaState;
      // The expected empty list is also the starting value, so waiting for isLoading alone could
      // pass before anything was loaded. The 1500 outlasts the delay of 1000 that the photo log
      // makes before it shows its list.
      await settle(1500);
      await runUntil(() => !log.isLoading);
      // The undefined dialog matters as much as the empty list: together they show that the reply
      // was taken as an empty log, not as an error.
      expect([log.activityList, shownDialog()]).toEqual([[], undefined]);
    },
  },
  {
    case: 'a comment whose id is a number is answered under its digits',
    path: path('list_comment'),
    body: okReply([{ id_trx_comment_visit: 70031, comment_from_admin: 'Foto ulang', reply_from_salesman: null }]),
    async check(stub) {
      const thread = openScreen(new ViewCommentDaribenta('7003')) as ViewCommentDaribentaState;
      await runUntil(() => !thread.isLoading && thread.commentList.length === 1);
      // Reply mode is entered first, then the text is set, and sendReply(0) answers the first
      // comment with it.
      thread.startReplies();
      thread.onReplyChanged('Sudah');
      thread.sendReply(0);
      await runUntil(() => sent(stub, 'update_comment').length === 1);
      // An exact match, so the request may carry no field besides these three; the number 70031
      // comes back as '70031'.
      expect(sent(stub, 'update_comment')[0]).toEqual({
        id_trx_comment_visit: '70031',
        reply: 'Sudah',
        user_id: '201',
      });
    },
  },
];

describeReplyShapes('field-visit reply shapes', CASES, (stub) => {
  // The stub starts with an open visit for each case; homeWithHistory switches it off where the
  // home itself is under test.
  stub.setSwitch('onGoingVisit', true);
  storeSignIn(FIELD_VISIT_USER);
  for (const [key, value] of Object.entries({
    id_daily_visit: '7010',
    customer_name: 'TOKO SINAR MAS',
    customer_code: 'C0101',
  })) {
    // Object.entries gives its keys as plain strings, while setString accepts only known key
    // names. The cast names one of them to satisfy the compiler, though the loop passes all three.
    prefs.setString(key as 'id_daily_visit', value);
  }
});
