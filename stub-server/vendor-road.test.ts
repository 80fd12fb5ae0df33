/*
 * Drives the vendor survey endpoints of a running stub server over HTTP and checks both the
 * replies and what the server keeps. One server serves all tests here and is reset before each, so
 * a test can add vendors and photos without cleaning up. Requests go through `vendor`, which
 * flattens the reply envelope, and small helpers build the field lists on top of it. The first
 * suite is one long walk whose steps reuse ids and file names from earlier replies, so their order
 * matters; the second sends requests that must be refused.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FieldEnvelope } from './envelopes';
import { tinyJpeg } from './photo/jpeg';
import type { VendorHistoryRecord, VendorPhotoRecord, VendorRecord } from './records';
import { startStubServer, type StubServer } from './server';
import { postForm, postMultipart, type Fields, type FilePart } from './test-client';

/**
 * Port 0 lets the system pick free ports, so the address has to be read from `origins` once the
 * server is up.
 */
const stub: StubServer = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
const { prod } = stub.origins;

afterAll(() => stub.close());
// Expected ids depend on this: a new vendor is V19 only while no earlier test's vendor is still
// listed.
beforeEach(() => stub.reset());

/**
 * `status` is the HTTP status and `code` the envelope's own `error_code`, kept apart so that a
 * test can check either.
 */
interface Reply<T> {
  status: number;
  code: unknown;
  message: string;
  data: T[];
}

/**
 * The presence of `file` picks the encoding: multipart with it, a URL-encoded form without. A file
 * of zero bytes still counts as present. `T` is the caller's claim about the rows; nothing checks
 * it at run time.
 */
async function vendor<T>(name: string, fields: Fields, file?: FilePart): Promise<Reply<T>> {
  const url = `${prod}/SurveyVendor//${name}`;
  const res = file ? await postMultipart(url, fields, file) : await postForm(url, fields);
  const reply = (await res.json()) as FieldEnvelope;
  return { status: res.status, code: reply.error_code, message: reply.error_msg, data: reply.data as T[] };
}

const USER: Fields = [['user_id', '301']];
const PHOTO = { bytes: tinyJpeg(30), filename: 'VND_1.jpg' };
/**
 * Built with another argument and name than `PHOTO`, so the byte comparison after the replacement
 * can tell new content from old.
 */
const NEW_PHOTO = { bytes: tinyJpeg(240), filename: 'VND_2.jpg' };

/**
 * Mode '' asks for today's photos, 'NOT' for those of earlier days.
 */
const photos = async (vendorId: string, mode: '' | 'NOT') =>
  (
    await vendor<VendorPhotoRecord>('list_trx_activity', [
      ...USER,
      ['id_activity', '1'],
      ['id_vendor', vendorId],
      ['yes_or_no', mode],
    ])
  ).data;

const addVendor = (name: string, address = 'Jl. Baru No. 1') =>
  vendor<VendorRecord>('add_vendor', [...USER, ['vendor_name', name], ['address', address]]);

/**
 * Without a file this changes only the remark and sends `first_load` as 'true'; with one it also
 * sends `trx_photo` and the bytes. `deleteName` is the photo's current stored name in both cases.
 */
const update = (photoId: string, deleteName: string, file?: FilePart) =>
  vendor<VendorPhotoRecord>(
    'update_trx_activity',
    [
      ['delete_filename', deleteName],
      ['first_load', file ? 'false' : 'true'],
      ['id_trx_survey', photoId],
      ...USER,
      ['trx_longitude', '106.9'],
      ['trx_latitude', '-6.19'],
      ...(file ? ([['trx_photo', file.filename]] as Fields) : []),
      ['trx_remarks', file ? 'foto baru' : 'catatan baru'],
    ],
    file,
  );

describe('a vendor survey walked through the stand-in', () => {
  it('history, vendors, a new vendor, its photo added, updated both ways and deleted; earlier photos stay', async () => {
    // A function, not a value, because the history is fetched again after the upload.
    const history = async () => (await vendor<VendorHistoryRecord>('list_trx_history', USER)).data;
    expect(await history()).toEqual([
      { id_vendor: 'V12', vendor_name: 'CV MAJU BERSAMA', created_at: '2025-01-14 11:20:00' },
      { id_vendor: 'V15', vendor_name: 'PT ANEKA KEMASAN', created_at: '2025-01-15 08:45:10' },
    ]);
    // V18 is listed here but not in the history above.
    expect((await vendor<VendorRecord>('list_vendor', [['user_id', '']])).data.map((row) => row.id_vendor)).toEqual([
      'V12',
      'V15',
      'V18',
    ]);

    // The outer spaces are sent on purpose: the reply must hold the trimmed name.
    const added = await addVendor('  TOKO PLASTIK JAYA ', 'Jl. Pemuda 8');
    expect(added).toMatchObject({
      code: 200,
      data: [{ id_vendor: 'V19', vendor_name: 'TOKO PLASTIK JAYA', address: 'Jl. Pemuda 8' }],
    });
    expect((await vendor<VendorRecord>('list_vendor', [['user_id', '']])).data.at(-1)?.id_vendor).toBe('V19');

    expect(await photos('V12', '')).toEqual([]);
    expect((await photos('V12', 'NOT')).map((row) => row.remarks)).toEqual(['Gudang depan', null]);

    const upload = await vendor<VendorPhotoRecord>(
      'add_trx_activity',
      [
        ['id_vendor', 'V19'],
        ['id_activity', '1'],
        ...USER,
        ['trx_longitude', '106.9'],
        ['trx_latitude', '-6.19'],
        ['trx_photo', PHOTO.filename],
        ['remarks', 'Gudang'],
      ],
      PHOTO,
    );
    expect(upload).toMatchObject({ status: 200, code: 200 });
    // Read back through the list, because later steps need the stored file name, which differs
    // from the one uploaded.
    const [today] = await photos('V19', '');
    expect(today).toMatchObject({ id_trx_survey: upload.data[0]!.id_trx_survey, remarks: 'Gudang' });
    expect(today!.trx_photo).not.toBe(PHOTO.filename);
    expect(await photos('V19', 'NOT')).toEqual([]);
    expect((await history()).at(-1)).toMatchObject({ id_vendor: 'V19', vendor_name: 'TOKO PLASTIK JAYA' });
    const served = await fetch(`${prod}/photo_survey_vendor/activity/${today!.trx_photo}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(PHOTO.bytes))).toBe(true);

    // A remark-only update must leave the stored file name as it was.
    expect((await update(today!.id_trx_survey, today!.trx_photo)).data[0]).toMatchObject({
      trx_photo: today!.trx_photo,
      remarks: 'catatan baru',
    });
    // The replacement is stored under a new name, taken from the reply, while `today` still holds
    // the old one. The row keeps its id, so the delete below can use `today` too.
    const replaced = await update(today!.id_trx_survey, today!.trx_photo, NEW_PHOTO);
    expect(replaced).toMatchObject({ status: 200, code: 200, message: 'Data berhasil diupdate' });
    expect(
      stub.photo('vendorActivity', replaced.data[0]!.trx_photo)?.content.equals(Buffer.from(NEW_PHOTO.bytes)),
    ).toBe(true);
    expect(stub.photo('vendorActivity', today!.trx_photo)).toBeUndefined();

    expect((await vendor('delete_trx_activity', [['id_trx_survey', today!.id_trx_survey], ...USER])).code).toBe(200);
    expect(await photos('V19', '')).toEqual([]);
  });
});

describe('vendor refusals', () => {
  // Called inside each case's `send`, since the table is built before the reset hook has run for
  // any test.
  const earlier = async () => (await photos('V12', 'NOT'))[0];

  it.each([
    ['an empty name', () => addVendor('   '), 'Nama vendor wajib diisi'],
    ['a name already listed, in other letters', () => addVendor(' cv maju BERSAMA'), 'Nama vendor sudah terdaftar'],
    [
      'an unknown vendor',
      () => vendor('list_trx_activity', [...USER, ['id_activity', '1'], ['id_vendor', 'V99'], ['yes_or_no', '']]),
      'Vendor tidak ditemukan',
    ],
    [
      'a day mode other than "" and "NOT"',
      () => vendor('list_trx_activity', [...USER, ['id_activity', '1'], ['id_vendor', 'V12'], ['yes_or_no', 'YES']]),
      'yes_or_no harus "" atau "NOT"',
    ],
    [
      "a delete of an earlier day's photo",
      async () => vendor('delete_trx_activity', [['id_trx_survey', (await earlier())!.id_trx_survey], ...USER]),
      'Foto hari sebelumnya tidak dapat diubah',
    ],
    [
      "an update of an earlier day's photo",
      async () => update((await earlier())!.id_trx_survey, (await earlier())!.trx_photo),
      'Foto hari sebelumnya tidak dapat diubah',
    ],
    [
      "a delete of another user's photo",
      async () =>
        vendor('delete_trx_activity', [
          ['id_trx_survey', (await earlier())!.id_trx_survey],
          ['user_id', '201'],
        ]),
      'Foto tidak ditemukan',
    ],
    [
      'an upload without its photo',
      () =>
        vendor(
          'add_trx_activity',
          [
            ['id_vendor', 'V12'],
            ['id_activity', '1'],
            ...USER,
            ['trx_longitude', '1'],
            ['trx_latitude', '1'],
            ['trx_photo', 'x.jpg'],
            ['remarks', ''],
          ],
          { bytes: new Uint8Array(0), filename: 'x.jpg' },
        ),
      'Foto wajib dikirim',
    ],
  ])('refuses %s', async (_case, send, message) => {
    // Comparing the whole state on both sides shows that a refusal changed nothing, not just that
    // it gave the right message.
    const before = stub.state();
    const reply = await send();
    expect(reply).toMatchObject({ code: 400, message });
    expect(stub.state()).toEqual(before);
  });

  it('answers a refused upload with HTTP 400', async () => {
    const reply = await vendor(
      'add_trx_activity',
      [
        ['id_vendor', 'V99'],
        ['id_activity', '1'],
        ...USER,
        ['trx_longitude', '1'],
        ['trx_latitude', '1'],
        ['trx_photo', PHOTO.filename],
        ['remarks', ''],
      ],
      PHOTO,
    );
    expect(reply).toMatchObject({ status: 400, code: 400, message: 'Vendor tidak ditemukan' });
    // The photo's bytes did travel with the request, so this checks that none were kept; the
    // filter passes over photos that have no upload name.
    expect(stub.photos().filter((photo) => photo.uploadedAs !== '')).toEqual([]);
  });
});
