/*
 * Checks how injected faults change the stub server's answers, and whether the request behind a
 * changed answer still did its work. One server is started for all tests and reset before each, so
 * survey ids begin again at 5001 and no fault carries over. Faults are set through the control
 * requests or directly on the stub, then a survey is started over HTTP. The answer is compared
 * together with the server's state and its journal of received requests.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultKind } from './faults';
import { startStubServer, type StubServer } from './server';
import { control, postForm, type Fields } from './test-client';

const stub: StubServer = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
const { prod, dev } = stub.origins;

afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * The double slash belongs to the path: the same string selects the fault, forms the request and
 * is expected in the journal.
 */
const START_PATH = '/Example_Test//start_survey_byuser';
const START_FIELDS: Fields = [
  ['user_id', '101'],
  ['survey_id', '2'],
  ['nama_dso', 'DSO JAKARTA PUSAT'],
  ['tgl_survey', '2025-01-20'],
  ['kode_outlet', 'K0005'],
  ['nama_outlet', "KEDAI PAK O'ON"],
  ['alamat_singkat', 'Gg. Mawar No. 2'],
  ['kecamatan', 'Gambir'],
  ['lat_in', '-6.17'],
  ['long_in', '106.82'],
];

interface Outcome {
  status?: number;
  contentType?: string;
  body?: unknown;
  notJson?: boolean;
  failed?: boolean;
  ms: number;
}

/**
 * Turns every ending into a value instead of an exception. The inner catch marks an answer that
 * arrived but is not JSON; the outer one marks a connection that broke before the whole body was
 * read. The time is taken after reading the body, so a delay anywhere in the answer counts.
 */
async function startSurvey(): Promise<Outcome> {
  const began = Date.now();
  try {
    const res = await postForm(`${prod}${START_PATH}`, START_FIELDS);
    const text = await res.text();
    const outcome = { status: res.status, contentType: res.headers.get('content-type') ?? '', ms: Date.now() - began };
    try {
      return { ...outcome, body: JSON.parse(text) };
    } catch {
      return { ...outcome, notJson: true };
    }
  } catch {
    return { failed: true, ms: Date.now() - began };
  }
}

const REFUSED = 'Permintaan ditolak server';
const started = { status_code: 200, message_code: 'Survey dimulai', message: 'Survey dimulai' };
const firstId = [{ trx_temp_header_id: '5001' }];

// The worked flag tells whether the survey was started despite the fault. For missingFields and
// emptyData it was, although the answer gives the caller no id; for refuse, http500, notJson and
// drop nothing was started.
describe.each<{ kind: FaultKind; worked: boolean; expected: Partial<Outcome> }>([
  {
    kind: 'refuse',
    worked: false,
    expected: {
      status: 200,
      body: { status_code: 400, message_code: REFUSED, message: REFUSED, data: [] },
    },
  },
  {
    kind: 'codeAsText',
    worked: true,
    expected: { status: 200, body: { ...started, status_code: '200', data: firstId } },
  },
  { kind: 'missingFields', worked: true, expected: { status: 200, body: { ...started, data: [{}] } } },
  { kind: 'emptyData', worked: true, expected: { status: 200, body: { ...started, data: [] } } },
  { kind: 'http500', worked: false, expected: { status: 500, contentType: 'text/html; charset=utf-8', notJson: true } },
  { kind: 'notJson', worked: false, expected: { status: 200, notJson: true } },
  { kind: 'drop', worked: false, expected: { failed: true } },
  { kind: 'slow', worked: true, expected: { status: 200, body: { ...started, data: firstId } } },
])('fault $kind', ({ kind, worked, expected }) => {
  it('changes the next answer of its path as its kind says, then is used up', async () => {
    // Set at the dev origin but met at the prod origin, so this also shows that both share their
    // faults.
    const set = await control(dev, 'POST', 'fault', { path: START_PATH, kind, times: 1 });
    expect(set.status).toBe(200);

    const faulted = await startSurvey();

    // The body is compared apart from the rest because toMatchObject would let extra fields pass,
    // and missingFields and emptyData are about exactly what is absent. Where no body is expected,
    // both sides are undefined and still match.
    const { body, ...transport } = expected;
    expect(faulted).toMatchObject(transport);
    expect(faulted.body).toEqual(body);
    // Checks both directions: slow must take at least three seconds, and every other kind must
    // stay below that.
    expect(faulted.ms >= 3000).toBe(kind === 'slow');
    expect(stub.state().startedSurveys).toHaveLength(worked ? 1 : 0);
    // Even a dropped request is journalled. This must be read before the second call, which would
    // add another entry.
    expect(stub.journal().map((entry) => entry.path)).toEqual([START_PATH]);

    const next = await startSurvey();
    // The id shows whether the faulted call used one up: after a fault that let the work happen
    // the next survey gets 5002, otherwise it is still 5001. The normal answer also proves that
    // times: 1 is spent.
    expect(next.body).toMatchObject({ status_code: 200, data: [{ trx_temp_header_id: worked ? '5002' : '5001' }] });
  });
});

describe('fault control', () => {
  it('hang takes the request, does no work and never answers', async () => {
    stub.setFault({ path: START_PATH, kind: 'hang', times: 1 });
    // A hanging request would never settle, so the signal aborts it after 500 ms. Both outcomes
    // become a string, and TimeoutError proves that no answer came, as opposed to a broken
    // connection.
    const outcome = await fetch(`${prod}${START_PATH}`, {
      method: 'POST',
      body: new URLSearchParams(START_FIELDS),
      signal: AbortSignal.timeout(500),
    }).then(
      () => 'answered',
      (error: unknown) => (error as Error).name,
    );
    expect(outcome).toBe('TimeoutError');
    expect(stub.journal().map((entry) => entry.path)).toEqual([START_PATH]);
    expect(stub.state().startedSurveys).toHaveLength(0);
  });

  // Two refusals in a row show that the fault is not used up by the first.
  it('keeps a fault without a count until cleared; "*" hits every path', async () => {
    stub.setFault({ path: START_PATH, kind: 'refuse' });
    expect((await startSurvey()).body).toMatchObject({ status_code: 400 });
    expect((await startSurvey()).body).toMatchObject({ status_code: 400 });

    await control(prod, 'DELETE', 'fault');
    expect((await startSurvey()).body).toMatchObject({ status_code: 200 });

    stub.setFault({ path: '*', kind: 'refuse', times: 1 });
    // This path belongs to the field family, so the same refusal arrives in that family's
    // envelope, with error_code and error_msg in place of status_code and message.
    const field = await postForm(`${prod}/Daribenta//on_going_visit`, [['user_id', '201']]);
    expect(await field.json()).toEqual({
      error_code: 400,
      error_msg: REFUSED,
      message_code: REFUSED,
      data: [],
    });
  });

  // Each case is wrapped in its own array because it.each spreads the outer one into arguments;
  // the last case would otherwise arrive as three strings.
  it.each([
    [{ path: START_PATH, kind: 'explode' }],
    [{ path: '', kind: 'refuse' }],
    [{ path: START_PATH, kind: 'refuse', times: 0 }],
    [['not', 'an', 'object']],
  ])('refuses the fault %j', async (fault) => {
    expect((await control(prod, 'POST', 'fault', fault)).status).toBe(400);
    // The survey must start normally, which shows that the rejected fault was not stored in part.
    expect((await startSurvey()).body).toMatchObject({ status_code: 200 });
  });

  // The expected type depends on the switch: a string is refused for newerVersion but accepted for
  // deviceToken.
  it('refuses unknown switches and values of the wrong kind', async () => {
    expect((await control(prod, 'POST', 'switch', { name: 'noSuchSwitch', value: true })).status).toBe(400);
    expect((await control(prod, 'POST', 'switch', { name: 'newerVersion', value: 'yes' })).status).toBe(400);
    expect((await control(prod, 'POST', 'switch', { name: 'deviceToken', value: 'token-x' })).status).toBe(200);
  });
});
