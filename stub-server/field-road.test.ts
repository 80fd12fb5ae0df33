/*
 * Walks a salesman's day against a running stub server and checks along the way what the server
 * reports and stores. The first test is one long chain: the check-in gives the visit id, that id
 * carries the photo, quota and check-out steps, and the photo name returned by one update is
 * needed by the next, so its steps cannot be reordered freely. Two shorter tests cover a route
 * with no visit today and the switch that opens a visit. Forms go through field and uploads
 * through upload, and both reduce the envelope to the same short shape.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FieldEnvelope } from './envelopes';
import { tinyJpeg } from './photo/jpeg';
import type {
  ActivityPhotoRecord,
  CommentRecord,
  GateRecord,
  OneVisitRecord,
  PlanCustomerRecord,
  QuotaRecord,
  VisitHistoryRecord,
  VisitInRecord,
} from './records';
import { startStubServer, type StubServer } from './server';
import { control, postJson, postMultipart, type Fields, type FilePart } from './test-client';

const stub: StubServer = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
const { prod, dev } = stub.origins;

afterAll(() => stub.close());
// The tests share one server, and each needs the seeded day without the visits of the one before.
beforeEach(() => stub.reset());

interface Reply<T> {
  /**
   * Left unknown because a reply can carry the code as a number or as text.
   */
  code: unknown;
  message: string;
  data: T[];
}

/**
 * Drops the HTTP status: refused forms are told apart by the code in the body.
 */
async function field<T>(name: string, fields: Fields): Promise<Reply<T>> {
  const reply = await postJson<FieldEnvelope>(`${prod}/Daribenta//${name}`, fields);
  return { code: reply.error_code, message: reply.error_msg, data: reply.data as T[] };
}

/**
 * Keeps the HTTP status as well, since a refused upload shows in it.
 */
async function upload<T>(name: string, fields: Fields, file?: FilePart): Promise<Reply<T> & { status: number }> {
  const res = await postMultipart(`${prod}/Daribenta//${name}`, fields, file);
  const reply = (await res.json()) as FieldEnvelope;
  return { status: res.status, code: reply.error_code, message: reply.error_msg, data: reply.data as T[] };
}

async function photoBytes(
  origin: string,
  address: string,
): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const res = await fetch(`${origin}${address}`);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

const USER: Fields = [['user_id', '201']];
const CHECK_IN_PHOTO = { bytes: tinyJpeg(10), filename: 'IMG_20250120_0800.jpg' };
const FIRST_PHOTO = { bytes: tinyJpeg(60), filename: 'CAP_1.jpg' };
const SECOND_PHOTO = { bytes: tinyJpeg(70), filename: 'CAP_2.jpg' };
const NEW_PHOTO = { bytes: tinyJpeg(220), filename: 'CAP_3.jpg' };

/**
 * Asks whether the customers before this place in the route have been dealt with; the reply speaks
 * of them, not of the customer asked for.
 */
const checkSequence = async (plan: string, sequence: string) =>
  field<{ status_visit: string; is_done_visited: string }>('check_sequence', [
    ...USER,
    ['sequence', sequence],
    ['id_plan', plan],
  ]);

/**
 * Uploads CHECK_IN_PHOTO and gives its name in visit_photo_in too, so that name and bytes can both
 * be traced afterwards.
 */
const checkIn = (customerPlan: string, plan = '61') =>
  upload<VisitInRecord>(
    'visit_in',
    [
      ['id_plan', plan],
      ['id_customer_plan', customerPlan],
      ...USER,
      ['visit_longitude_in', '106.81'],
      ['visit_latitude_in', '-6.21'],
      ['visit_photo_in', CHECK_IN_PHOTO.filename],
      ['visit_remarks_in', 'Toko ramai'],
    ],
    CHECK_IN_PHOTO,
  );

/**
 * Customer 1105 and plan customer 612 are fixed, so visitId has to be a visit to that customer;
 * the server refuses a mismatch.
 */
const addPhoto = (visitId: string, file: FilePart, remarks: string) =>
  upload<ActivityPhotoRecord>(
    'add_trx_activity',
    [
      ['id_daily_visit', visitId],
      ['id_customer', '1105'],
      ['id_customer_plan', '612'],
      ['id_activity', '1'],
      ...USER,
      ['trx_longitude', '106.81'],
      ['trx_latitude', '-6.21'],
      ['trx_photo', file.filename],
      ['remarks', remarks],
    ],
    file,
  );

/**
 * first_load picks the kind of update: true sends no trx_photo and must go as a form, false adds
 * the new name and must go with NEW_PHOTO. deleteName has to be the name stored at that moment.
 */
const updateFields = (photoId: string, deleteName: string, firstLoad: 'true' | 'false', remarks: string): Fields => [
  ['delete_filename', deleteName],
  ['first_load', firstLoad],
  ['id_trx_activity', photoId],
  ...USER,
  ['trx_longitude', '106.82'],
  ['trx_latitude', '-6.22'],
  ...(firstLoad === 'false' ? ([['trx_photo', NEW_PHOTO.filename]] as Fields) : []),
  ['trx_remarks', remarks],
];

/**
 * The endpoint answers with a list; the first record is taken, and an empty list gives undefined.
 */
const gate = async (visitId: string) =>
  (await field<GateRecord>('check_visit_out', [['id_daily_visit', visitId]])).data[0];
const quota = async (visitId: string) =>
  (await field<QuotaRecord>('take_max_photo', [['id_daily_visit', visitId]])).data[0];
/**
 * Read afresh from the server each time, so it shows what was stored and not what an update
 * replied.
 */
const photosOf = async (visitId: string, activity: string) =>
  (
    await field<ActivityPhotoRecord>('list_trx_activity', [
      ...USER,
      ['id_daily_visit', visitId],
      ['id_activity', activity],
    ])
  ).data;

describe('a field day walked through the stand-in', () => {
  it('routes, order check, check-in with its photo, activity photos under the quota, check-out, history and comments', async () => {
    const routes = await field<{ id_plan: string; plan_path_name: string }>('list_jalur', USER);
    expect(routes.data).toEqual([
      { id_plan: '61', plan_path_name: 'RUTE KAMIS 1' },
      { id_plan: '62', plan_path_name: 'RUTE RABU 2' },
    ]);

    const customers = (
      await field<PlanCustomerRecord>('list_customer_plan', [...USER, ['call_not_call', 'CALL'], ['id_plan', '61']])
    ).data;
    // In the last two columns, 1 comes with a check-in time, 0 is still to be visited, and 3 marks
    // the customer who may be visited in any order.
    expect(customers.map((row) => [row.sequence, row.customer_code, row.is_done_visited, row.visit_time_in])).toEqual([
      ['1', 'C0101', '1', '08:15:00'],
      ['2', 'C0102', '0', '-'],
      ['3', 'C0104', '3', '-'],
      ['4', 'C0105', '0', undefined],
      ['5', 'C0106', '0', '-'],
    ]);
    // The fourth row has no such key at all, where the other unvisited ones send a dash.
    expect(customers[3]).not.toHaveProperty('visit_time_in');

    // "UD BERKAH ABADI" (2) still stands before the 4th customer; the 3rd may go in any order.
    expect((await checkSequence('61', '4')).data).toEqual([{ status_visit: 'NOT VISIT', is_done_visited: '0' }]);
    // The customer before the second one was visited at 08:15, so the way is open.
    expect((await checkSequence('61', '2')).data).toEqual([{ status_visit: 'VISIT', is_done_visited: '1' }]);
    // The check-in applies the same order by itself, whatever the app asked before.
    expect((await checkIn('614')).status).toBe(400);

    const visitIn = await checkIn('612');
    expect(visitIn).toMatchObject({ status: 200, code: 200 });
    const [open] = visitIn.data;
    expect(open).toMatchObject({ id_plan: '61', id_customer_plan: '612', id_customer: '1105', customer_code: 'C0102' });
    // The server stores the photo under a name of its own; the uploaded name is kept beside it as
    // uploadedAs.
    expect(open!.visit_photo_in).not.toBe(CHECK_IN_PHOTO.filename);
    // Uploaded to prod and read from dev, which shows that both origins serve the same stored
    // photos.
    const checkInPhoto = await photoBytes(dev, `/photo_daribenta/visit_in/${encodeURIComponent(open!.visit_photo_in)}`);
    expect(checkInPhoto).toMatchObject({ status: 200, type: 'image/jpeg' });
    expect(checkInPhoto.bytes.equals(Buffer.from(CHECK_IN_PHOTO.bytes))).toBe(true);
    expect(stub.photo('visitIn', open!.visit_photo_in)?.uploadedAs).toBe(CHECK_IN_PHOTO.filename);
    // An earlier check-in on this path was refused, so the last journal entry is the one meant.
    expect(
      stub
        .journal()
        .filter((entry) => entry.path === '/Daribenta//visit_in')
        .at(-1)?.files,
    ).toEqual([
      {
        part: 'first_file',
        filename: CHECK_IN_PHOTO.filename,
        contentType: 'image/jpeg',
        size: CHECK_IN_PHOTO.bytes.length,
      },
    ]);

    // The third customer is free of the order, so the open visit is what stands in the way.
    expect((await checkIn('613')).message).toBe('Masih ada kunjungan yang belum visit out');
    const ongoing = await field<VisitInRecord>('on_going_visit', USER);
    expect(ongoing.data).toEqual([
      {
        id_daily_visit: open!.id_daily_visit,
        id_plan: '61',
        id_customer_plan: '612',
        id_customer: '1105',
        customer_name: 'UD BERKAH ABADI',
        customer_code: 'C0102',
      },
    ]);
    const visitId = open!.id_daily_visit;

    const types = await field<{ id_activity: string }>('list_activity', [['user_group_id', '2']]);
    expect(types.data.map((row) => row.id_activity)).toEqual(['1', '2', '3']);
    const reasons = await field<{ reason_name: string }>('list_reason', [['user_group_id', '2']]);
    expect(reasons.data.map((row) => row.reason_name)).toContain('ALASAN LAIN');
    // A visit may be closed before it has photos.
    expect(await gate(visitId)).toEqual({ status_visit: 'TRUE' });

    expect((await control(prod, 'POST', 'switch', { name: 'photoQuota', value: 2 })).status).toBe(200);
    // With a quota of 2 the flag is TRUE at no photos and FALSE after the second.
    expect(await quota(visitId)).toEqual({ status_add: 'TRUE' });
    const first = (await addPhoto(visitId, FIRST_PHOTO, 'Display depan')).data[0];
    const second = await addPhoto(visitId, SECOND_PHOTO, '');
    expect(second).toMatchObject({ status: 200, code: 200 });
    expect(first!.trx_photo).not.toBe(FIRST_PHOTO.filename);
    expect(await quota(visitId)).toEqual({
      status_add: 'FALSE',
      message: 'Foto sudah mencapai batas maksimal (2 foto)',
    });
    // The limit holds at the upload too, not just in the quota answer, and the list below stays at
    // two.
    expect(await addPhoto(visitId, NEW_PHOTO, 'satu lagi')).toMatchObject({ status: 400, code: 400 });
    expect((await photosOf(visitId, '1')).map((row) => row.remarks)).toEqual(['Display depan', '']);

    // The form update keeps the stored photo; the multipart one replaces it and drops the old bytes.
    const formUpdate = await field<ActivityPhotoRecord>(
      'update_trx_activity',
      updateFields(first!.id_trx_activity, first!.trx_photo, 'true', 'Display kanan'),
    );
    expect(formUpdate).toMatchObject({
      code: 200,
      message: 'Data berhasil diupdate',
      data: [{ trx_photo: first!.trx_photo, remarks: 'Display kanan' }],
    });
    const photoUpdate = await upload<ActivityPhotoRecord>(
      'update_trx_activity',
      updateFields(first!.id_trx_activity, first!.trx_photo, 'false', 'Display kiri'),
      NEW_PHOTO,
    );
    expect(photoUpdate).toMatchObject({ status: 200, code: 200 });
    const renamed = photoUpdate.data[0]!.trx_photo;
    expect(renamed).not.toBe(first!.trx_photo);
    // The replaced photo's address goes dead at once, and the new name serves the new bytes.
    expect((await photoBytes(prod, `/photo_daribenta/activity/${first!.trx_photo}`)).status).toBe(404);
    expect(
      (await photoBytes(prod, `/photo_daribenta/activity/${renamed}`)).bytes.equals(Buffer.from(NEW_PHOTO.bytes)),
    ).toBe(true);
    // Repeats the old name although the photo now goes by another, so the update is turned down.
    const stale = await upload(
      'update_trx_activity',
      updateFields(first!.id_trx_activity, first!.trx_photo, 'false', 'lagi'),
      NEW_PHOTO,
    );
    expect(stale).toMatchObject({ status: 400, message: 'delete_filename tidak sesuai dengan foto yang tersimpan' });

    const secondId = second.data[0]!.id_trx_activity;
    expect((await field('delete_trx_activity', [['id_trx_activity', secondId], ...USER])).code).toBe(200);
    expect((await photosOf(visitId, '1')).map((row) => [row.trx_photo, row.remarks])).toEqual([
      [renamed, 'Display kiri'],
    ]);

    const checkOut: Fields = [
      ['id_daily_visit', visitId],
      ...USER,
      ['visit_longitude_out', '106.83'],
      ['visit_latitude_out', '-6.23'],
      ['visit_photo_out', '-'],
      ['visit_remarks_out', 'Selesai'],
    ];
    expect((await field('visit_out', checkOut)).code).toBe(200);
    expect((await field('visit_out', checkOut)).message).toBe('Kunjungan sudah visit out');

    // Closed: the gate, the quota and every change are refused.
    expect(await gate(visitId)).toEqual({ status_visit: 'FALSE', message: 'Kunjungan sudah visit out' });
    expect((await quota(visitId))!.status_add).toBe('FALSE');
    expect((await addPhoto(visitId, FIRST_PHOTO, '')).status).toBe(400);
    // Uses the name now stored, so the refusal comes from the closed visit and not from a stale
    // name.
    expect((await field('update_trx_activity', updateFields(first!.id_trx_activity, renamed, 'true', 'x'))).code).toBe(
      400,
    );
    expect((await field('delete_trx_activity', [['id_trx_activity', first!.id_trx_activity], ...USER])).code).toBe(400);
    expect((await field('on_going_visit', USER)).code).toBe(404);

    const history = (await field<VisitHistoryRecord>('list_history_visit', USER)).data;
    // The visit made above stands ahead of the seeded ones.
    expect(history.map((row) => row.id_daily_visit)).toEqual([visitId, '7003', '7002', '998']);
    expect(history[0]).toMatchObject({ customer_name: 'UD BERKAH ABADI', reason_id_visit: null, count_comment: '0' });
    // Of the two comments the history shows the later one, and the count is text.
    expect(history[1]).toMatchObject({ count_comment: '2', comment_from_admin: 'Foto display kurang jelas' });
    expect(history[2]).toMatchObject({ reason_id_visit: '3', reason_name: 'Toko tutup' });
    const [oneVisit] = (await field<OneVisitRecord>('get_one_visit', [['id_daily_visit', visitId]])).data;
    expect(oneVisit).toMatchObject({ visit_photo_in: open!.visit_photo_in, visit_photo_out: '-' });
    expect(oneVisit!.visit_time_out).toEqual(expect.any(String));

    // Fetches the thread each time it is called, so the second call shows the saved reply.
    const thread = async () => (await field<CommentRecord>('list_comment', [['id_daily_visit', '7003']])).data;
    const comments = await thread();
    expect(comments.map((row) => row.reply_from_salesman)).toEqual(['Baik, besok saya foto ulang', null]);
    const answer = await field('update_comment', [
      ['id_trx_comment_visit', comments[1]!.id_trx_comment_visit],
      ['reply', 'Sudah saya foto ulang'],
      ...USER,
    ]);
    expect(answer.code).toBe(200);
    expect((await thread()).map((row) => row.reply_from_salesman)).toEqual([
      'Baik, besok saya foto ulang',
      'Sudah saya foto ulang',
    ]);
  });

  it('answers the order check of a route nobody visited today with 404, so the app lets only its first customer in', async () => {
    // The app asks for the first customer with the sequence "2", and for the second one with "2" too.
    expect(await checkSequence('62', '2')).toMatchObject({ code: 404, data: [] });
    expect((await checkIn('622', '62')).message).toBe('Toko yang dipilih tidak sesuai dengan urutan');
    expect((await checkIn('621', '62')).code).toBe(200);
    // The visit to 621 is still open, yet being checked in is enough for the next customer.
    expect((await checkSequence('62', '2')).data).toEqual([{ status_visit: 'VISIT', is_done_visited: '1' }]);
  });

  it('the on-going visit switch opens visit 7010 with a check-in photo, and closes it when turned off', async () => {
    stub.setSwitch('onGoingVisit', true);
    expect((await field<VisitInRecord>('on_going_visit', USER)).data[0]!.id_daily_visit).toBe('7010');
    expect(await gate('7010')).toEqual({ status_visit: 'TRUE' });
    const [record] = (await field<OneVisitRecord>('get_one_visit', [['id_daily_visit', '7010']])).data;
    // The switch also stores a photo, so the name in the record can be loaded.
    expect((await photoBytes(prod, `/photo_daribenta/visit_in/${record!.visit_photo_in}`)).status).toBe(200);
    stub.setSwitch('onGoingVisit', false);
    expect((await field('on_going_visit', USER)).code).toBe(404);
  });
});
