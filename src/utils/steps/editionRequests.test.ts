import { beforeEach, describe, expect, test } from 'vitest';
import * as field from '../../daribenta/fieldRequests';
import { files } from '../../platform/files';
import * as vendor from '../../survey_vendor/vendorRequests';
import { withTestStub } from '../../test/harness';
import {
  activityPhotoUrl,
  deleteActivityPhoto,
  fieldVisitPhotos,
  updatePhotoFile,
  updatePhotoNote,
  vendorPhotos,
} from './photoRequests';

// The requests of the field-visit and vendor editions, as the stand-in's journal receives them
// (it journals every path, also those it does not answer).

const PHOTO = '/data/cache/sub dir/IMG_0042.jpg';
const photo = { userId: '201', longitude: '106.8', latitude: '-6.2', remarks: 'ok, 50%', photoPath: PHOTO };
const change = {
  storedFileName: 'old.jpg',
  recordId: '77',
  userId: '201',
  longitude: '106.8',
  latitude: '-6.2',
  remarks: 'baru',
};
/**
 * Used by both check-out requests, so their expected fields differ only by the reason.
 */
const visitOut = { dailyVisitId: '9', userId: '201', longitude: '106.8', latitude: '-6.2', remarks: 'selesai' };

/**
 * Takes `isDev` as its argument so that one case can be sent to either host.
 */
type Call = (isDev: boolean) => Promise<unknown>;
interface Case {
  call: Call;
  /**
   * Compared as an exact string, so the double slash after the edition's name is part of what is
   * expected.
   */
  path: string;
  /**
   * Pairs in an array rather than an object, because the order of the fields is checked as well as
   * their values.
   */
  fields: [string, string][];
  /** Sent with the photo as the file part. */
  withPhoto?: boolean;
}

const cases: Record<string, Case> = {
  on_going_visit: {
    call: (d) => field.postOnGoingVisit(d, '201'),
    path: '/Daribenta//on_going_visit',
    fields: [['user_id', '201']],
  },
  list_history_visit: {
    call: (d) => field.postListHistoryVisit(d, '201'),
    path: '/Daribenta//list_history_visit',
    fields: [['user_id', '201']],
  },
  list_jalur: {
    call: (d) => field.postListJalur(d, '201'),
    path: '/Daribenta//list_jalur',
    fields: [['user_id', '201']],
  },
  list_customer_plan: {
    call: (d) => field.postListCustomerPlan(d, '201', 'CALL', '5'),
    path: '/Daribenta//list_customer_plan',
    fields: [
      ['user_id', '201'],
      ['call_not_call', 'CALL'],
      ['id_plan', '5'],
    ],
  },
  check_sequence: {
    call: (d) => field.postCheckSequence(d, '201', '2', '5'),
    path: '/Daribenta//check_sequence',
    fields: [
      ['user_id', '201'],
      ['sequence', '2'],
      ['id_plan', '5'],
    ],
  },
  visit_in: {
    call: (d) =>
      field.uploadVisitIn(d, {
        planId: '5',
        customerPlanId: '31',
        userId: '201',
        longitude: '106.8',
        latitude: '-6.2',
        remarks: '',
        photoPath: PHOTO,
      }),
    path: '/Daribenta//visit_in',
    fields: [
      ['id_plan', '5'],
      ['id_customer_plan', '31'],
      ['user_id', '201'],
      ['visit_longitude_in', '106.8'],
      ['visit_latitude_in', '-6.2'],
      ['visit_photo_in', 'IMG_0042.jpg'],
      ['visit_remarks_in', ''],
    ],
    withPhoto: true,
  },
  list_activity: {
    call: (d) => field.postListActivity(d, '3'),
    path: '/Daribenta//list_activity',
    fields: [['user_group_id', '3']],
  },
  list_reason: {
    call: (d) => field.postListReason(d, '3'),
    path: '/Daribenta//list_reason',
    fields: [['user_group_id', '3']],
  },
  post_reason_visit_out: {
    call: (d) => field.postReasonVisitOut(d, visitOut, '4'),
    path: '/Daribenta//post_reason_visit_out',
    fields: [
      ['id_daily_visit', '9'],
      ['user_id', '201'],
      ['visit_longitude_out', '106.8'],
      ['visit_latitude_out', '-6.2'],
      ['visit_photo_out', '-'],
      ['reason_id_visit', '4'],
      ['visit_remarks_out', 'selesai'],
    ],
  },
  visit_out: {
    call: (d) => field.postVisitOut(d, visitOut),
    path: '/Daribenta//visit_out',
    fields: [
      ['id_daily_visit', '9'],
      ['user_id', '201'],
      ['visit_longitude_out', '106.8'],
      ['visit_latitude_out', '-6.2'],
      ['visit_photo_out', '-'],
      ['visit_remarks_out', 'selesai'],
    ],
  },
  get_one_visit: {
    call: (d) => field.postGetOneVisit(d, '9'),
    path: '/Daribenta//get_one_visit',
    fields: [['id_daily_visit', '9']],
  },
  'field list_trx_activity': {
    call: (d) => field.postListTrxActivity(d, '201', '9', '2'),
    path: '/Daribenta//list_trx_activity',
    fields: [
      ['user_id', '201'],
      ['id_daily_visit', '9'],
      ['id_activity', '2'],
    ],
  },
  check_visit_out: {
    call: (d) => field.postCheckVisitOut(d, '9'),
    path: '/Daribenta//check_visit_out',
    fields: [['id_daily_visit', '9']],
  },
  take_max_photo: {
    call: (d) => field.postTakeMaxPhoto(d, '9'),
    path: '/Daribenta//take_max_photo',
    fields: [['id_daily_visit', '9']],
  },
  'field add_trx_activity': {
    call: (d) =>
      field.addTrxActivity(d, { dailyVisitId: '9', customerId: '12', customerPlanId: '31', activityId: '2' }, photo),
    path: '/Daribenta//add_trx_activity',
    fields: [
      ['id_daily_visit', '9'],
      ['id_customer', '12'],
      ['id_customer_plan', '31'],
      ['id_activity', '2'],
      ['user_id', '201'],
      ['trx_longitude', '106.8'],
      ['trx_latitude', '-6.2'],
      ['trx_photo', 'IMG_0042.jpg'],
      ['remarks', 'ok, 50%'],
    ],
    withPhoto: true,
  },
  'field update_trx_activity (note)': {
    call: (d) => updatePhotoNote(fieldVisitPhotos, d, change),
    path: '/Daribenta//update_trx_activity',
    fields: [
      ['delete_filename', 'old.jpg'],
      ['first_load', 'true'],
      ['id_trx_activity', '77'],
      ['user_id', '201'],
      ['trx_longitude', '106.8'],
      ['trx_latitude', '-6.2'],
      ['trx_remarks', 'baru'],
    ],
  },
  'field update_trx_activity (photo)': {
    call: (d) => updatePhotoFile(fieldVisitPhotos, d, change, PHOTO),
    path: '/Daribenta//update_trx_activity',
    fields: [
      ['delete_filename', 'old.jpg'],
      ['first_load', 'false'],
      ['id_trx_activity', '77'],
      ['user_id', '201'],
      ['trx_longitude', '106.8'],
      ['trx_latitude', '-6.2'],
      ['trx_photo', 'IMG_0042.jpg'],
      ['trx_remarks', 'baru'],
    ],
    withPhoto: true,
  },
  'field delete_trx_activity': {
    call: (d) => deleteActivityPhoto(fieldVisitPhotos, d, '77', '201'),
    path: '/Daribenta//delete_trx_activity',
    fields: [
      ['id_trx_activity', '77'],
      ['user_id', '201'],
    ],
  },
  list_comment: {
    call: (d) => field.postListComment(d, '9'),
    path: '/Daribenta//list_comment',
    fields: [['id_daily_visit', '9']],
  },
  update_comment: {
    call: (d) => field.postUpdateComment(d, '15', 'siap & terima kasih', '201'),
    path: '/Daribenta//update_comment',
    fields: [
      ['id_trx_comment_visit', '15'],
      ['reply', 'siap & terima kasih'],
      ['user_id', '201'],
    ],
  },
  list_trx_history: {
    call: (d) => vendor.postListTrxHistory(d, '201'),
    path: '/SurveyVendor//list_trx_history',
    fields: [['user_id', '201']],
  },
  'vendor list_trx_activity': {
    call: (d) => vendor.postListVendorActivity(d, '201', '8', 'NOT'),
    path: '/SurveyVendor//list_trx_activity',
    fields: [
      ['user_id', '201'],
      ['id_activity', '1'],
      ['id_vendor', '8'],
      ['yes_or_no', 'NOT'],
    ],
  },
  list_vendor: { call: (d) => vendor.postListVendor(d), path: '/SurveyVendor//list_vendor', fields: [['user_id', '']] },
  add_vendor: {
    call: (d) => vendor.postAddVendor(d, '201', 'Toko Maju', ''),
    path: '/SurveyVendor//add_vendor',
    fields: [
      ['user_id', '201'],
      ['vendor_name', 'Toko Maju'],
      ['address', ''],
    ],
  },
  'vendor add_trx_activity': {
    call: (d) => vendor.addVendorPhoto(d, '8', photo),
    path: '/SurveyVendor//add_trx_activity',
    fields: [
      ['id_vendor', '8'],
      ['id_activity', '1'],
      ['user_id', '201'],
      ['trx_longitude', '106.8'],
      ['trx_latitude', '-6.2'],
      ['trx_photo', 'IMG_0042.jpg'],
      ['remarks', 'ok, 50%'],
    ],
    withPhoto: true,
  },
  'vendor update_trx_activity (note)': {
    call: (d) => updatePhotoNote(vendorPhotos, d, change),
    path: '/SurveyVendor//update_trx_activity',
    fields: [
      ['delete_filename', 'old.jpg'],
      ['first_load', 'true'],
      ['id_trx_survey', '77'],
      ['user_id', '201'],
      ['trx_longitude', '106.8'],
      ['trx_latitude', '-6.2'],
      ['trx_remarks', 'baru'],
    ],
  },
  'vendor update_trx_activity (photo)': {
    call: (d) => updatePhotoFile(vendorPhotos, d, change, PHOTO),
    path: '/SurveyVendor//update_trx_activity',
    fields: [
      ['delete_filename', 'old.jpg'],
      ['first_load', 'false'],
      ['id_trx_survey', '77'],
      ['user_id', '201'],
      ['trx_longitude', '106.8'],
      ['trx_latitude', '-6.2'],
      ['trx_photo', 'IMG_0042.jpg'],
      ['trx_remarks', 'baru'],
    ],
    withPhoto: true,
  },
  'vendor delete_trx_activity': {
    call: (d) => deleteActivityPhoto(vendorPhotos, d, '77', '201'),
    path: '/SurveyVendor//delete_trx_activity',
    fields: [
      ['id_trx_survey', '77'],
      ['user_id', '201'],
    ],
  },
};

describe('edition requests against the stand-in server', () => {
  const stub = withTestStub();
  // Three bytes, which is the `size` of 3 expected of the file part below. Photo cases need the
  // file to exist before they are called.
  beforeEach(async () => {
    await files.get().writeBytes(PHOTO, new Uint8Array([1, 2, 3]));
  });

  test.each(
    Object.entries(cases).flatMap(([name, request]) => [
      [name, false, 'prod', request] as const,
      [name, true, 'dev', request] as const,
    ]),
  )('%s with isDev %s goes to the %s host with its fields in order', async (_name, isDev, origin, request) => {
    await request.call(isDev);
    const entries = stub.journal();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ origin, method: 'POST', path: request.path, fields: request.fields });
    expect(entries[0]?.files).toEqual(
      request.withPhoto
        ? [{ part: 'first_file', filename: 'IMG_0042.jpg', contentType: 'application/octet-stream', size: 3 }]
        : [],
    );
    expect(entries[0]?.headers['content-type']).toMatch(
      request.withPhoto ? /^multipart\/form-data/ : /^application\/x-www-form-urlencoded/,
    );
  });

  test('a refused photo add gives its reply text (why); an update gives the whole reply text', async () => {
    const refused = await vendor.addVendorPhoto(false, '8', photo);
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.body)).toMatchObject({ error_msg: expect.any(String) });
    const reply = await updatePhotoFile(fieldVisitPhotos, false, change, PHOTO);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({
      error_code: 400,
      error_msg: 'Foto tidak ditemukan',
      message_code: 'Foto tidak ditemukan',
      data: [],
    });
  });

  test('a photo that cannot be read fails before anything is sent', async () => {
    await expect(
      field.addTrxActivity(
        false,
        { dailyVisitId: '9', customerId: '12', customerPlanId: '31', activityId: '2' },
        { ...photo, photoPath: '/data/cache/none.jpg' },
      ),
    ).rejects.toThrow();
    expect(stub.journal()).toEqual([]);
  });

  test.each([
    [
      'check-in photo',
      () => field.visitInPhotoUrl('IMG 1#2.jpg', false),
      'prod',
      '/photo_daribenta/visit_in/IMG%201%232.jpg',
    ],
    [
      'field activity photo',
      () => activityPhotoUrl(fieldVisitPhotos, 'a/b?.jpg', true),
      'dev',
      '/photo_daribenta/activity/a%2Fb%3F.jpg',
    ],
    [
      'vendor activity photo',
      () => activityPhotoUrl(vendorPhotos, '../x.jpg', false),
      'prod',
      '/photo_survey_vendor/activity/..%2Fx.jpg',
    ],
  ] as const)('the %s address keeps the server file name as one segment', (_name, address, origin, path) => {
    expect(address()).toBe(stub.origins[origin] + path);
  });

  // A record without a photo name reads as "" or, missing or null, as "null".
  test.each(['', 'null'])('the photo name %j makes no address in either edition', (name) => {
    expect([
      field.visitInPhotoUrl(name, false),
      activityPhotoUrl(fieldVisitPhotos, name, true),
      activityPhotoUrl(vendorPhotos, name, false),
    ]).toEqual(['', '', '']);
  });
});
