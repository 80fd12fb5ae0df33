import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { StubServer } from '../../stub-server/server';
import { startTestStub } from '../test/harness';
import * as outlet from './outletRequests';

// The outlet edition's requests as the stand-in's journal receives them: the path, the host the
// caller chose, and the fields in the order the server reads them.

const OUTLET = {
  user_id: '101',
  survey_id: '1',
  nama_dso: 'DSO JAKARTA TIMUR',
  tgl_survey: '2025-03-04',
  kode_outlet: 'K0001',
  nama_outlet: 'TOKO ABC JAYA',
  alamat_singkat: 'Jl. Merdeka No. 10',
  kecamatan: 'Cakung',
  lat_in: '-6.2',
  long_in: '106.8',
};
/**
 * Object.entries follows the order the keys are written in, so the keys of OUTLET must stay in the
 * order of the survey start form; moving one would change the expected order.
 */
const outletFields = Object.entries(OUTLET);

/**
 * A case without a method is expected to be a POST; only the close reasons name GET.
 */
interface Case {
  call: (isDev: boolean) => Promise<unknown>;
  method?: 'GET';
  path: string;
  fields: [string, string][];
}

const cases: Record<string, Case> = {
  profile: {
    call: (d) => outlet.postProfileAccess(d, 'sig-1'),
    path: '/Example_Test//Get_profile_access',
    fields: [['signatures_acc', 'sig-1']],
  },
  'token check': {
    call: (d) => outlet.postOtpCheck(d, '101', '1234', 'push-1'),
    path: '/Example_Test//sending_otp_check_by_user_mobile',
    fields: [
      ['user_id', '101'],
      ['otp_access', '1234'],
      ['device_id', 'push-1'],
      ['firebase_token_access', 'push-1'],
    ],
  },
  'on-going': {
    call: (d) => outlet.postOnGoing(d, '101'),
    path: '/Example_Test//check_survey_ongoing',
    fields: [['user_id', '101']],
  },
  headers: {
    call: (d) => outlet.postSurveyHeaders(d, '101'),
    path: '/Example_Test//get_trx_header_temp_byheaderid',
    fields: [['user_id', '101']],
  },
  history: {
    call: (d) => outlet.postSurveyHistory(d, '101'),
    path: '/Example_Test//history_survey_byuser',
    fields: [['user_id', '101']],
  },
  'history cancel': {
    call: (d) => outlet.postHistoryCancel(d, '101', '55'),
    path: '/Example_Test//process_trxsurvey_detailsdata_to_history',
    fields: [
      ['user_id', '101'],
      ['trx_temp_header_id', '55'],
    ],
  },
  routes: {
    call: (d) => outlet.postCoverageRoutes(d, 'S01'),
    path: '/Example_Test//get_list_group_path_coverage_customer_waiting_in_set_byuser',
    fields: [
      ['salesman_code', 'S01'],
      ['todays_code', ''],
    ],
  },
  'outlets on the route': {
    call: (d) => outlet.postCoverageOutlets(d, 'TODAY', 'S01', 'JALUR A'),
    path: '/Example_Test//get_list_coverage_customer_waiting_in_set_byuser_today',
    fields: [
      ['salesman_code', 'S01'],
      ['pathname_code', 'JALUR A'],
    ],
  },
  'outlets off the route': {
    call: (d) => outlet.postCoverageOutlets(d, 'NOT', 'S01', 'JALUR A'),
    path: '/Example_Test//get_list_coverage_customer_waiting_in_set_byuser_not_today',
    fields: [
      ['salesman_code', 'S01'],
      ['pathname_code', 'JALUR A'],
    ],
  },
  'survey list': {
    call: (d) => outlet.postSurveyList(d, 'sig-1', 'K0001'),
    path: '/Example_Test//get_list_survey_by_user_group',
    fields: [
      ['signatures_acc', 'sig-1'],
      ['customer_code_selected', 'K0001'],
    ],
  },
  'survey start': {
    call: (d) => outlet.postSurveyStart(d, OUTLET),
    path: '/Example_Test//start_survey_byuser',
    fields: outletFields,
  },
  'question groups': {
    call: (d) => outlet.postQuestionGroups(d, '1'),
    path: '/Example_Test//get_list_detail_survey_by_survey_id',
    fields: [['survey_id', '1']],
  },
  questions: {
    call: (d) => outlet.postQuestions(d, '1'),
    path: '/Example_Test//get_list_detail_question_bysurvey_id',
    fields: [['survey_id', '1']],
  },
  answer: {
    call: (d) =>
      outlet.postAnswer(d, {
        user_id: '101',
        trx_temp_header_id: '55',
        questions_group_id: '11',
        questions_id: '1102',
        value_question: 'Ya|Tidak',
      }),
    path: '/Example_Test//save_temp_detail_by_user',
    fields: [
      ['user_id', '101'],
      ['trx_temp_header_id', '55'],
      ['questions_group_id', '11'],
      ['questions_id', '1102'],
      ['value_question', 'Ya|Tidak'],
    ],
  },
  finish: {
    call: (d) => outlet.postFinish(d, { user_id: '101', trx_temp_header_id: '55', lat_out: '-6.2', long_out: '106.8' }),
    path: '/Example_Test//finish_submit_datasurvey_byuser',
    fields: [
      ['user_id', '101'],
      ['trx_temp_header_id', '55'],
      ['lat_out', '-6.2'],
      ['long_out', '106.8'],
    ],
  },
  cancel: {
    call: (d) => outlet.postCancel(d, { user_id: '101', trx_temp_header_id: '55' }),
    path: '/Example_Test//cancel_customer_selections',
    fields: [
      ['user_id', '101'],
      ['trx_temp_header_id', '55'],
    ],
  },
  'close reasons': {
    call: (d) => outlet.getCloseReasons(d),
    method: 'GET',
    path: '/Example_Test//get_list_master_reason_outlet',
    fields: [],
  },
  close: {
    call: (d) => outlet.postClose(d, { ...OUTLET, reason_outlet: '2' }),
    path: '/Example_Test//submit_close_customer_with_reason',
    fields: [...outletFields, ['reason_outlet', '2']],
  },
};

describe('outlet requests against the stand-in server', () => {
  let stub: StubServer;
  // One server serves all the cases, so the tests share its journal and must not run at the same
  // time.
  beforeAll(async () => {
    stub = await startTestStub();
  });
  afterAll(() => stub.close());
  // Without this, the journal would still hold the previous case's request and the length check of
  // one would fail.
  beforeEach(() => stub.reset());

  test.each(
    Object.entries(cases).flatMap(([name, request]) => [
      [name, false, 'prod', request] as const,
      [name, true, 'dev', request] as const,
    ]),
  )('%s with isDev %s goes to the %s host with its fields in order', async (_name, isDev, origin, request) => {
    await request.call(isDev);
    const entries = stub.journal();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      origin,
      method: request.method ?? 'POST',
      path: request.path,
      fields: request.fields,
    });
  });
});
