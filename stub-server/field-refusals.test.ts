/*
 * Runs a stub server and checks what it answers when it turns a request down, misbehaves on
 * purpose or serves stored photos. Small builders make the field lists, which are posted as a form
 * or as multipart, and many cases then look into the server's own state to see what was stored.
 * The first groups cover refusals by rule, with and without an open visit; the later ones set
 * faults per path and try the photo controls. All groups share one server, so each test starts
 * from a reset.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FieldEnvelope } from './envelopes';
import { ALL_ROUTES } from './families';
import { REFUSAL_MESSAGE, type FaultHit } from './faults';
import { tinyJpeg } from './photo/jpeg';
import { FIELD_FAMILY, VENDOR_FAMILY } from './route';
import { startStubServer, type StubServer } from './server';
import { control, postForm, postMultipart, type Fields, type FilePart } from './test-client';

/**
 * Port 0 lets the system pick free ports, so the addresses have to be read from the running
 * server.
 */
const stub: StubServer = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
const { prod } = stub.origins;

afterAll(() => stub.close());
// Registered at the top level, so it runs before the beforeEach of a describe block, and a switch
// set there is not undone.
beforeEach(() => stub.reset());

const USER: Fields = [['user_id', '201']];
const PHOTO = { bytes: tinyJpeg(99), filename: 'A.jpg' };
const EMPTY = { bytes: new Uint8Array(0), filename: 'B.jpg' };

/**
 * The file decides the encoding: with one the fields go as multipart, without one as a plain form.
 * The double slash belongs to the address, and faults are set on the same spelling because their
 * paths are matched exactly.
 */
async function send(name: string, fields: Fields, file?: FilePart): Promise<{ status: number; reply: FieldEnvelope }> {
  const url = `${prod}/Daribenta//${name}`;
  const res = file ? await postMultipart(url, fields, file) : await postForm(url, fields);
  return { status: res.status, reply: (await res.json()) as FieldEnvelope };
}

/**
 * Builds the fields only; the file has to be handed to the sender as well. Keep user_id third,
 * since one case below swaps it out by position.
 */
const checkIn = (plan: string, customerPlan: string, file?: FilePart): Fields => [
  ['id_plan', plan],
  ['id_customer_plan', customerPlan],
  ...USER,
  ['visit_longitude_in', '1'],
  ['visit_latitude_in', '1'],
  ['visit_photo_in', file?.filename ?? ''],
  ['visit_remarks_in', ''],
];

/**
 * Aimed at visit 7010, which belongs to customer 1104: that id gets past the customer check, while
 * 1999 is stopped by it.
 */
const addFields = (customer: string, activity: string): Fields => [
  ['id_daily_visit', '7010'],
  ['id_customer', customer],
  ['id_customer_plan', '611'],
  ['id_activity', activity],
  ...USER,
  ['trx_longitude', '1'],
  ['trx_latitude', '1'],
  ['trx_photo', PHOTO.filename],
  ['remarks', ''],
];

/**
 * Without a reason the field is left out; an empty text still sends it, and the server answers
 * that with a message of its own. The note field must stay last, because one case drops it with
 * slice(0, -1).
 */
const checkOut = (visitId: string, userId: string, reason?: string): Fields => [
  ['id_daily_visit', visitId],
  ['user_id', userId],
  ['visit_longitude_out', '1'],
  ['visit_latitude_out', '1'],
  ['visit_photo_out', '-'],
  ...(reason === undefined ? [] : ([['reason_id_visit', reason]] as Fields)),
  ['visit_remarks_out', ''],
];

describe('field-visit refusals (with the switched open visit 7010 of "DK01")', () => {
  beforeEach(() => stub.setSwitch('onGoingVisit', true));

  // Columns: case name, endpoint, fields, file, expected code and message. The number is the
  // error_code in the body, not the HTTP status.
  it.each<[string, string, Fields, FilePart | undefined, number, string]>([
    ['routes of an unknown user', 'list_jalur', [['user_id', '999']], undefined, 400, 'User tidak ditemukan'],
    [
      'routes of a user without a plan',
      'list_jalur',
      [['user_id', '301']],
      undefined,
      404,
      'Belum ada jalur untuk user ini',
    ],
    [
      "customers of another user's route",
      'list_customer_plan',
      [
        ['user_id', '301'],
        ['call_not_call', 'CALL'],
        ['id_plan', '61'],
      ],
      undefined,
      400,
      'Jalur tidak ditemukan',
    ],
    [
      'an order check with a sequence that is no number',
      'check_sequence',
      [...USER, ['sequence', 'dua'], ['id_plan', '61']],
      undefined,
      400,
      'Urutan tidak valid',
    ],
    [
      'a second open visit',
      'visit_in',
      checkIn('61', '612', PHOTO),
      PHOTO,
      400,
      'Masih ada kunjungan yang belum visit out',
    ],
    [
      'activity types of a group without any',
      'list_activity',
      [['user_group_id', '7']],
      undefined,
      404,
      'Activity tidak ditemukan untuk grup ini',
    ],
    [
      'a check-out with an unknown reason',
      'post_reason_visit_out',
      checkOut('7010', '201', '77'),
      undefined,
      400,
      'Alasan tidak ditemukan',
    ],
    [
      'a check-out with a reason left empty',
      'post_reason_visit_out',
      checkOut('7010', '201', ''),
      undefined,
      400,
      'Alasan wajib dipilih',
    ],
    [
      "a check-out of another user's visit",
      'visit_out',
      checkOut('7010', '301'),
      undefined,
      400,
      'Kunjungan tidak ditemukan',
    ],
    [
      'a check-out without its note field',
      'visit_out',
      checkOut('7010', '201').slice(0, -1),
      undefined,
      400,
      'Parameter visit_remarks_out wajib dikirim',
    ],
    ['an unknown visit', 'get_one_visit', [['id_daily_visit', '1']], undefined, 404, 'Kunjungan tidak ditemukan'],
    [
      'a photo for another customer',
      'add_trx_activity',
      addFields('1999', '1'),
      PHOTO,
      400,
      'Customer tidak sesuai dengan kunjungan',
    ],
    [
      'a photo of an unknown activity',
      'add_trx_activity',
      addFields('1104', '8'),
      PHOTO,
      400,
      'Activity tidak ditemukan',
    ],
    [
      'a photo upload without its photo',
      'add_trx_activity',
      addFields('1104', '1'),
      undefined,
      400,
      'Foto wajib dikirim',
    ],
    [
      "the photos of another user's visit",
      'list_trx_activity',
      [
        ['user_id', '301'],
        ['id_daily_visit', '7003'],
        ['id_activity', '1'],
      ],
      undefined,
      400,
      'Kunjungan tidak ditemukan',
    ],
    [
      'a change to a photo of a closed visit',
      'delete_trx_activity',
      [['id_trx_activity', '5001'], ...USER],
      undefined,
      400,
      'Kunjungan sudah visit out',
    ],
    [
      'the thread of an unknown visit',
      'list_comment',
      [['id_daily_visit', '1']],
      undefined,
      404,
      'Kunjungan tidak ditemukan',
    ],
    [
      'an empty reply',
      'update_comment',
      [['id_trx_comment_visit', '70032'], ['reply', '  '], ...USER],
      undefined,
      400,
      'Balasan tidak boleh kosong',
    ],
    [
      "a reply to another user's comment",
      'update_comment',
      [
        ['id_trx_comment_visit', '70032'],
        ['reply', 'x'],
        ['user_id', '301'],
      ],
      undefined,
      400,
      'Komentar tidak ditemukan',
    ],
  ])('refuses %s', async (_case, name, fields, file, code, message) => {
    const before = stub.state();
    const { status, reply } = await send(name, fields, file);
    expect(reply).toEqual({ error_code: code, error_msg: message, message_code: message, data: [] });
    // Refused forms still come back as HTTP 200 with the code in the body, even when that code is
    // 404; refused uploads come back as HTTP 400.
    expect(status).toBe(file ? 400 : 200);
    // The photos are taken from the earlier snapshot on both sides, so this compares every other
    // part of the state.
    expect({ ...stub.state(), photos: before.photos }).toEqual(before);
  });

  it('answers the gate and the quota of an unknown visit with a "FALSE" record and its message', async () => {
    // Both endpoints report success and put the refusal in the record, each under a flag name of
    // its own.
    for (const [name, flag] of [
      ['check_visit_out', 'status_visit'],
      ['take_max_photo', 'status_add'],
    ] as const) {
      const { reply } = await send(name, [['id_daily_visit', '404']]);
      expect(reply).toMatchObject({
        error_code: 200,
        data: [{ [flag]: 'FALSE', message: 'Kunjungan tidak ditemukan' }],
      });
    }
  });

  it('tells the two photo updates apart by the body, not by first_load', async () => {
    const [photo] = (await send('add_trx_activity', addFields('1104', '1'), PHOTO)).reply.data as {
      id_trx_activity: string;
      trx_photo: string;
    }[];
    // trx_photo is left out on purpose, which a form update allows and a multipart update does
    // not.
    const fields = (firstLoad: string): Fields => [
      ['delete_filename', photo!.trx_photo],
      ['first_load', firstLoad],
      ['id_trx_activity', photo!.id_trx_activity],
      ...USER,
      ['trx_longitude', '1'],
      ['trx_latitude', '1'],
      ['trx_remarks', ''],
    ];
    // The value false announces a new photo, yet the form carries none.
    expect((await send('update_trx_activity', fields('false'))).reply.error_msg).toBe(
      'first_load tidak sesuai dengan isi permintaan',
    );
    // With a file the body and first_load agree, so the check moves on to the missing photo name.
    const withoutName = await send('update_trx_activity', fields('false'), PHOTO);
    expect(withoutName).toMatchObject({ status: 400, reply: { error_msg: 'Parameter trx_photo wajib dikirim' } });
    expect((await send('update_trx_activity', fields('true'))).reply.error_code).toBe(200);
  });
});

// No switch is set here, so an open visit cannot be the cause of a refusal.
describe('check-in refusals without an open visit', () => {
  // 622 comes after 621, which has no visit today; 611 belongs to plan 61. The last case rebuilds
  // the list around index 2 to put user 301 in place of 201.
  it.each<[string, Fields, FilePart | undefined, string]>([
    ['an empty photo', checkIn('62', '621', EMPTY), EMPTY, 'Foto wajib dikirim'],
    ['no photo part', checkIn('62', '621'), undefined, 'Foto wajib dikirim'],
    ['a customer out of order', checkIn('62', '622', PHOTO), PHOTO, 'Toko yang dipilih tidak sesuai dengan urutan'],
    ['a customer of another route', checkIn('62', '611', PHOTO), PHOTO, 'Customer tidak ada di jalur ini'],
    [
      'a route of another user',
      [...checkIn('61', '611', PHOTO).slice(0, 2), ['user_id', '301'], ...checkIn('61', '611', PHOTO).slice(3)],
      PHOTO,
      'Jalur tidak ditemukan',
    ],
  ])('refuses %s with HTTP 400 and keeps no photo', async (_case, fields, file, message) => {
    // Posts multipart even when the file is undefined, which send would turn into a form.
    const res = await postMultipart(`${prod}/Daribenta//visit_in`, fields, file);
    expect(res.status).toBe(400);
    expect(((await res.json()) as FieldEnvelope).error_msg).toBe(message);
    expect(stub.state().visits.filter((visit) => visit.visit_time_out === null)).toEqual([]);
    // Seeded photos have an empty uploadedAs, so an entry with a name could only come from this
    // request.
    expect(stub.photos().filter((photo) => photo.uploadedAs !== '')).toEqual([]);
  });
});

describe('faults on the field-visit and vendor paths', () => {
  // Picked from the route table by prefix, so a route added to either family is tested without a
  // change here.
  const paths = ALL_ROUTES.filter(
    (route) => route.path.startsWith(FIELD_FAMILY) || route.path.startsWith(VENDOR_FAMILY),
  );
  // Sorts an answer into three shapes: parsed body, text that is not JSON, or no complete answer
  // at all. The text is read before parsing, so that a broken connection and a bad body end in
  // different catch blocks.
  const outcome = async (path: string, fields: Fields) => {
    try {
      const res = await postForm(`${prod}${path}`, fields);
      const text = await res.text();
      try {
        return { status: res.status, body: JSON.parse(text) as FieldEnvelope };
      } catch {
        return { status: res.status, notJson: true };
      }
    } catch {
      return { failed: true };
    }
  };

  it.each(paths.map((route) => [route.path, route.fields] as const))(
    '%s takes every fault kind',
    async (path, names) => {
      // Each field the route names is present but empty; the checks below hold whether the route
      // accepts that or refuses it.
      const fields: Fields = names.map((name) => [name, '']);
      const hit = async (fault: FaultHit) => {
        stub.setFault({ ...fault, path, times: 1 });
        return outcome(path, fields);
      };
      expect(await hit({ kind: 'refuse' })).toEqual({
        status: 200,
        body: { error_code: 400, error_msg: REFUSAL_MESSAGE, message_code: REFUSAL_MESSAGE, data: [] },
      });
      // The number itself depends on how the route judges the empty fields, so only its type is
      // checked.
      expect((await hit({ kind: 'codeAsText' })).body?.error_code).toEqual(expect.any(String));
      // emptyData and missingFields both force the success code, even onto a reply that was a
      // refusal.
      expect((await hit({ kind: 'emptyData' })).body).toMatchObject({ error_code: 200, data: [] });
      expect((await hit({ kind: 'missingFields' })).body?.error_code).toBe(200);
      expect(await hit({ kind: 'http500' })).toMatchObject({ status: 500, notJson: true });
      expect(await hit({ kind: 'notJson' })).toMatchObject({ status: 200, notJson: true });
      expect(await hit({ kind: 'drop' })).toEqual({ failed: true });
      // Breaks the envelope in two places, a null message and a data that is no list, to show that
      // the body goes out as given.
      const odd = { error_code: 200, error_msg: null, data: { id: 7 } };
      expect(await hit({ kind: 'replyOverride', body: odd })).toEqual({ status: 200, body: odd });
    },
  );

  it('answers a refused upload with HTTP 400 and waits on a slow one', async () => {
    stub.setFault({ path: '/Daribenta//visit_in', kind: 'refuse', times: 1 });
    // The same fault gives HTTP 200 on a form; an upload carries the refusal in its status too.
    expect((await send('visit_in', checkIn('61', '612', PHOTO), PHOTO)).status).toBe(400);
    // The refuse fault skips the work, so no visit is open and the same check-in can succeed next.
    expect(stub.state().visits.filter((visit) => visit.visit_time_out === null)).toEqual([]);
    stub.setFault({ path: '/Daribenta//visit_in', kind: 'slow', times: 1 });
    const began = Date.now();
    expect((await send('visit_in', checkIn('61', '612', PHOTO), PHOTO)).status).toBe(200);
    expect(Date.now() - began).toBeGreaterThanOrEqual(3000);
  });

  it('does the work behind a reply override', async () => {
    // Set through the control path, so the fault is also parsed from JSON; without times it stays
    // until cleared.
    await control(prod, 'POST', 'fault', {
      path: '/Daribenta//visit_in',
      kind: 'replyOverride',
      body: { error_code: '200', data: 'x' },
    });
    expect((await send('visit_in', checkIn('61', '612', PHOTO), PHOTO)).reply).toEqual({
      error_code: '200',
      data: 'x',
    });
    expect(stub.state().visits.filter((visit) => visit.visit_time_out === null)).toHaveLength(1);
  });

  // A body must come with replyOverride and with no other kind: the first case lacks one, the
  // second has one it may not have.
  it.each([
    [{ path: '/Daribenta//visit_in', kind: 'replyOverride' }],
    [{ path: '/Daribenta//visit_in', kind: 'refuse', body: {} }],
  ])('refuses the fault %j', async (fault) => {
    expect((await control(prod, 'POST', 'fault', fault)).status).toBe(400);
  });
});

describe('photo controls and addresses', () => {
  it('lists the stored photos and gives back the bytes of each; unknown names are 404', async () => {
    const photos = (await (await control(prod, 'GET', 'photos')).json()) as {
      kind: string;
      name: string;
      sha256: string;
      size: number;
    }[];
    expect(new Set(photos.map((photo) => photo.kind))).toEqual(new Set(['visitIn', 'activity', 'vendorActivity']));
    for (const photo of photos.slice(0, 3)) {
      const bytes = Buffer.from(
        await (await control(prod, 'GET', `photo/${photo.kind}/${encodeURIComponent(photo.name)}`)).arrayBuffer(),
      );
      expect([bytes.length, createHash('sha256').update(bytes).digest('hex')]).toEqual([photo.size, photo.sha256]);
      expect([bytes[0], bytes[1], bytes.at(-2), bytes.at(-1)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    }
    const [activity] = photos.filter((photo) => photo.kind === 'activity');
    // In turn: a real name under the wrong folder, an encoded slash, no name, and a percent escape
    // that is cut short and cannot be decoded.
    for (const address of [
      `/photo_daribenta/visit_in/${activity!.name}`,
      `/photo_daribenta/activity/..%2F${activity!.name}`,
      '/photo_daribenta/activity/',
      '/photo_survey_vendor/activity/%E0%A4%A',
    ]) {
      expect((await fetch(`${prod}${address}`)).status, address).toBe(404);
    }
    expect((await fetch(`${stub.origins.log}/photo_daribenta/activity/${activity!.name}`)).status).toBe(404);
    expect((await control(prod, 'GET', `photo/elsewhere/${activity!.name}`)).status).toBe(404);
  });

  it('takes the faults on a photo address: transport faults as elsewhere, reply faults as a missing photo', async () => {
    const [photo] = stub.photos().filter((entry) => entry.kind === 'activity');
    const address = `/photo_daribenta/activity/${photo!.name}`;
    const load = async (fault?: FaultHit) => {
      if (fault) stub.setFault({ ...fault, path: address, times: 1 });
      try {
        const res = await fetch(`${prod}${address}`);
        return { status: res.status, type: res.headers.get('content-type')?.split(';')[0] };
      } catch {
        return { failed: true };
      }
    };
    expect(await load()).toEqual({ status: 200, type: 'image/jpeg' });
    expect(await load({ kind: 'http500' })).toEqual({ status: 500, type: 'text/html' });
    expect(await load({ kind: 'notJson' })).toEqual({ status: 200, type: 'text/html' });
    expect(await load({ kind: 'drop' })).toEqual({ failed: true });
    // These kinds alter a JSON envelope, which an image does not have, so the address answers as
    // if the photo were missing.
    for (const kind of ['refuse', 'codeAsText', 'missingFields', 'emptyData'] as const) {
      expect(await load({ kind }), kind).toEqual({ status: 404, type: 'application/json' });
    }
    expect(await load({ kind: 'replyOverride', body: { error: 'x' } })).toEqual({
      status: 200,
      type: 'application/json',
    });
    // Each fault was used up by its one request, and the photo is still stored.
    expect(await load()).toEqual({ status: 200, type: 'image/jpeg' });
  });

  it.each([[-1], [1.5], ['3']])('refuses the photo quota %j', async (value) => {
    expect((await control(prod, 'POST', 'switch', { name: 'photoQuota', value })).status).toBe(400);
  });
});
