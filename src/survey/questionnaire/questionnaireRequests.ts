import { judgeOutlet, REFUSED_WITHOUT_TEXT } from '../../utils/api/envelopes';
import { isRecord, ReplyError, type Json, type JsonRecord } from '../../utils/api/json';
import { postAnswer, postQuestionGroups, postQuestions, postSurveyHeaders, type AnswerFields } from '../outletRequests';
import { readQuestionGroupReply, type Refusal } from './downloadRows';

/**
 * How the replies of the questionnaire's requests are read. A request that throws, or a reply
 * that is not JSON or lacks what the step needs, throws to the calling step.
 */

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

/** The header reply: refused (any code but the number 200) and why, or the running header if any. */
export type HeaderAnswer = { ok: false; reason: string } | { ok: true; headerId: string | undefined };

/**
 * Why a header reply was refused: a refusal's own text; for a code that is no number (sent as
 * text, or missing) the code itself, since the reply's text may then read as a success.
 */
export function headerRefusalReason(reply: JsonRecord): string {
  const code = reply.status_code;
  if (code === undefined || code === null) return 'Jawaban server tanpa status_code';
  if (typeof code !== 'number') return `Jawaban server dengan status_code ${JSON.stringify(code)}`;
  const message = reply.message_code;
  return typeof message === 'string' && message.trim() !== '' ? message : REFUSED_WITHOUT_TEXT;
}

export async function fetchRunningHeader(userId: string, isDev: boolean): Promise<HeaderAnswer> {
  const response = await postSurveyHeaders(isDev, userId);
  const judged = judgeOutlet('silent', response.body);
  return judged.ok
    ? { ok: true, headerId: runningHeaderId(judged.reply) }
    : { ok: false, reason: headerRefusalReason(judged.reply) };
}

/** The group reply: its body once checked (it is stored together with the questions), or the refusal. */
export type GroupReply = { ok: true; body: string } | Refusal;

export async function fetchQuestionGroups(surveyId: string, isDev: boolean): Promise<GroupReply> {
  const { body } = await postQuestionGroups(isDev, surveyId);
  const answer = readQuestionGroupReply(body);
  return answer.ok ? { ok: true, body } : answer;
}

/** The question reply's body as it came: it is checked where it is stored (`storeDownload`). */
export async function fetchQuestions(surveyId: string, isDev: boolean): Promise<ArrayBuffer> {
  return (await postQuestions(isDev, surveyId)).bytes;
}

/** The answer reply: taken, or refused with the reply's `message_code` as text. */
export type AnswerSaved = { ok: true } | { ok: false; message: string };

export async function saveAnswer(fields: AnswerFields, isDev: boolean): Promise<AnswerSaved> {
  const judged = judgeOutlet('standard', (await postAnswer(isDev, fields)).body);
  return judged.ok ? { ok: true } : { ok: false, message: judged.text };
}
