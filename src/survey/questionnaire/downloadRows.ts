import { judgeOutlet, judgeOutletReply } from '../../utils/api/envelopes';
import { decodeObject, isRecord, ReplyError, textOf, type Json, type JsonRecord } from '../../utils/api/json';

/**
 * The two questionnaire downloads turned into the rows of the survey tables. Every value is
 * stored as its text form, a missing or null value as the text "null". Pure: the SQLite worker
 * runs it on the reply bodies.
 */

/** A record of the group download (one per page), as the app reads it. */
export type QuestionGroupRecord = { readonly [K in GroupField]?: Json };
type GroupField =
  'survey_question_id' | 'survey_id' | 'sequence' | 'question_group_id' | 'survey_name' | 'question_group_name';

/** An entry of the question download: a survey id and its question records. */
export type QuestionEntry = { readonly survey_id?: Json; readonly list_detail_question?: Json };

/** A question record; its options are the fields "option_1" to "option_9", each with its "_flow". */
export type QuestionRecord = { readonly [K in QuestionField]?: Json } & {
  readonly [option: `option_${number}`]: Json | undefined;
  readonly [flow: `option_${number}_flow`]: Json | undefined;
};
type QuestionField =
  | 'question_id'
  | 'question_key'
  | 'question_group_id'
  | 'sequence'
  | 'is_parent'
  | 'question_name'
  | 'is_mandatory'
  | 'question_type'
  | 'options_size';

/** A `tbQuestionGroup` row, in column order. */
export type GroupRow = [
  survey_question_id: string,
  survey_id: string,
  sequence: string,
  question_group_id: string,
  survey_name: string,
  question_group_name: string,
];

/** A `tbQuestion` row, in the order of its insert; `option_id` starts as "-" (unanswered). */
export type QuestionRow = [
  survey_id: string,
  question_id: string,
  question_key: string,
  question_group_id: string,
  sequence: string,
  is_parent: string,
  question_name: string,
  is_mandatory: string,
  question_type: string,
  option_id: string,
  option_height: string,
];

/** A `tbOption` row, in the order of its insert; the table numbers `option_id` itself. */
export type OptionRow = [
  question_id: string,
  sequence_option: number,
  option: string,
  option_flow: string,
  option_height: string,
];

export interface QuestionRows {
  questions: QuestionRow[];
  options: OptionRow[];
}

/** Option numbers read from a question record: never a tenth. */
const OPTION_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export const UNANSWERED = '-';

function requiredText(value: Json | undefined, field: string): string {
  if (typeof value !== 'string') throw new ReplyError(`Data tidak valid: ${field} bukan teks`);
  return value;
}

function listOf(value: Json | undefined, what: string): Json[] {
  if (!Array.isArray(value)) throw new ReplyError(`Data tidak valid: ${what} bukan daftar`);
  return value;
}

function recordOf(value: Json, what: string): JsonRecord {
  if (!isRecord(value)) throw new ReplyError(`Data tidak valid: ${what} bukan objek`);
  return value;
}

/** The rows of the group download's `data`; a record whose `survey_question_id` is not text fails it. */
export function groupRows(data: Json | undefined): GroupRow[] {
  return listOf(data, 'data').map((item) => {
    const record: QuestionGroupRecord = recordOf(item, 'grup');
    return [
      requiredText(record.survey_question_id, 'survey_question_id'),
      textOf(record.survey_id),
      textOf(record.sequence),
      textOf(record.question_group_id),
      textOf(record.survey_name),
      textOf(record.question_group_name),
    ];
  });
}

/** Whether option field k holds an option: present, not null and not the empty text. */
function optionText(record: QuestionRecord, k: number): string | undefined {
  const value = record[`option_${k}`];
  if (value === undefined || value === null) return undefined;
  const text = textOf(value);
  return text === '' ? undefined : text;
}

function questionRowsOf(surveyId: string, record: QuestionRecord, rows: QuestionRows): void {
  const height = textOf(record.options_size);
  rows.questions.push([
    surveyId,
    textOf(record.question_id),
    textOf(record.question_key),
    textOf(record.question_group_id),
    textOf(record.sequence),
    textOf(record.is_parent),
    textOf(record.question_name),
    textOf(record.is_mandatory),
    textOf(record.question_type),
    UNANSWERED,
    height,
  ]);
  for (const k of OPTION_NUMBERS) {
    const option = optionText(record, k);
    if (option === undefined) continue;
    const questionId = requiredText(record.question_id, 'question_id');
    rows.options.push([questionId, k, option, textOf(record[`option_${k}_flow`]), height]);
  }
}

/**
 * The rows of the question download's `data`: entries with a text `survey_id` and a list of
 * question records. A question with a kept option needs a text `question_id`.
 */
export function questionRows(data: Json | undefined): QuestionRows {
  const rows: QuestionRows = { questions: [], options: [] };
  for (const item of listOf(data, 'data')) {
    const entry: QuestionEntry = recordOf(item, 'survey');
    const surveyId = requiredText(entry.survey_id, 'survey_id');
    for (const question of listOf(entry.list_detail_question, 'list_detail_question')) {
      questionRowsOf(surveyId, recordOf(question, 'pertanyaan'), rows);
    }
  }
  return rows;
}

/** A download reply: its rows, or the refusal with the reply's `message` when that is text. */
export type Download<T> = { ok: true; rows: T } | Refusal;

export type Refusal = { ok: false; message: string | undefined };

function refused(reply: JsonRecord): Refusal {
  return { ok: false, message: typeof reply.message === 'string' ? reply.message : undefined };
}

/** The group reply's body: refused (any code but the number 200), or its rows. */
export function readQuestionGroupReply(body: string): Download<GroupRow[]> {
  const judged = judgeOutlet('download', body);
  return judged.ok ? { ok: true, rows: groupRows(judged.reply.data) } : refused(judged.reply);
}

/** The question reply's body: refused, or its rows. Its `data` must be a list even when it refuses. */
export function readQuestionReply(body: string): Download<QuestionRows> {
  const reply = decodeObject(body);
  if (!Array.isArray(reply.data)) throw new ReplyError('Data tidak valid: data bukan daftar');
  const judged = judgeOutletReply('download', reply);
  return judged.ok ? { ok: true, rows: questionRows(reply.data) } : refused(reply);
}
