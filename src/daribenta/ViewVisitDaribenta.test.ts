/*
 * Drives the state of the past visit screen against a stub server, from opening to leaving.
 * Loading is a chain: the check-in record is requested first and the activity types only after it
 * has succeeded, both under one spinner. The failure tests therefore check where the chain stops
 * as well as what the user is told. A nested group starts from a fully loaded screen and checks
 * the ways on to other screens, the photo mode and the way back.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppLoaders } from '../utils/core/AppLoaders';
import { REFUSAL_MESSAGE } from '../../stub-server/faults';
import type { FaultKind } from '../../stub-server/server';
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
import { appNavigator } from '../utils/core/navigation';
import { handleSystemBack } from '../utils/core/systemBackHandler';
import { prefs } from '../utils/store/prefs';
import type { Json } from '../utils/api/json';
import { ViewVisitDaribenta, type ViewVisitDaribentaState } from './ViewVisitDaribenta';

const ONE_VISIT = '/Daribenta//get_one_visit';
const LIST_ACTIVITY = '/Daribenta//list_activity';

describe('the past visit view', () => {
  const stub = withTestStub();
  useAppTimers();

  // This value goes out as the only field of the activity list request.
  beforeEach(() => {
    prefs.setString('user_group_id', '2');
  });

  const open = (adminComment = 'Foto display kurang jelas', visitId = '7003') =>
    openScreen(new ViewVisitDaribenta('TOKO SINAR MAS', 'C0101', visitId, adminComment));

  // Read from the stub's own data at the time of the call, so the expected address follows
  // whatever file name the stub holds.
  const storedPhotoName = () => stub.state().visits.find((visit) => visit.id_daily_visit === '7003')?.visit_photo_in;

  test('loads the check-in, then the activity types, under one spinner "get data.." until the list shows', async () => {
    const view = open();
    expect([view.isLoading, view.loadingMessage]).toEqual([true, 'get data..']);
    await runUntil(() => requestsTo(stub, LIST_ACTIVITY).length === 1);
    // The second request is already out and the spinner has not dropped in between.
    expect(view.isLoading).toBe(true);
    await runUntil(() => !view.isLoading);
    // Comparing the whole list also proves that exactly one request of each kind was made.
    expect(requestsTo(stub, ONE_VISIT).map((entry) => entry.fields)).toEqual([[['id_daily_visit', '7003']]]);
    expect(requestsTo(stub, LIST_ACTIVITY).map((entry) => entry.fields)).toEqual([[['user_group_id', '2']]]);
    expect(view.visitInPhotoUrl).toBe(
      `${stub.origins.prod}/photo_daribenta/visit_in/${encodeURIComponent(storedPhotoName() ?? '')}`,
    );
    expect(view.visitTimeIn).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(view.activityTypes).toHaveLength(3);
    // The log keeps the order of the chain: the check-in reply first, then the activity list.
    const lines = await logFileLines();
    expect(lines[0]).toMatch(/^getOnGoingVisit : {2}\{error_code: 200, .*visit_photo_in: /);
    expect(lines[1]).toMatch(/^listActivity \{error_code: 200, /);
    // Fetching the address shows that it leads to a real image on the stub and is not merely well
    // formed.
    const photo = await fetch(view.visitInPhotoUrl);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  test('with the developer flag both requests and the photo use the development host', async () => {
    // Has to be set before the screen opens, because opening starts the requests.
    prefs.setBool('isdev', true);
    const view = open();
    await runUntil(() => !view.isLoading && view.activityTypes.length > 0);
    // Exactly two entries: the state only builds the photo address and does not fetch it.
    expect(stub.journal().map((entry) => entry.origin)).toEqual(['dev', 'dev']);
    expect(view.visitInPhotoUrl.startsWith(`${stub.origins.dev}/photo_daribenta/visit_in/`)).toBe(true);
  });

  test.each<[string, string, string | undefined]>([
    ['no comment ("null")', 'null', undefined],
    ['an empty comment', '', ''],
    ['a comment', 'Bagus <b>sekali</b>', 'Bagus <b>sekali</b>'],
  ])('%s', (_case, adminComment, line) => {
    // Checked right after opening, before a reply can arrive: the line depends only on the text
    // passed to the screen. The word "null" there means no comment and gives undefined, while an
    // empty text stays an empty line.
    expect(open(adminComment).adminCommentLine).toBe(line);
  });

  // No file name makes no address: the view draws its empty photo place and asks for nothing.
  test.each<[string, Record<string, Json>, string | undefined]>([
    [
      'a file name that is not one path segment',
      { visit_photo_in: '../x y?.jpg', visit_time_in: '2025-01-16 08:15:00' },
      '/photo_daribenta/visit_in/..%2Fx%20y%3F.jpg',
    ],
    ['no file name', { visit_time_in: '2025-01-16 08:15:00' }, undefined],
    ['a null file name', { visit_photo_in: null, visit_time_in: '2025-01-16 08:15:00' }, undefined],
  ])('the photo address with %s', async (_case, record, path) => {
    // The record replaces the stub's reply. In the first row the slash, the space and the question
    // mark become %2F, %20 and %3F while the dots stay, so the name remains a single path segment.
    stub.setFault({ path: ONE_VISIT, kind: 'replyOverride', body: { error_code: 200, data: [record] } });
    const view = open();
    await runUntil(() => !view.isLoading && view.activityTypes.length > 0);
    expect(view.visitInPhotoUrl).toBe(path === undefined ? '' : stub.origins.prod + path);
  });

  test('a refused visit clears the spinner one second later and says why; no list is asked for', async () => {
    stub.setFault({ path: ONE_VISIT, kind: 'refuse' });
    const view = open();
    await runUntil(() => shownDialog() !== undefined);
    expect([view.isLoading, shownDialog()?.message]).toEqual([false, REFUSAL_MESSAGE]);
    // Longer than the pause of one second, so a list request that followed the refusal would be
    // seen.
    await settle(1500);
    expect(requestsTo(stub, LIST_ACTIVITY)).toEqual([]);
  });

  // Three different failures that must end alike: no reply at all, a reply without a record, and a
  // record whose time is the number 815 instead of text. Each pattern checks the error's name and
  // message.
  test.each<[string, { kind: FaultKind } | { kind: 'replyOverride'; body: Json }, RegExp]>([
    ['the connection drops', { kind: 'drop' }, /^TypeError: fetch failed/],
    ['the visit list is empty', { kind: 'emptyData' }, /^ReplyError: Data kosong$/],
    [
      'the time is not text',
      { kind: 'replyOverride', body: { error_code: 200, data: [{ visit_photo_in: 'a.jpg', visit_time_in: 815 }] } },
      /^ReplyError: Data tidak valid: visit_time_in/,
    ],
  ])(
    'when %s: "SEND LOG" one second later with "getOnGoingVisit ", and no activity list',
    async (_case, fault, message) => {
      stub.setFault({ path: ONE_VISIT, ...fault });
      const view = open();
      await runUntil(() => shownDialog() !== undefined);
      expect(view.isLoading).toBe(false);
      expect(shownDialog()?.actions).toEqual(['SEND LOG']);
      expect(shownDialog()?.message).toMatch(message);
      // The log line is the label followed directly by the dialog's message.
      expect((await logFileLines()).at(-1)).toBe(`getOnGoingVisit ${shownDialog()?.message}`);
      await settle(1500);
      expect(requestsTo(stub, LIST_ACTIVITY)).toEqual([]);
    },
  );

  // The third value is the message for a refusal but the button for a dropped connection, whose
  // message is checked through the log line instead. A refusal has no label, so that check is
  // skipped.
  test.each<[string, FaultKind, string | undefined, string | undefined]>([
    ['refused', 'refuse', REFUSAL_MESSAGE, undefined],
    ['dropped', 'drop', 'SEND LOG', 'getListSurveyByGroup '],
  ])('an activity list %s', async (_case, kind, shown, label) => {
    stub.setFault({ path: LIST_ACTIVITY, kind });
    const view = open();
    await runUntil(() => shownDialog() !== undefined);
    expect([view.isLoading, view.activityTypes]).toEqual([false, []]);
    expect(shown === 'SEND LOG' ? shownDialog()?.actions[0] : shownDialog()?.message).toBe(shown);
    if (label) expect((await logFileLines()).at(-1)).toBe(`${label}${shownDialog()?.message}`);
    // The check-in shows all the same.
    expect(view.visitTimeIn).not.toBe('');
  });

  describe('once shown', () => {
    let view: ViewVisitDaribentaState;
    beforeEach(async () => {
      view = open();
      // The tests below use the first activity type, so the list has to be filled and not merely
      // the spinner gone.
      await runUntil(() => !view.isLoading && view.activityTypes.length > 0);
    });

    test('a row logs its record and opens the activity photos of this visit', async () => {
      // The opened screen deletes the log file, so the line is caught as it is written.
      const written = vi.spyOn(AppLoaders, 'writeToLogFile');
      view.openActivity(view.activityTypes[0]!);
      expect(topScreen()).toBe('ViewActivityDisplayKopiDaribenta');
      // The opened screen gets the visit's id and outlet from this screen and the id and
      // description from the tapped row.
      expect(appNavigator.top()?.screen.openedWith).toEqual({
        activityDesc: 'Foto Display',
        activityId: '1',
        dailyVisitId: '7003',
        outletName: 'TOKO SINAR MAS',
        outletCode: 'C0101',
      });
      expect(written).toHaveBeenCalledWith('klik_survey {id_activity: 1, activity_survey_desc: Foto Display}');
    });

    test('"Lihat Komentar" opens the thread of this visit', () => {
      view.openComments();
      expect(topScreen()).toBe('ViewCommentDaribenta');
      // toMatchObject compares only the named field, so the rest of the screen object does not
      // matter.
      expect(appNavigator.top()?.screen).toMatchObject({ dailyVisitId: '7003' });
    });

    test('photo mode shows only the check-in photo until it is tapped', () => {
      view.showPhoto();
      expect([view.photoMode, view.shownPhotoUrl]).toEqual([true, view.visitInPhotoUrl]);
      view.hidePhoto();
      expect(view.photoMode).toBe(false);
    });

    test('the system back action stays; the back arrow returns', () => {
      handleSystemBack();
      expect(topScreen()).toBe('ViewVisitDaribenta');
      view.closePage();
      // This screen was the only one open, so closing it leaves the stack empty.
      expect(appNavigator.stack).toHaveLength(0);
    });
  });

  test('the back arrow works during the spinner, and a late reply then does nothing', async () => {
    stub.setFault({ path: ONE_VISIT, kind: 'slow' });
    const view = open();
    // Waits until the request has reached the stub, so that the page closes while a reply is still
    // on its way.
    await runUntil(() => requestsTo(stub, ONE_VISIT).length === 1);
    view.closePage();
    await settle(5000);
    // After closing, the late reply may neither continue the chain with a list request nor open a
    // dialog.
    expect([requestsTo(stub, LIST_ACTIVITY), shownDialog()]).toEqual([[], undefined]);
  });
});
