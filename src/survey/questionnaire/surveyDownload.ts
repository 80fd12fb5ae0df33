import type { BulkLoader, BulkTable } from '../../platform/sqlite';
import { readQuestionGroupReply, readQuestionReply, type Refusal } from './downloadRows';

/**
 * The questionnaire download as one bulk load: the question reply's body and, when the group
 * reply was good, its body too. Both are checked before any row is stored; then every row of
 * both goes in, in reply order (which numbers the options), or none does.
 */

/** The question reply's verdict: refused, or good with its rows stored or not (no good group reply). */
export type DownloadVerdict = { ok: true; stored: boolean } | Refusal;

const groupColumns = [
  'survey_question_id',
  'survey_id',
  'sequence',
  'question_group_id',
  'survey_name',
  'question_group_name',
] as const;

const questionColumns = [
  'survey_id',
  'question_id',
  'question_key',
  'question_group_id',
  'sequence',
  'is_parent',
  'question_name',
  'is_mandatory',
  'question_type',
  'option_id',
  'option_height',
] as const;

const optionColumns = ['question_id', 'sequence_option', 'option', 'option_flow', 'option_height'] as const;

/** Bodies: the question reply's, then the group reply's when that one was good. */
export const surveyDownload: BulkLoader<DownloadVerdict> = {
  name: 'surveyDownload',
  read([questionReply = '', groupReply]) {
    const questions = readQuestionReply(questionReply);
    if (!questions.ok) return { verdict: questions, tables: [] };
    const groups = groupReply === undefined ? undefined : readQuestionGroupReply(groupReply);
    if (!groups?.ok) return { verdict: { ok: true, stored: false }, tables: [] };
    const tables: BulkTable[] = [
      { table: 'tbQuestionGroup', columns: groupColumns, rows: groups.rows },
      { table: 'tbQuestion', columns: questionColumns, rows: questions.rows.questions },
      { table: 'tbOption', columns: optionColumns, rows: questions.rows.options },
    ];
    return { verdict: { ok: true, stored: true }, tables };
  },
};
