import { apiUrl } from '../../utils/api/config';
import { judgeOutlet, judgeOutletReply } from '../../utils/api/envelopes';
import { decodeObject, isRecord, ReplyError, type Json, type JsonRecord } from '../../utils/api/json';
import { RestApi } from '../../utils/api/RestApi';
import { groupRows, questionRows, type GroupRow, type QuestionRows } from './downloadRows';

/**
 * The questionnaire's requests and how each reply is read. A request that throws, or a reply
 * that is not JSON or lacks what the step needs, throws to the calling step.
 */

const paths = {
  header: '/Example_Test//get_trx_header_temp_byheaderid',
  groups: '/Example_Test//get_list_detail_survey_by_survey_id',
  questions: '/Example_Test//get_list_detail_question_bysurvey_id',
  answer: '/Example_Test//save_temp_detail_by_user',
} as const;

/** A record of the header reply: one of the user's temporary survey headers. */
type HeaderRecord = { readonly is_submit?: Json; readonly trx_temp_header_id?: Json };

const RUNNING = '3';

/**
 * The running survey's header id in the header reply: the last record whose `is_submit` is the
 * text "3" (the number 3 does not count); undefined when none is.
 */
export function runningHeaderId(reply: JsonRecord): string | undefined {
  if (!Array.isArray(reply.data)) throw new ReplyError('Data tidak valid: data bukan daftar');
  let headerId: string | undefined;
  for (const item of reply.data) {
    if (!isRecord(item)) continue;
    const record: HeaderRecord = item;
    if (record.is_submit !== RUNNING) continue;
    if (typeof record.trx_temp_header_id !== 'string') {
      throw new ReplyError('Data tidak valid: trx_temp_header_id bukan teks');
    }
    headerId = record.trx_temp_header_id;
  }
  return headerId;
}

/** The header reply: refused (any code but the number 200), or the running header if any. */
export type HeaderAnswer = { ok: false } | { ok: true; headerId: string | undefined };

export async function fetchRunningHeader(userId: string, isDev: boolean): Promise<HeaderAnswer> {
  const response = await new RestApi().postData({ user_id: userId }, apiUrl(paths.header, isDev));
  const judged = judgeOutlet('silent', response.body);
  return judged.ok ? { ok: true, headerId: runningHeaderId(judged.reply) } : { ok: false };
}

/** A download reply: its rows, or the refusal with the reply's `message` when that is text. */
export type Download<T> = { ok: true; rows: T } | { ok: false; message: string | undefined };

function refused(reply: JsonRecord): { ok: false; message: string | undefined } {
  return { ok: false, message: typeof reply.message === 'string' ? reply.message : undefined };
}

export async function fetchQuestionGroups(surveyId: string, isDev: boolean): Promise<Download<GroupRow[]>> {
  const response = await new RestApi().postData({ survey_id: surveyId }, apiUrl(paths.groups, isDev));
  const judged = judgeOutlet('download', response.body);
  return judged.ok ? { ok: true, rows: groupRows(judged.reply.data) } : refused(judged.reply);
}

export async function fetchQuestions(surveyId: string, isDev: boolean): Promise<Download<QuestionRows>> {
  const response = await new RestApi().postData({ survey_id: surveyId }, apiUrl(paths.questions, isDev));
  const reply = decodeObject(response.body);
  // The question reply carries a list in `data` even when it refuses.
  if (!Array.isArray(reply.data)) throw new ReplyError('Data tidak valid: data bukan daftar');
  const judged = judgeOutletReply('download', reply);
  return judged.ok ? { ok: true, rows: questionRows(reply.data) } : refused(reply);
}

/** One answer as the server takes it. */
export interface AnswerFields {
  user_id: string;
  trx_temp_header_id: string;
  questions_group_id: string;
  questions_id: string;
  value_question: string;
}

/** The answer reply: taken, or refused with the reply's `message_code` as text. */
export type AnswerSaved = { ok: true } | { ok: false; message: string };

export async function saveAnswer(fields: AnswerFields, isDev: boolean): Promise<AnswerSaved> {
  const form = {
    user_id: fields.user_id,
    trx_temp_header_id: fields.trx_temp_header_id,
    questions_group_id: fields.questions_group_id,
    questions_id: fields.questions_id,
    value_question: fields.value_question,
  };
  const response = await new RestApi().postData(form, apiUrl(paths.answer, isDev));
  const judged = judgeOutlet('standard', response.body);
  return judged.ok ? { ok: true } : { ok: false, message: judged.text };
}
