import { readActivityPhoto, type ActivityPhoto } from '../utils/steps/photoRecord';
import { noteOf, requireText, textOf, type Json, type JsonRecord } from '../utils/api/json';
import { readTexts, type TextRecord } from '../utils/api/replyRecords';

// The records of the field-visit replies, each value in its text form ("null" when missing),
// except notes: a note the server sends as null reads as "".

/** The open visit (on-going visit and check-in replies), in the order its keys are stored. */
export const OPEN_VISIT_FIELDS = [
  'id_daily_visit',
  'id_plan',
  'id_customer_plan',
  'id_customer',
  'customer_name',
  'customer_code',
] as const;
export type OpenVisit = TextRecord<(typeof OPEN_VISIT_FIELDS)[number]>;
export const readOpenVisit = (record: JsonRecord): OpenVisit => readTexts(record, OPEN_VISIT_FIELDS);

const HISTORY_VISIT_FIELDS = [
  'id_daily_visit',
  'customer_name',
  'customer_code',
  'plan_path_name',
  'created_at',
  'reason_id_visit',
  'reason_name',
  'count_comment',
  'comment_from_admin',
] as const;
/** A past visit of the home's history; `reason_id_visit` "null" is a visit closed without a reason. */
export type HistoryVisit = TextRecord<(typeof HISTORY_VISIT_FIELDS)[number]>;
export const readHistoryVisit = (record: JsonRecord): HistoryVisit => readTexts(record, HISTORY_VISIT_FIELDS);

const ROUTE_FIELDS = ['plan_path_name', 'id_plan'] as const;
export type Route = TextRecord<(typeof ROUTE_FIELDS)[number]>;
export const readRoute = (record: JsonRecord): Route => readTexts(record, ROUTE_FIELDS);

const CUSTOMER_PLAN_FIELDS = [
  'sequence',
  'customer_code',
  'customer_name',
  'address',
  'is_done_visited',
  'id_customer_plan',
] as const;
/** A planned customer; `visit_time_in` is "-" when the customer was not visited today. */
export interface CustomerPlan extends TextRecord<(typeof CUSTOMER_PLAN_FIELDS)[number]> {
  readonly visit_time_in: string;
}
export function readCustomerPlan(record: JsonRecord): CustomerPlan {
  const visitTime = record.visit_time_in;
  return {
    ...readTexts(record, CUSTOMER_PLAN_FIELDS),
    visit_time_in: visitTime === undefined || visitTime === null ? '-' : textOf(visitTime),
  };
}

/** The answer of the visit-order check: both fields must be text, else the reply is unusable. */
export interface VisitOrderAnswer {
  readonly status_visit: string;
  readonly is_done_visited: string;
}
export const readVisitOrderAnswer = (record: JsonRecord): VisitOrderAnswer => ({
  status_visit: requireText(record, 'status_visit'),
  is_done_visited: requireText(record, 'is_done_visited'),
});

const ACTIVITY_TYPE_FIELDS = ['activity_survey_desc', 'id_activity'] as const;
export type ActivityType = TextRecord<(typeof ACTIVITY_TYPE_FIELDS)[number]>;
export const readActivityType = (record: JsonRecord): ActivityType => readTexts(record, ACTIVITY_TYPE_FIELDS);

const REASON_FIELDS = ['reason_name', 'id_reason'] as const;
export type Reason = TextRecord<(typeof REASON_FIELDS)[number]>;
export const readReason = (record: JsonRecord): Reason => readTexts(record, REASON_FIELDS);

export type FieldActivityPhoto = ActivityPhoto<'id_trx_activity'>;
export const readFieldActivityPhoto = (record: JsonRecord): FieldActivityPhoto =>
  readActivityPhoto(record, 'id_trx_activity');

/** A comment of the office on a visit; `reply_from_salesman` null is an unanswered comment. */
export interface VisitComment {
  readonly id_trx_comment_visit: string;
  readonly comment_from_admin: string;
  readonly reply_from_salesman: string | null;
}
const replyOf = (value: Json | undefined): string | null =>
  value === null || value === undefined ? null : noteOf(value);
export const readVisitComment = (record: JsonRecord): VisitComment => ({
  id_trx_comment_visit: textOf(record.id_trx_comment_visit),
  comment_from_admin: textOf(record.comment_from_admin),
  reply_from_salesman: replyOf(record.reply_from_salesman),
});
