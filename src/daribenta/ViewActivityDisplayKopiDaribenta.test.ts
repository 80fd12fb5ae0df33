/*
 * Tests the photo screen of a past visit against a stubbed server: opening, enlarging and closing
 * a photo, leaving, a refused list and a dropped request. Most tests start through `openedPhotos`,
 * which returns once loading has ended; faults are set on the stub before the screen opens, since
 * opening sends the request.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { appNavigator } from '../utils/core/navigation';
import {
  logFileText,
  openScreen,
  requestsTo,
  runUntil,
  shownDialog,
  useAppTimers,
  withTestStub,
} from '../test/harness';
import { writeToLogFile } from '../utils/store/logFile';
import { prefs } from '../utils/store/prefs';
import {
  ViewActivityDisplayKopiDaribenta,
  type ViewActivityDisplayKopiDaribentaState,
} from './ViewActivityDisplayKopiDaribenta';

const LIST = '/Daribenta//list_trx_activity';
const PAST_VISIT = {
  activityDesc: 'Foto Display',
  activityId: '1',
  dailyVisitId: '7003',
  outletName: 'TOKO SINAR MAS',
  outletCode: 'C0101',
};

describe('photos of a past visit', () => {
  const stub = withTestStub();
  useAppTimers();

  beforeEach(() => {
    prefs.setString('user_id', '201');
    // An open visit stored meanwhile is not the one shown.
    prefs.setString('id_daily_visit', '7010');
    // Differs from the outlet name in `PAST_VISIT`, so a screen that took its customer from the
    // store would fail the first test.
    prefs.setString('customer_name', 'UD BERKAH ABADI');
  });

  async function openedPhotos(args = PAST_VISIT): Promise<ViewActivityDisplayKopiDaribentaState> {
    const screen = openScreen(new ViewActivityDisplayKopiDaribenta(args)) as ViewActivityDisplayKopiDaribentaState;
    // The loading text is checked between the two waits: the list request is already out, but the
    // text of the log deletion still stands.
    await runUntil(() => requestsTo(stub, LIST).length === 1);
    expect(screen.loadingMessage).toBe('delete log..');
    // The limit of 1500 leaves room for the second that passes before a refused list ends its
    // loading.
    await runUntil(() => !screen.isLoading, 1500);
    return screen;
  }

  test("opening deletes the log file and asks for the caller's visit, with the caller's customer", async () => {
    // Gives the deletion something to remove: the `^` in the last check fails if this line is
    // still at the start of the log.
    await writeToLogFile('line of an earlier screen');
    const screen = await openedPhotos();
    // Compares the full list of pairs, so an extra, missing or reordered field fails too.
    expect(requestsTo(stub, LIST)[0]!.fields).toEqual([
      ['user_id', '201'],
      ['id_daily_visit', '7003'],
      ['id_activity', '1'],
    ]);
    expect([screen.outletName, screen.outletCode]).toEqual(['TOKO SINAR MAS', 'C0101']);
    expect(screen.activityList).toHaveLength(2);
    expect(await logFileText()).toMatch(/^listActivity \{error_code: 200, /);
  });

  test('a tile shows its photo enlarged with its note, a null note as empty; "Tutup Foto" brings the grid back without a request', async () => {
    const screen = await openedPhotos();
    const tiles = screen.listSurveyWidget();
    screen.openPhoto(1);
    expect(screen).toMatchObject({ showPhoto: true, selectedPhotoUrl: tiles[1]!.url, selectedRemarks: '' });
    screen.closePhoto();
    expect(screen.showPhoto).toBe(false);
    expect(screen.activityList).toHaveLength(2);
    // The last tapped photo is kept.
    expect(screen.selectedPhotoUrl).toBe(tiles[1]!.url);
    // Tile 0 has a note while tile 1 had none, which shows that each tap replaces the note along
    // with the photo.
    screen.openPhoto(0);
    expect(screen.selectedRemarks).toBe('Display depan rapi');
    // The single request is the one from opening; the taps only change the screen's state.
    expect(requestsTo(stub, LIST)).toHaveLength(1);
    expect(screen.onSystemBack()).toBe(true);
  });

  test('the back arrow closes the whole screen, also while a photo is shown', async () => {
    const screen = await openedPhotos();
    screen.openPhoto(0);
    screen.closePage();
    expect(appNavigator.stack).toHaveLength(0);
  });

  test('a refused list shows the empty text one second later, without a message', async () => {
    stub.setFault({ path: LIST, kind: 'refuse' });
    const screen = await openedPhotos();
    expect(screen.activityList).toEqual([]);
    expect(shownDialog()).toBeUndefined();
  });

  test('a dropped list offers "SEND LOG" with the list\'s label', async () => {
    stub.setFault({ path: LIST, kind: 'drop' });
    // Opened without `openedPhotos`, because the event to wait for here is the dialog, not the end
    // of loading.
    const screen = openScreen(
      new ViewActivityDisplayKopiDaribenta(PAST_VISIT),
    ) as ViewActivityDisplayKopiDaribentaState;
    await runUntil(() => shownDialog() !== undefined, 3000);
    expect(screen.isLoading).toBe(false);
    expect(shownDialog()).toMatchObject({ title: 'INFO', message: 'TypeError: fetch failed', actions: ['SEND LOG'] });
    // The error must be the log's last line, with the same text as the dialog's message after the
    // label.
    expect((await logFileText()).endsWith('getListSurveyByGroup TypeError: fetch failed\n')).toBe(true);
  });
});
