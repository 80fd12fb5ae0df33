/*
 * Answers the requests that lead a salesman from his list of routes to a check-in at a customer.
 * Route definitions come from fixed fixtures, while visits live in the shared store, and the
 * visiting order is worked out anew from both on every request. The order check and the check-in
 * both rely on customersBefore, but only the check-in enforces the order by refusing. A successful
 * check-in adds a visit to the store, which later order checks and customer lists then search.
 */
import { stampText } from '../clock';
import { newVisit } from '../field-data';
import { FIELD_PLANS } from '../fixtures/field-visits';
import { fieldOk, refusal } from '../envelopes';
import type { FieldRouteRecord, SequenceCheckRecord, VisitInRecord } from '../records';
import { FIELD_FAMILY, type RouteDefinition } from '../route';
import { openVisitRecord } from './field';
import {
  USER_NOT_FOUND,
  customerRecord,
  customersBefore,
  fieldUserById,
  openVisitOf,
  storeUpload,
  userPlan,
} from './field-lookup';

const PLAN_NOT_FOUND = 'Jalur tidak ditemukan';
const OUT_OF_ORDER = 'Toko yang dipilih tidak sesuai dengan urutan';

/** The routes, their planned customers, the visiting order and the check-in. */
export const fieldPlanRoutes: readonly RouteDefinition[] = [
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}list_jalur`,
    envelope: 'field',
    fields: ['user_id'],
    handle(request) {
      const userId = request.field('user_id');
      if (!fieldUserById(userId)) return refusal('field', USER_NOT_FOUND);
      const routes: FieldRouteRecord[] = FIELD_PLANS.filter((plan) => plan.user_id === userId).map((plan) => ({
        id_plan: plan.id_plan,
        plan_path_name: plan.plan_path_name,
      }));
      // A known user without routes gets a 404 refusal, not an empty success list.
      if (routes.length === 0) return refusal('field', 'Belum ada jalur untuk user ini', 404);
      return fieldOk(routes);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}list_customer_plan`,
    envelope: 'field',
    fields: ['user_id', 'call_not_call', 'id_plan'],
    handle(request, context) {
      const plan = userPlan(request.field('user_id'), request.field('id_plan'));
      // userPlan gives undefined both for an unknown id and for another user's route, so the two
      // cases look the same to the caller.
      if (!plan) return refusal('field', PLAN_NOT_FOUND);
      if (request.field('call_not_call') !== 'CALL') return refusal('field', 'Filter call_not_call tidak dikenal');
      return fieldOk(plan.customers.map((customer) => customerRecord(context.data, plan, customer)));
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}check_sequence`,
    envelope: 'field',
    fields: ['user_id', 'sequence', 'id_plan'],
    handle(request, context) {
      const plan = userPlan(request.field('user_id'), request.field('id_plan'));
      if (!plan) return refusal('field', PLAN_NOT_FOUND);
      // Number turns text that is not numeric into NaN, which isInteger rejects together with
      // fractions such as "1.5"; zero and negative numbers fail the second test.
      const sequence = Number(request.field('sequence'));
      if (!Number.isInteger(sequence) || sequence < 1) return refusal('field', 'Urutan tidak valid');
      // With customers 1, 2 and 3, none visited and none free of the order, sequence "1" finds
      // nobody before it and gives VISIT, "2" finds only customer 1 and gets the 404 below, and
      // "3" finds 1 and 2 and gives NOT VISIT. Once customer 2 is visited, "3" also finds only
      // customer 1 and gets the 404.
      const before = customersBefore(context.data, plan, sequence);
      // The app asks for the first customer of a route with the sequence "2": while only that
      // customer stands before, the check has no answer, and the app lets the first one in alone.
      if (before.length === 1 && before[0]?.sequence === '1') {
        return refusal('field', 'Customer urutan pertama belum dikunjungi', 404);
      }
      const record: SequenceCheckRecord =
        before.length === 0
          ? { status_visit: 'VISIT', is_done_visited: '1' }
          : { status_visit: 'NOT VISIT', is_done_visited: '0' };
      return fieldOk([record]);
    },
  },
  {
    host: 'api',
    method: 'POST',
    path: `${FIELD_FAMILY}visit_in`,
    envelope: 'field',
    fields: [
      'id_plan',
      'id_customer_plan',
      'user_id',
      'visit_longitude_in',
      'visit_latitude_in',
      'visit_photo_in',
      'visit_remarks_in',
    ],
    handle(request, context) {
      const { data } = context;
      const userId = request.field('user_id');
      const plan = userPlan(userId, request.field('id_plan'));
      if (!plan) return refusal('field', PLAN_NOT_FOUND);
      const customer = plan.customers.find((entry) => entry.id_customer_plan === request.field('id_customer_plan'));
      if (!customer) return refusal('field', 'Customer tidak ada di jalur ini');
      // The search covers all of the user's visits, not just this route, so an open visit on one
      // route blocks a check-in on another.
      if (openVisitOf(data, userId)) return refusal('field', 'Masih ada kunjungan yang belum visit out');
      if (customersBefore(data, plan, Number(customer.sequence)).length > 0) return refusal('field', OUT_OF_ORDER);
      // The upload comes after every other check, so a check-in refused for its route, customer or
      // order leaves no photo in the store. A string result is the reason for refusal, an object
      // carries the stored name.
      const photo = storeUpload(request, context, 'visitIn');
      if (typeof photo === 'string') return refusal('field', photo);
      // The counter moves on only here, after the last refusal, so refused check-ins use up no
      // visit id.
      const visit = newVisit(plan, customer, String(data.field.nextVisitId++), new Date());
      Object.assign(visit, {
        visit_photo_in: photo.name,
        visit_latitude_in: request.field('visit_latitude_in'),
        visit_longitude_in: request.field('visit_longitude_in'),
        visit_remarks_in: request.field('visit_remarks_in'),
        visit_time_in: stampText(),
      });
      // From here on openVisitOf and todaysVisit search this visit too. The customer list splits
      // its visit_time_in at the space, so the stamp must keep a date part and a time part.
      data.field.visits.push(visit);
      const record: VisitInRecord = {
        ...openVisitRecord(visit),
        visit_photo_in: visit.visit_photo_in,
        visit_time_in: visit.visit_time_in,
      };
      return fieldOk([record], 'Visit in berhasil');
    },
  },
];
