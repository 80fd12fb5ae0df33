/*
 * Closes visits and answers the lookups around that step: activity types and reasons per user
 * group, whether a visit is still open, and the check-in and check-out data of one visit. Both
 * check-out routes end in the same function, which differs only in whether a reason is given, and
 * it changes the visit held in the shared store. The gate and the single-visit lookup read that
 * same object, so they see a check-out at once.
 */
import { stampText } from '../clock';
import { ACTIVITY_TYPES, VISIT_REASONS } from '../fixtures/field-visits';
import { fieldOk, refusal, type Envelope } from '../envelopes';
import type { GateRecord, OneVisitRecord } from '../records';
import { FIELD_FAMILY, type RouteDefinition, type RouteRequest, type StubContext } from '../route';
import { VISIT_CLOSED, VISIT_NOT_FOUND, ownOpenVisit, visitById } from './field-lookup';
import { isOpen } from '../field-data';

const CHECK_OUT_FIELDS = ['id_daily_visit', 'user_id', 'visit_longitude_out', 'visit_latitude_out', 'visit_photo_out'];

/** Closes the user's open visit; a reason id of "" closes it without a reason. */
function checkOut(request: RouteRequest, context: StubContext, reasonId: string, remarks: string): Envelope {
  // The result is either the stored visit or the text of the refusal, told apart by typeof: an
  // unknown visit and another user's visit give "not found", a visit already closed gives its own
  // text.
  const visit = ownOpenVisit(context.data, request.field('user_id'), request.field('id_daily_visit'));
  if (typeof visit === 'string') return refusal('field', visit);
  let reasonName: string | null = null;
  if (reasonId !== '') {
    // The reasons are kept per user group, but a check-out request names no group, so the groups
    // are flattened and a reason of any group is accepted.
    const reason = Object.values(VISIT_REASONS)
      .flat()
      .find((candidate) => candidate.id_reason === reasonId);
    if (!reason) return refusal('field', 'Alasan tidak ditemukan');
    reasonName = reason.reason_name;
  }
  // The visit is the store's own object, so assigning to it is the whole update. Each refusal
  // comes before this point, so a refused check-out leaves the visit as it was.
  Object.assign(visit, {
    visit_time_out: stampText(),
    visit_photo_out: request.field('visit_photo_out'),
    visit_latitude_out: request.field('visit_latitude_out'),
    visit_longitude_out: request.field('visit_longitude_out'),
    visit_remarks_out: remarks,
    reason_id_visit: reasonId === '' ? null : reasonId,
    reason_name: reasonName,
  });
  return fieldOk([], 'Visit out berhasil');
}

function byUserGroup<T extends object>(
  table: Readonly<Record<string, readonly T[]>>,
  what: string,
): RouteDefinition['handle'] {
  // The table and the wording are fixed when the route list is built; only the group id is read
  // per request. A group listed with no rows still succeeds with an empty list, since an empty
  // array is truthy, while an unlisted group gets the 404.
  return (request) => {
    const rows = table[request.field('user_group_id')];
    return rows ? fieldOk(rows) : refusal('field', `${what} tidak ditemukan untuk grup ini`, 404);
  };
}

/** The open visit's activity types, its two check-outs, the visit gate and a past visit's check-in. */
export const fieldVisitRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}list_activity`,
    envelope: 'field',
    fields: ['user_group_id'],
    handle: byUserGroup(ACTIVITY_TYPES, 'Activity'),
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}list_reason`,
    envelope: 'field',
    fields: ['user_group_id'],
    handle: byUserGroup(VISIT_REASONS, 'Alasan'),
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}post_reason_visit_out`,
    envelope: 'field',
    fields: [...CHECK_OUT_FIELDS, 'reason_id_visit', 'visit_remarks_out'],
    handle(request, context) {
      const reasonId = request.field('reason_id_visit');
      // checkOut reads an empty reason id as "no reason", so without this test the route that
      // demands a reason would close the visit without one.
      if (reasonId === '') return refusal('field', 'Alasan wajib dipilih');
      return checkOut(request, context, reasonId, request.field('visit_remarks_out'));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}visit_out`,
    envelope: 'field',
    fields: [...CHECK_OUT_FIELDS, 'visit_remarks_out'],
    handle: (request, context) => checkOut(request, context, '', request.field('visit_remarks_out')),
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}get_one_visit`,
    envelope: 'field',
    fields: ['id_daily_visit'],
    handle(request, context) {
      const visit = visitById(context.data, request.field('id_daily_visit'));
      if (!visit) return refusal('field', VISIT_NOT_FOUND, 404);
      const record: OneVisitRecord = {
        id_daily_visit: visit.id_daily_visit,
        visit_photo_in: visit.visit_photo_in,
        visit_time_in: visit.visit_time_in,
        visit_photo_out: visit.visit_photo_out,
        visit_time_out: visit.visit_time_out,
      };
      return fieldOk([record]);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}check_visit_out`,
    envelope: 'field',
    fields: ['id_daily_visit'],
    handle(request, context) {
      const visit = visitById(context.data, request.field('id_daily_visit'));
      // The gate answers with success in every case and puts its verdict in status_visit as text,
      // not as a boolean. An unknown visit gives 'FALSE' with the not-found message, a closed one
      // 'FALSE' with the closed message.
      const record: GateRecord =
        visit && isOpen(visit)
          ? { status_visit: 'TRUE' }
          : { status_visit: 'FALSE', message: visit ? VISIT_CLOSED : VISIT_NOT_FOUND };
      return fieldOk([record]);
    },
  },
];
