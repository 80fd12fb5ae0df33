/*
 * Logs a field user in, reports the user's open visit and lists the closed ones. The visit
 * handlers first check that the user exists, so an unknown user gets a different refusal from one
 * without visits. They read data.field and change nothing there. The open-visit record is built by
 * a helper that the check-in also uses, which keeps the two answers alike.
 */
import { FIELD_USERS } from '../fixtures/accounts';
import { isOpen, type FieldVisit } from '../field-data';
import { fieldOk, refusal } from '../envelopes';
import type { FieldLoginRecord, OnGoingVisitRecord, VisitHistoryRecord } from '../records';
import { FIELD_FAMILY, type RouteDefinition } from '../route';
import type { StubData } from '../store';
import { USER_NOT_FOUND, fieldUserById, openVisitOf } from './field-lookup';

export function openVisitRecord(visit: FieldVisit): OnGoingVisitRecord {
  return {
    id_daily_visit: visit.id_daily_visit,
    id_plan: visit.id_plan,
    id_customer_plan: visit.id_customer_plan,
    id_customer: visit.id_customer,
    customer_name: visit.customer_name,
    customer_code: visit.customer_code,
  };
}

/**
 * Joins a visit with its comments by visit id. The last match in stored order supplies
 * comment_from_admin: three comments give count "3" and the text of the third, and none gives "0"
 * and null.
 */
function historyRecord(data: StubData, visit: FieldVisit): VisitHistoryRecord {
  const comments = data.field.comments.filter((comment) => comment.id_daily_visit === visit.id_daily_visit);
  return {
    id_daily_visit: visit.id_daily_visit,
    customer_name: visit.customer_name,
    customer_code: visit.customer_code,
    plan_path_name: visit.plan_path_name,
    created_at: visit.visit_time_in,
    reason_id_visit: visit.reason_id_visit,
    reason_name: visit.reason_name,
    count_comment: String(comments.length),
    comment_from_admin: comments.at(-1)?.comment_from_admin ?? null,
  };
}

/** The field login (which the vendor surveyors use too), the open visit and the visit history. */
export const fieldRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}login_user`,
    envelope: 'field',
    fields: ['userlogin_p', 'password_p'],
    handle(request) {
      const user = FIELD_USERS.find(
        (candidate) =>
          candidate.userlogin === request.field('userlogin_p') && candidate.password === request.field('password_p'),
      );
      // A wrong name and a wrong password get the same answer.
      if (!user) return refusal('field', 'Username atau password salah');
      // Fields are copied one by one, so the password of the matched user stays out of the reply.
      const record: FieldLoginRecord = {
        user_id: user.user_id,
        salesman_code: user.salesman_code,
        account_name: user.account_name,
        user_group_id: user.user_group_id,
        data_status: user.data_status,
      };
      return fieldOk([record], 'Login berhasil');
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}on_going_visit`,
    envelope: 'field',
    fields: ['user_id'],
    handle(request, context) {
      const userId = request.field('user_id');
      if (!fieldUserById(userId)) return refusal('field', USER_NOT_FOUND);
      // Any code but 200 tells the app that no visit is open.
      const visit = openVisitOf(context.data, userId);
      if (!visit) return refusal('field', 'Tidak ada kunjungan yang sedang berjalan', 404);
      return fieldOk([openVisitRecord(visit)]);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}list_history_visit`,
    envelope: 'field',
    fields: ['user_id'],
    handle(request, context) {
      const userId = request.field('user_id');
      if (!fieldUserById(userId)) return refusal('field', USER_NOT_FOUND);
      const closed = context.data.field.visits.filter((visit) => visit.user_id === userId && !isOpen(visit));
      // Ids are numeric text, so they are compared as numbers: "10" comes before "9", which a
      // plain text comparison would reverse. The filter above made a new array, so sorting leaves
      // the stored order alone.
      closed.sort((a, b) => Number(b.id_daily_visit) - Number(a.id_daily_visit));
      return fieldOk(closed.map((visit) => historyRecord(context.data, visit)));
    },
  },
];
