/*
 * Checks how the questionnaire's replies are read, in two ways. The header functions are called
 * directly with literal replies, covering which header counts as running and which reason a
 * refusal gets. The answer and question requests go to a local stub server, which records what was
 * sent and can be told to refuse or to answer with something other than JSON. That stub is shared
 * by its block and reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../../../stub-server/server';
import { startTestStub } from '../../test/harness';
import type { Json } from '../../utils/api/json';
import { fetchQuestions, headerRefusalReason, runningHeaderId, saveAnswer } from './questionnaireRequests';
import { surveyDownload } from './surveyDownload';

describe('the running header', () => {
  // Without a second argument the id is built from the flag, "H1" for '1', so picking a wrong
  // record would show up in the result.
  const header = (is_submit: Json, trx_temp_header_id: Json = `H${String(is_submit)}`) => ({
    is_submit,
    trx_temp_header_id,
  });

  // Each match overwrites the one before, hence B over A. The flag is compared strictly, so the
  // number 3 is passed over, and a bare '3' in the list is skipped without failing the reply.
  test.each([
    ['the last record with "3" wins', [header('3', 'A'), header('1'), header('3', 'B')], 'B'],
    ['3 as a number does not match', [header(3, 'A')], undefined],
    ['no running header', [header('1'), header('0')], undefined],
    ['an empty list', [], undefined],
    ['a record that is not an object is passed over', ['3', header('3', 'C')], 'C'],
  ])('%s', (_case, data, headerId) => {
    expect(runningHeaderId({ status_code: 200, data })).toBe(headerId);
  });

  // An id of the wrong type throws instead of being skipped, but only on a record whose flag is
  // "3", since the flag is tested first.
  test.each([
    ['data that is not a list', { status_code: 200, data: {} }],
    ['a running header whose id is a number', { status_code: 200, data: [header('3', 5001)] }],
  ])('fails on %s', (_case, reply) => {
    expect(() => runningHeaderId(reply)).toThrow(/Data tidak valid/);
  });
});

describe('why a header reply was refused', () => {
  // The code's type is judged before the text is looked at. A text code is quoted as JSON, so
  // '200' appears with its double quotes, and a blank message falls back to the general refusal
  // text.
  test.each([
    ['a refusal with its text', { status_code: 400, message_code: 'User tidak aktif' }, 'User tidak aktif'],
    ['a refusal with a blank text', { status_code: 400, message_code: ' ' }, 'Permintaan ditolak oleh server'],
    ['a refusal without a text', { status_code: 500, message_code: null }, 'Permintaan ditolak oleh server'],
    // The text of a reply whose code is no number may read as a success: the code says why.
    ['the code as text', { status_code: '200', message_code: 'Berhasil' }, 'Jawaban server dengan status_code "200"'],
    ['no code', { message_code: 'Berhasil' }, 'Jawaban server tanpa status_code'],
    ['a null code', { status_code: null, message_code: 'Berhasil' }, 'Jawaban server tanpa status_code'],
  ])('%s', (_case, reply, reason) => {
    expect(headerRefusalReason(reply)).toBe(reason);
  });
});

describe('requests on the stand-in', () => {
  let stub: StubServer;
  beforeAll(async () => {
    stub = await startTestStub();
  });
  afterAll(() => stub.close());
  beforeEach(() => stub.reset());

  test('an answer is sent with its five fields in order, to the development host when asked', async () => {
    const answer = {
      user_id: '101',
      trx_temp_header_id: '5001',
      questions_group_id: '11',
      questions_id: '1101',
      value_question: '| Ya | | |',
    };

    expect(await saveAnswer(answer, true)).toEqual({ ok: false, message: 'Header survey tidak ditemukan' });
    // The refused request is still in the journal, so what was sent can be checked.
    const [sent] = stub.journal();
    expect(sent!.origin).toBe('dev');
    // Both sides are lists of name and value pairs, so a changed field order fails here, which
    // comparing plain objects would not notice.
    expect(sent!.fields).toEqual(Object.entries(answer));
  });

  test('a refused question download gives the server message; a body that is not JSON throws', async () => {
    // `fetchQuestions` hands back the body unjudged, so a refusal only shows once `surveyDownload`
    // reads the decoded text. Each call sends a new request and so meets the fault set just before
    // it.
    const verdict = async () =>
      surveyDownload.read([new TextDecoder().decode(await fetchQuestions('1', false))]).verdict;
    stub.setFault({ path: '/Example_Test//get_list_detail_question_bysurvey_id', kind: 'refuse' });
    expect(await verdict()).toEqual({ ok: false, message: 'Permintaan ditolak server' });

    stub.setFault({ path: '/Example_Test//get_list_detail_question_bysurvey_id', kind: 'notJson' });
    await expect(verdict()).rejects.toThrow(/not JSON/);
  });
});
