/*
 * Checks the stub server's own behaviour rather than a survey's course: what it journals, which
 * CORS headers it sends and what a reset undoes. Requests go over HTTP to the three origins, and
 * the outcome is read in-process through `stub.journal()` and `stub.state()`. The journal starts
 * empty in each test, so it can be compared whole, and an unexpected extra entry fails the test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { OutletEnvelope } from './envelopes';
import type { OutletHistoryRecord, VersionRecord } from './records';
import { startStubServer, type StubServer } from './server';
import { control, getAsApp, postForm, postJson, type Fields } from './test-client';

const stub: StubServer = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
/**
 * All three origins share one core, so a request to any of them lands in the same journal and
 * data.
 */
const { prod, dev, log } = stub.origins;

afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * The address holds characters that form encoding must escape: a bare '&' would split the field
 * and a bare '%' would start an escape. Pairs in an array, not an object, make the order part of
 * the comparison.
 */
const START_FIELDS: Fields = [
  ['user_id', '101'],
  ['survey_id', '1'],
  ['nama_dso', 'DSO JAKARTA TIMUR'],
  ['tgl_survey', '2025-01-20'],
  ['kode_outlet', 'K0001'],
  ['nama_outlet', 'TOKO ABC JAYA'],
  ['alamat_singkat', 'Jl. Merdeka No. 10 — blok ü & 100%'],
  ['kecamatan', 'Cakung'],
  ['lat_in', '-6.2000001'],
  ['long_in', '106.8166667'],
];

describe('journal', () => {
  it('keeps a form POST as sent: origin, doubled slash, field order, UTF-8 values', async () => {
    await postForm(`${prod}/Example_Test//start_survey_byuser`, START_FIELDS);

    expect(stub.journal()).toEqual([
      expect.objectContaining({
        origin: 'prod',
        method: 'POST',
        path: '/Example_Test//start_survey_byuser',
        fields: START_FIELDS,
        headers: expect.objectContaining({ 'content-type': expect.stringContaining('x-www-form-urlencoded') }),
        files: [],
      }),
    ]);
  });

  it('keeps the GET headers, drops the query and names the host; control paths and preflights stay out', async () => {
    await getAsApp(`${dev}/Example_Test//get_version_apps_run?nocache=1`);
    // Preflights and control paths are answered before the journal is written, so of these three
    // requests only the GET leaves an entry.
    await fetch(`${dev}/Example_Test//get_version_apps_run`, { method: 'OPTIONS' });
    await control(dev, 'GET', 'state');

    expect(stub.journal()).toEqual([
      expect.objectContaining({
        origin: 'dev',
        method: 'GET',
        path: '/Example_Test//get_version_apps_run',
        fields: [],
        headers: { 'content-type': 'multipart/form-data', accept: 'application/json' },
      }),
    ]);
  });

  it('reads a multipart upload: text parts in order, then the file part as sent', async () => {
    const NAME = 'vimo_log_SLS001 ü.txt';
    // The names c, a, b are deliberately out of alphabetical order, so sorted fields would fail
    // the comparison.
    const form = new FormData();
    form.append('c', '3');
    form.append('a', 'ä 1');
    form.append('b', '');
    // Encoded up front because the sizes below are counted in bytes.
    const bytes = new TextEncoder().encode('getProfileAccess : {user_id: 101}\nbaris kedua\n');
    form.append('first_file', new Blob([bytes], { type: 'application/octet-stream' }), NAME);

    // No content type is set by hand: fetch adds it together with the boundary that the server
    // needs to split the parts.
    const res = await fetch(`${log}/api/info/cobaUploadLogVimo`, { method: 'POST', body: form });

    expect(res.status).toBe(200);
    const [entry] = stub.journal();
    expect(entry).toMatchObject({
      origin: 'log',
      path: '/api/info/cobaUploadLogVimo',
      fields: [
        ['c', '3'],
        ['a', 'ä 1'],
        ['b', ''],
      ],
      files: [{ part: 'first_file', filename: NAME, contentType: 'application/octet-stream', size: bytes.length }],
    });
    expect(entry!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The journal keeps only a file's size; its text is found in the state.
    expect(stub.state().uploadedLogs).toEqual([
      {
        filename: NAME,
        contentType: 'application/octet-stream',
        size: bytes.length,
        text: 'getProfileAccess : {user_id: 101}\nbaris kedua\n',
      },
    ]);
  });

  it('answers a log upload without its file part, or on an API host, with an HTTP error', async () => {
    const withoutFile = new FormData();
    withoutFile.append('note', 'x');
    const wrongHost = new FormData();
    wrongHost.append('first_file', new Blob(['x']), 'vimo_log_.txt');

    // A multipart refusal goes out with HTTP 400, unlike a form refusal, which gets 200.
    expect((await fetch(`${log}/api/info/cobaUploadLogVimo`, { method: 'POST', body: withoutFile })).status).toBe(400);
    // The upload route is registered for the log host alone, so the same path on the production
    // host is unknown.
    expect((await fetch(`${prod}/api/info/cobaUploadLogVimo`, { method: 'POST', body: wrongHost })).status).toBe(404);
    expect(stub.state().uploadedLogs).toEqual([]);
  });
});

describe('CORS', () => {
  it('answers the preflight of the app GET on every host', async () => {
    // The preflight is answered before any route lookup, so the log host replies as well, although
    // the path belongs to the API.
    for (const origin of [prod, dev, log]) {
      const res = await fetch(`${origin}/Example_Test//get_list_master_reason_outlet`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'content-type,accept',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
      expect(res.headers.get('access-control-allow-headers')).toBe('Content-type, Accept');
    }
  });

  it('lets the page read every answer: replies, refusals, unknown paths and faults', async () => {
    stub.setFault({ path: '/Example_Test//get_list_master_reason_outlet', kind: 'http500' });
    // The first request lacks `password_p`, and its refusal still has HTTP status 200. The second
    // path is unknown, and the third meets the fault set above.
    const answers = [
      await postForm(`${prod}/Example_Test//login_access`, [['userlogin_p', 'SURVEYOR1']]),
      await postForm(`${prod}/Example_Test//no_such_path`, []),
      await getAsApp(`${prod}/Example_Test//get_list_master_reason_outlet`),
    ];
    for (const res of answers) expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(answers.map((res) => res.status)).toEqual([200, 404, 500]);
    expect(answers[0]!.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe('reset', () => {
  const historyIds = async () =>
    (await postJson<OutletEnvelope>(`${prod}/Example_Test//history_survey_byuser`, [['user_id', '101']])).data.map(
      (row) => (row as OutletHistoryRecord).id,
    );
  const version = async () => {
    const reply = (await (await getAsApp(`${prod}/Example_Test//get_version_apps_run`)).json()) as OutletEnvelope;
    return reply.data[0] as VersionRecord;
  };

  it('restores the seeded data and clears journal, faults and switches', async () => {
    await postForm(`${prod}/Example_Test//start_survey_byuser`, START_FIELDS);
    await postForm(`${prod}/Example_Test//process_trxsurvey_detailsdata_to_history`, [
      ['user_id', '101'],
      ['trx_temp_header_id', '4001'],
    ]);
    // Confirms that the deletion took effect, so the return of 4001 after the reset means
    // something.
    expect(await historyIds()).toEqual(['4003', '4002']);
    await control(prod, 'POST', 'switch', { name: 'newerVersion', value: true });
    // Set only after the history has been read, because this fault would empty that reply.
    await control(prod, 'POST', 'fault', { path: '/Example_Test//history_survey_byuser', kind: 'emptyData' });
    expect((await version()).app_version).toBe(2);

    // Sent to the development host although the changes were made through production: one reset
    // covers all origins.
    expect((await control(dev, 'POST', 'reset')).status).toBe(200);

    // Must precede the reads below, which are journaled themselves.
    expect(stub.journal()).toEqual([]);
    expect(stub.state().startedSurveys).toEqual([]);
    expect(stub.state().historyCancels).toEqual([]);
    // Shows two things at once: the deleted survey is back, and the fault on this path is gone.
    expect(await historyIds()).toEqual(['4003', '4002', '4001']);
    expect((await version()).app_version).toBe(1);
  });
});
