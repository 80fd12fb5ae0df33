import { apiUrl } from '../utils/api/config';
import { RestApi, type FormFields, type HttpResponse } from '../utils/api/RestApi';

// The outlet edition's requests, one function each over the client. `isDev` is the host choice
// the calling screen read at its start; the fields go out in the order written here, which is
// the order the server reads them in. How each reply is read stays with the step that reads it.

/** Every outlet path, each written once. */
export const outletPaths = {
  profile: '/Example_Test//Get_profile_access',
  otpCheck: '/Example_Test//sending_otp_check_by_user_mobile',
  onGoing: '/Example_Test//check_survey_ongoing',
  headers: '/Example_Test//get_trx_header_temp_byheaderid',
  history: '/Example_Test//history_survey_byuser',
  historyCancel: '/Example_Test//process_trxsurvey_detailsdata_to_history',
  coverageRoutes: '/Example_Test//get_list_group_path_coverage_customer_waiting_in_set_byuser',
  coverageToday: '/Example_Test//get_list_coverage_customer_waiting_in_set_byuser_today',
  coverageNotToday: '/Example_Test//get_list_coverage_customer_waiting_in_set_byuser_not_today',
  surveyList: '/Example_Test//get_list_survey_by_user_group',
  surveyStart: '/Example_Test//start_survey_byuser',
  questionGroups: '/Example_Test//get_list_detail_survey_by_survey_id',
  questions: '/Example_Test//get_list_detail_question_bysurvey_id',
  answer: '/Example_Test//save_temp_detail_by_user',
  finish: '/Example_Test//finish_submit_datasurvey_byuser',
  cancel: '/Example_Test//cancel_customer_selections',
  closeReasons: '/Example_Test//get_list_master_reason_outlet',
  close: '/Example_Test//submit_close_customer_with_reason',
} as const;

type OutletPath = keyof typeof outletPaths;

function post(path: OutletPath, fields: FormFields, isDev: boolean): Promise<HttpResponse> {
  return new RestApi().postData(fields, apiUrl(outletPaths[path], isDev));
}

// The outlet home.

export const postProfileAccess = (isDev: boolean, signaturesAccount: string) =>
  post('profile', { signatures_acc: signaturesAccount }, isDev);

/** The token request: the typed token as typed, and this device's push token as its id. */
export function otpFields(userId: string, typedToken: string, fcmToken: string): FormFields {
  return { user_id: userId, otp_access: typedToken, device_id: fcmToken, firebase_token_access: fcmToken };
}

export const postOtpCheck = (isDev: boolean, userId: string, typedToken: string, fcmToken: string) =>
  post('otpCheck', otpFields(userId, typedToken, fcmToken), isDev);

export const postOnGoing = (isDev: boolean, userId: string) => post('onGoing', { user_id: userId }, isDev);

/** The user's temporary survey headers: the home and the questionnaire look for the running one. */
export const postSurveyHeaders = (isDev: boolean, userId: string) => post('headers', { user_id: userId }, isDev);

export const postSurveyHistory = (isDev: boolean, userId: string) => post('history', { user_id: userId }, isDev);

export const postHistoryCancel = (isDev: boolean, userId: string, headerId: string) =>
  post('historyCancel', { user_id: userId, trx_temp_header_id: headerId }, isDev);

// The outlet lists.

export const postCoverageRoutes = (isDev: boolean, salesmanCode: string) =>
  post('coverageRoutes', { salesman_code: salesmanCode, todays_code: '' }, isDev);

/** The outlets on `route`, on the day's route ("TODAY") or off it ("NOT"). */
export const postCoverageOutlets = (isDev: boolean, callFilter: string, salesmanCode: string, route: string) =>
  post(
    callFilter === 'NOT' ? 'coverageNotToday' : 'coverageToday',
    { salesman_code: salesmanCode, pathname_code: route },
    isDev,
  );

export const postSurveyList = (isDev: boolean, signaturesAccount: string, outletCode: string) =>
  post('surveyList', { signatures_acc: signaturesAccount, customer_code_selected: outletCode }, isDev);

/** The chosen outlet and the position the survey starts at. */
export interface SurveyStartFields {
  user_id: string;
  survey_id: string;
  nama_dso: string;
  tgl_survey: string;
  kode_outlet: string;
  nama_outlet: string;
  alamat_singkat: string;
  kecamatan: string;
  lat_in: string;
  long_in: string;
}

/** A survey start's fields in the order the form sends them. */
const surveyStartOrder = [
  'user_id',
  'survey_id',
  'nama_dso',
  'tgl_survey',
  'kode_outlet',
  'nama_outlet',
  'alamat_singkat',
  'kecamatan',
  'lat_in',
  'long_in',
] as const satisfies readonly (keyof SurveyStartFields)[];

/** The fields named, in that order: the form is sent as the list says, whatever the object holds. */
function inFormOrder<T extends { [K in keyof T]: string }>(
  fields: T,
  order: readonly (keyof T & string)[],
): FormFields {
  return Object.fromEntries(order.map((name) => [name, fields[name]]));
}

export const postSurveyStart = (isDev: boolean, fields: SurveyStartFields) =>
  post('surveyStart', inFormOrder(fields, surveyStartOrder), isDev);

// The questionnaire.

export const postQuestionGroups = (isDev: boolean, surveyId: string) =>
  post('questionGroups', { survey_id: surveyId }, isDev);

/** The question download's body stays bytes: it is read where it is stored. */
export const postQuestions = (isDev: boolean, surveyId: string) =>
  new RestApi().postDataBytes({ survey_id: surveyId }, apiUrl(outletPaths.questions, isDev));

/** One answer as the server takes it. */
export interface AnswerFields {
  user_id: string;
  trx_temp_header_id: string;
  questions_group_id: string;
  questions_id: string;
  value_question: string;
}

export const postAnswer = (isDev: boolean, fields: AnswerFields) =>
  post(
    'answer',
    {
      user_id: fields.user_id,
      trx_temp_header_id: fields.trx_temp_header_id,
      questions_group_id: fields.questions_group_id,
      questions_id: fields.questions_id,
      value_question: fields.value_question,
    },
    isDev,
  );

// The survey's ends.

export interface FinishFields {
  user_id: string;
  trx_temp_header_id: string;
  lat_out: string;
  long_out: string;
}

export const postFinish = (isDev: boolean, fields: FinishFields) =>
  post(
    'finish',
    {
      user_id: fields.user_id,
      trx_temp_header_id: fields.trx_temp_header_id,
      lat_out: fields.lat_out,
      long_out: fields.long_out,
    },
    isDev,
  );

export interface CancelFields {
  user_id: string;
  trx_temp_header_id: string;
}

export const postCancel = (isDev: boolean, fields: CancelFields) =>
  post('cancel', { user_id: fields.user_id, trx_temp_header_id: fields.trx_temp_header_id }, isDev);

/** The close of an outlet names the survey and the outlet itself, not the running header. */
export interface CloseFields extends SurveyStartFields {
  reason_outlet: string;
}

export const postClose = (isDev: boolean, fields: CloseFields) =>
  post('close', inFormOrder(fields, [...surveyStartOrder, 'reason_outlet']), isDev);

export const getCloseReasons = (isDev: boolean) => new RestApi().getData(apiUrl(outletPaths.closeReasons, isDev));
