import { FIELD_USERS, type FieldUser } from '../fixtures/accounts';
import { OPEN_VISITS, VISIT_HISTORY } from '../fixtures/field-visits';
import { fieldOk, refusal } from '../envelopes';
import type { FieldLoginRecord } from '../records';
import { FIELD_FAMILY, type RouteDefinition } from '../route';

export function fieldUserById(userId: string): FieldUser | undefined {
  return FIELD_USERS.find((user) => user.user_id === userId);
}

const USER_NOT_FOUND = 'User tidak ditemukan';

/** Field-visit requests, and the field login that the vendor surveyors use too. */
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
      if (!user) return refusal('field', 'Username atau password salah');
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
      const user = fieldUserById(request.field('user_id'));
      if (!user) return refusal('field', USER_NOT_FOUND);
      // Any code but 200 tells the app that no visit is open.
      const visit = context.switches.onGoingVisit ? OPEN_VISITS[user.user_id] : undefined;
      if (!visit) return refusal('field', 'Tidak ada kunjungan yang sedang berjalan', 404);
      return fieldOk([visit]);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}list_history_visit`,
    envelope: 'field',
    fields: ['user_id'],
    handle(request) {
      const user = fieldUserById(request.field('user_id'));
      if (!user) return refusal('field', USER_NOT_FOUND);
      return fieldOk(VISIT_HISTORY[user.user_id] ?? []);
    },
  },
];
