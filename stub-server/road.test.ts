/*
 * Runs complete survey scenarios against a live stub server over HTTP and checks both the replies
 * and what the server stored. The `outlet` helper posts to the outlet API and flattens the
 * envelope, and the smaller helpers build on it. Ids and signatures handed out by one reply feed
 * the next request, so the order of calls inside a test matters. The server is shared by all the
 * tests and reset before each, so they depend on the seeded data but not on each other. The last
 * group checks the questionnaire fixtures themselves, partly without the server.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { FieldEnvelope, OutletEnvelope } from './envelopes';
import { LARGE_SURVEY_ID, generateLargeSurvey } from './fixtures/large-survey';
import { END_OF_SURVEY, questionEntries, type SurveyDefinition } from './fixtures/questionnaire';
import { CONDITION_SURVEY, QUICK_SURVEY } from './fixtures/surveys';
import type {
  FieldLoginRecord,
  OngoingCountRecord,
  OutletHistoryRecord,
  OutletRecord,
  ProfileRecord,
  QuestionEntry,
  QuestionGroupRecord,
  StartedSurveyRecord,
  SurveyHeaderRecord,
  SurveyListRecord,
} from './records';
import { startStubServer, type StubServer } from './server';
import { postJson, type Fields } from './test-client';

/**
 * Port 0 lets the system pick free ports, so addresses must be read from `stub.origins` after this
 * await.
 */
const stub: StubServer = await startStubServer({ prodPort: 0, devPort: 0, logPort: 0 });
/**
 * The doubled slash belongs to the path: routes are looked up by exact text, so a single slash
 * would give a 404.
 */
const api = (name: string) => `${stub.origins.prod}/Example_Test//${name}`;

afterAll(() => stub.close());
beforeEach(() => stub.reset());

/**
 * `code` is the envelope's code, not the HTTP status: a refused form request still travels with
 * HTTP 200. The cast to `T[]` is unchecked, so a wrong type argument shows up only when an
 * assertion fails.
 */
async function outlet<T>(name: string, fields: Fields): Promise<{ code: unknown; message: string; data: T[] }> {
  const reply = await postJson<OutletEnvelope>(api(name), fields);
  return { code: reply.status_code, message: reply.message_code, data: reply.data as T[] };
}

/**
 * The total arrives as text, hence the comparisons with '0' and '1' below.
 */
const ongoing = async () =>
  (await outlet<OngoingCountRecord>('check_survey_ongoing', [['user_id', '101']])).data[0]!.Total_Ongoing;

describe('an outlet survey walked end to end', () => {
  // One long test on purpose of its data: the signature from the login opens the profile and the
  // survey list, and the header id from the start is needed for the answers, the finish and the
  // history.
  it('keeps the started survey, its answers and its finish, and shows it in the history', async () => {
    const [login] = (
      await outlet<{ signatures_account: string }>('login_access', [
        ['userlogin_p', 'SURVEYOR1'],
        ['password_p', 'demo123'],
      ])
    ).data;
    const signature: Fields = [['signatures_acc', login!.signatures_account]];
    const [profile] = (await outlet<ProfileRecord>('Get_profile_access', signature)).data;
    expect(profile).toMatchObject({ user_id: '101', salesman_code: 'SLS001', firebase_token_access: 'device-token-1' });

    const outlets = await outlet<OutletRecord>('get_list_coverage_customer_waiting_in_set_byuser_today', [
      ['salesman_code', 'SLS001'],
      ['pathname_code', 'JALUR SENIN A'],
    ]);
    expect(outlets.data.map((row) => row.CustomerCode)).toEqual(['K0001', 'K0002', 'K0003']);
    const surveys = await outlet<SurveyListRecord>('get_list_survey_by_user_group', [
      ...signature,
      ['customer_code_selected', 'K0001'],
    ]);
    // The benchmark surveys are absent here because their switches are off after a reset.
    expect(surveys.data.map((row) => row.survey_id)).toEqual(['1', '2']);

    // The outlet name, short address and survey date sent here are the ones expected back in the
    // history at the end.
    const start = await outlet<StartedSurveyRecord>('start_survey_byuser', [
      ['user_id', '101'],
      ['survey_id', '1'],
      ['nama_dso', 'DSO JAKARTA TIMUR'],
      ['tgl_survey', '2025-01-20'],
      ['kode_outlet', 'K0001'],
      ['nama_outlet', 'TOKO ABC JAYA'],
      ['alamat_singkat', 'Jl. Merdeka No. 10'],
      ['kecamatan', 'Cakung'],
      ['lat_in', '-6.2'],
      ['long_in', '106.8'],
    ]);
    // The server assigns this id, so later steps must use the returned value rather than a
    // literal.
    const headerId = start.data[0]!.trx_temp_header_id;
    expect(await ongoing()).toBe('1');
    const headers = (await outlet<SurveyHeaderRecord>('get_trx_header_temp_byheaderid', [['user_id', '101']])).data;
    // Other headers may be in the reply; the filter shows that the survey just started is the only
    // one with `is_submit` '3'.
    expect(headers.filter((header) => header.is_submit === '3')).toEqual([
      expect.objectContaining({ trx_temp_header_id: headerId, survey_id: '1', kode_outlet: 'K0001' }),
    ]);

    const survey: Fields = [['survey_id', '1']];
    const groups = (await outlet<QuestionGroupRecord>('get_list_detail_survey_by_survey_id', survey)).data;
    expect(groups.map((group) => [group.sequence, group.question_group_id])).toEqual([
      ['1', '11'],
      ['2', '12'],
      ['3', '13'],
      ['4', '14'],
    ]);
    const entries = (await outlet<QuestionEntry>('get_list_detail_question_bysurvey_id', survey)).data;
    // The flows steer the page order: the first option leads to group 12, the second page in the
    // list above, while the second option ends the survey.
    expect(entries[0]!.list_detail_question[0]).toMatchObject({
      question_id: '1101',
      is_parent: '1',
      option_1: 'Ya, buka',
      option_1_flow: '12',
      option_2_flow: END_OF_SURVEY,
      option_3_flow: '',
    });

    // The arguments put the question before its group, the reverse of the order in which the
    // fields are sent.
    const answer = (questionId: string, groupId: string, value: string) =>
      outlet('save_temp_detail_by_user', [
        ['user_id', '101'],
        ['trx_temp_header_id', headerId],
        ['questions_group_id', groupId],
        ['questions_id', questionId],
        ['value_question', value],
      ]);
    expect((await answer('1101', '11', '| Ya, buka | | |')).code).toBe(200);
    expect((await answer('1102', '11', '| Budi |')).code).toBe(200);
    expect((await answer('1102', '11', '| Bambang |')).code).toBe(200);
    // Question 1201 is sent with group 11, so the pair is refused even though the header id is
    // valid.
    expect(await answer('1201', '11', '| Ada | | |')).toMatchObject({
      code: 400,
      message: 'Pertanyaan tidak ada di grup ini',
    });
    // Four saves leave two rows: 1101, and 1102 with its second value, because a repeated answer
    // replaces the earlier one. The refused 1201 leaves no trace, and the values keep their bars
    // and spaces.
    expect(stub.state().savedAnswers).toEqual([
      expect.objectContaining({ questions_group_id: '11', questions_id: '1101', value_question: '| Ya, buka | | |' }),
      expect.objectContaining({ questions_group_id: '11', questions_id: '1102', value_question: '| Bambang |' }),
    ]);

    // A function, because it is sent twice: the first call ends the survey, and the second must be
    // refused without adding another row to `finishes`.
    const finish = () =>
      outlet('finish_submit_datasurvey_byuser', [
        ['user_id', '101'],
        ['trx_temp_header_id', headerId],
        ['lat_out', '-6.21'],
        ['long_out', '106.81'],
      ]);
    expect((await finish()).code).toBe(200);
    expect((await finish()).code).toBe(400);
    expect(stub.state().finishes).toEqual([
      { user_id: '101', trx_temp_header_id: headerId, lat_out: '-6.21', long_out: '106.81' },
    ]);
    expect(await ongoing()).toBe('0');
    // The history is newest first, so the first row is the survey just finished. Its
    // `close_with_reason` is '0'; surveys closed with a reason show '1' in the next group.
    const [latest] = (await outlet<OutletHistoryRecord>('history_survey_byuser', [['user_id', '101']])).data;
    expect(latest).toEqual({
      id: headerId,
      nama_outlet: 'TOKO ABC JAYA',
      alamat_singkat: 'Jl. Merdeka No. 10',
      tgl_survey: '2025-01-20',
      survey_name: 'Survey Kondisi Outlet',
      close_with_reason: '0',
    });
  });

  it('refuses a request that lacks a field the app must send', async () => {
    const finish = await outlet('finish_submit_datasurvey_byuser', [
      ['user_id', '101'],
      ['trx_temp_header_id', '4001'],
    ]);
    // The server checks the declared fields before the route's handler runs and names the first
    // one absent, so the message mentions a single field.
    expect(finish).toMatchObject({ code: 400, message: 'Parameter lat_out wajib dikirim' });
  });
});

describe('the other ends of a survey', () => {
  // Shared by start and close, since a close takes the same fields plus `reason_outlet`.
  const startFields = (outletCode: string, outletName: string): Fields => [
    ['user_id', '101'],
    ['survey_id', '2'],
    ['nama_dso', 'DSO JAKARTA PUSAT'],
    ['tgl_survey', '2025-01-21'],
    ['kode_outlet', outletCode],
    ['nama_outlet', outletName],
    ['alamat_singkat', 'Jl. Pemuda No. 21'],
    ['kecamatan', 'Senen'],
    ['lat_in', '-6.18'],
    ['long_in', '106.84'],
  ];
  const start = async (outletCode: string, outletName: string) =>
    (await outlet<StartedSurveyRecord>('start_survey_byuser', startFields(outletCode, outletName))).data[0]!
      .trx_temp_header_id;
  const history = async () =>
    (await outlet<OutletHistoryRecord>('history_survey_byuser', [['user_id', '101']])).data.map((row) => [
      row.id,
      row.close_with_reason,
    ]);

  it('cancel drops the survey; a close with a reason ends the running one or records the outlet alone', async () => {
    const cancelled = await start('K0004', 'TOKO MAJU MUNDUR');
    const cancel = await outlet('cancel_customer_selections', [
      ['user_id', '101'],
      ['trx_temp_header_id', cancelled],
    ]);
    expect(cancel.code).toBe(200);
    const closed = await start('K0005', "KEDAI PAK O'ON");
    const close = (outletCode: string, outletName: string, reason: string) =>
      outlet('submit_close_customer_with_reason', [...startFields(outletCode, outletName), ['reason_outlet', reason]]);

    // Reason '9' is refused and must leave the survey running, which the accepted close on the
    // next line then ends.
    expect((await close('K0005', "KEDAI PAK O'ON", '9')).code).toBe(400);
    expect((await close('K0005', "KEDAI PAK O'ON", '2')).code).toBe(200);
    expect((await close('K0003', 'MINIMARKET SEJAHTERA', '1')).code).toBe(200);

    // The first close carries the id of the running survey. K0003 had none, so its row holds null.
    expect(stub.state().closes.map((row) => [row.kode_outlet, row.reason_outlet, row.trx_temp_header_id])).toEqual([
      ['K0005', '2', closed],
      ['K0003', '1', null],
    ]);
    expect(await ongoing()).toBe('0');
    // Newest first. The cancelled survey is missing, while the outlet closed without a start still
    // gets a history row with its own id, 5003. The three 4000 rows are seeded.
    expect(await history()).toEqual([
      ['5003', '1'],
      [closed, '1'],
      ['4003', '1'],
      ['4002', '0'],
      ['4001', '0'],
    ]);
  });

  it('lets only a cancellable history survey be deleted', async () => {
    const remove = (headerId: string) =>
      outlet('process_trxsurvey_detailsdata_to_history', [
        ['user_id', '101'],
        ['trx_temp_header_id', headerId],
      ]);
    // 4002 cannot be cancelled. 4001 can, but only once: the repeat is refused because it has
    // already left the history.
    expect((await remove('4002')).code).toBe(400);
    expect((await remove('4001')).code).toBe(200);
    expect((await remove('4001')).code).toBe(400);
    expect((await history()).map(([id]) => id)).toEqual(['4003', '4002']);
  });
});

describe('device token check', () => {
  it('binds the account to the device token sent with the right one-time token', async () => {
    // Must come before the first profile read, since the switch changes the stored data at once.
    stub.setSwitch('tokenMismatch', true);
    const profileToken = async () =>
      (await outlet<ProfileRecord>('Get_profile_access', [['signatures_acc', 'SIG-101-A7F3C2']])).data[0]!
        .firebase_token_access;
    const sendToken = (otp: string) =>
      outlet('sending_otp_check_by_user_mobile', [
        ['user_id', '101'],
        ['otp_access', otp],
        ['device_id', 'browser-token-9'],
        ['firebase_token_access', 'browser-token-9'],
      ]);
    // Establishes the mismatch first; without it, the final check could pass with no binding
    // having happened.
    expect(await profileToken()).not.toBe('browser-token-9');

    expect((await sendToken('')).code).toBe(400);
    expect((await sendToken('654321')).code).toBe(400);
    // Refused attempts must not bind the new token to the account.
    expect(await profileToken()).not.toBe('browser-token-9');
    expect((await sendToken('123456')).code).toBe(200);

    expect(await profileToken()).toBe('browser-token-9');
    // Refused attempts are recorded too, in the order they were sent.
    expect(stub.state().tokenChecks.map((check) => check.accepted)).toEqual([false, false, true]);
  });
});

describe('field login', () => {
  // Each row gives user, password, expected code and the part of the record to match. DK99 logs in
  // with code 200 and is told apart only by `data_status` '0'. SURVEYOR1 works on the outlet login
  // with this same password but is refused here, so the two logins do not share that account.
  it.each([
    ['DK01', 'demo123', 200, { user_id: '201', user_group_id: '2', data_status: '1' }],
    ['VS01', 'demo123', 200, { user_id: '301', user_group_id: '7', data_status: '1' }],
    ['DK99', 'demo123', 200, { user_id: '299', data_status: '0' }],
    ['DK01', 'wrong', 400, undefined],
    ['SURVEYOR1', 'demo123', 400, undefined],
  ])('%s with password %s answers %i', async (user, password, code, record) => {
    // Posts directly because `api` builds outlet paths only, and this family's envelope has
    // `error_code` in place of `status_code`.
    const reply = await postJson<FieldEnvelope>(`${stub.origins.prod}/Daribenta//login_user`, [
      ['userlogin_p', user],
      ['password_p', password],
    ]);
    expect(reply.error_code).toBe(code);
    if (record) expect(reply.data[0] as FieldLoginRecord).toMatchObject(record);
    else expect(reply.data).toEqual([]);
  });
});

describe('questionnaires', () => {
  // Collects the flows of parent questions only. Options run from 1 to 9, and a question lacking
  // one yields undefined, which the caller filters out. The cast to a single key merely satisfies
  // the type checker.
  const flowsOf = (survey: SurveyDefinition) =>
    questionEntries(survey).flatMap((entry) =>
      entry.list_detail_question
        .filter((question) => question.is_parent === '1')
        .flatMap((question) => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => question[`option_${k}_flow` as 'option_1_flow'])),
    );

  it.each([CONDITION_SURVEY, QUICK_SURVEY, generateLargeSurvey()])(
    'survey $surveyId: every flow names one of its pages, the end, or nothing',
    (survey) => {
      const pages = new Set(survey.groups.map((group) => group.groupId));
      for (const flow of flowsOf(survey).filter((value) => value !== undefined)) {
        // Only the text before the first '#' names the target: '12#x' would be checked as '12',
        // and a flow without '#' is checked whole.
        const first = flow.split('#')[0];
        expect(first === '' || first === END_OF_SURVEY || pages.has(first!), `flow ${flow}`).toBe(true);
      }
    },
  );

  // The totals average 11 questions a page (1,100 / 100) and 5 options a question (5,500 / 1,100).
  // The survey is downloadable although its switch is off and the list does not offer it.
  it('serves the benchmark survey with 100 pages, 1,100 questions and 5,500 options', async () => {
    const survey: Fields = [['survey_id', LARGE_SURVEY_ID]];
    const groups = (await outlet('get_list_detail_survey_by_survey_id', survey)).data;
    const entries = (await outlet<QuestionEntry>('get_list_detail_question_bysurvey_id', survey)).data;
    const questions = entries.flatMap((entry) => entry.list_detail_question);
    // Counts the options that are present, since an unused option number is undefined.
    const options = questions.flatMap((question) =>
      [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((k) => question[`option_${k}` as 'option_1'] !== undefined),
    );
    expect([groups.length, questions.length, options.length]).toEqual([100, 1100, 5500]);
  });
});
